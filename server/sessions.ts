import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Who a login token belongs to. */
export interface Session {
  token: string;
  userId: number;
}

function isSession(value: unknown): value is Session {
  const session = value as Partial<Session> | null;
  return typeof session?.token === 'string' && session.token !== '' && Number.isSafeInteger(session.userId);
}

/**
 * Login tokens the stand-in has issued. The customer ("/v3/cs/") and company
 * ("/v3/co/") paths need one in "X-Auth-Token". Given a file, they are kept
 * there, readable by the owner only, so that a restarted stand-in still knows
 * its logins as a real server does.
 */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  /** `hasAccount`: whether a user still has an account; the login of one removed since is no login. */
  constructor(
    private readonly file?: string,
    private readonly hasAccount: (userId: number) => boolean = () => true,
  ) {
    if (file) this.load(file);
  }

  issue(userId: number, token = `tk_${randomBytes(12).toString('hex')}`): Session {
    const session = { token, userId };
    this.byToken.set(token, session);
    this.save();
    return session;
  }

  /** Replaces a token by a new one for the same user (a renewed token header). */
  renew(token: string): Session | undefined {
    const old = this.byToken.get(token);
    if (!old) return undefined;
    this.byToken.delete(token);
    return this.issue(old.userId);
  }

  find(token: string | undefined): Session | undefined {
    const session = token ? this.byToken.get(token) : undefined;
    return session && this.hasAccount(session.userId) ? session : undefined;
  }

  revoke(token: string): void {
    if (this.byToken.delete(token)) this.save();
  }

  clear(): void {
    this.byToken.clear();
    this.save();
  }

  private load(file: string): void {
    let stored: unknown;
    try {
      stored = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      // No file yet is a fresh start; a broken one is started afresh too.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        console.warn(`stand-in: ${file} unreadable, no logins kept`);
      return;
    }
    for (const session of Array.isArray(stored) ? stored : []) {
      if (isSession(session)) this.byToken.set(session.token, { token: session.token, userId: session.userId });
    }
  }

  /** Written whole to a file beside it first, so a stop half way leaves the previous logins. */
  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 });
    const next = `${this.file}.next`;
    writeFileSync(next, JSON.stringify([...this.byToken.values()]), { mode: 0o600 });
    renameSync(next, this.file);
  }
}

/** Paths that need a login. */
export function needsLogin(path: string): boolean {
  return path.startsWith('/v3/cs/') || path.startsWith('/v3/co/');
}

export const UNAUTHORISED_MESSAGE = '登录已失效，请重新登录';
