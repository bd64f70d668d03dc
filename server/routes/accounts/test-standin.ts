/*
 * Starts a server for one test and wraps it in a small HTTP client, so the tests go through real
 * network requests. The returned closures all send through the inner call function, which adds the
 * token header, encodes the body and decodes the answer. Listening has to finish before a request
 * can be sent, and the caller has to call close when the test ends.
 */
import { createStandin, type Standin } from '../../app';
import type { StandinSettings } from '../../settings';

/** What a test reads of an answer: the status and the decoded body. */
export interface Answer<T = unknown> {
  status: number;
  body: { success: boolean; data: T; error_message: string | null; page?: number; size?: number; total?: number };
  headers: Headers;
}

/** A stand-in on a free port with a small client for the tests of these routes. */
export async function startStandin(settings: Partial<StandinSettings> = {}) {
  const standin: Standin = await createStandin({ settings });
  await standin.listen(0);

  async function call<T>(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
    const headers: Record<string, string> = {};
    if (options.token) headers['X-Auth-Token'] = options.token;
    // An undefined body sends neither content type nor payload, while null would go out as the
    // JSON text null.
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(standin.origin + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // The body is decoded as JSON whatever the path, so a test that downloads a file has to use
    // fetch directly.
    return { status: response.status, body: await response.json(), headers: response.headers } as Answer<T>;
  }

  return {
    standin,
    origin: standin.origin,
    get: <T = unknown>(path: string, token?: string) => call<T>('GET', path, { token }),
    post: <T = unknown>(path: string, body?: unknown, token?: string) => call<T>('POST', path, { body, token }),
    put: <T = unknown>(path: string, body?: unknown, token?: string) => call<T>('PUT', path, { body, token }),
    /** Logs in by SMS code and gives the token. */
    async login(mobile: string): Promise<string> {
      const answer = await call<{ token: string }>('POST', '/v3/pub/cs/user-logins', {
        body: { mobile, sms_code: standin.settings.smsCode },
      });
      // Throwing here stops a test at the failed login instead of at a later request that lacks
      // its token.
      if (!answer.body.success) throw new Error(`login of ${mobile} failed: ${answer.body.error_message}`);
      return answer.body.data.token;
    },
    close: () => standin.close(),
  };
}

export type TestStandin = Awaited<ReturnType<typeof startStandin>>;
