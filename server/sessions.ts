import { randomBytes } from 'node:crypto';

/** Who a login token belongs to. */
export interface Session {
  token: string;
  userId: number;
}

/**
 * Login tokens the stand-in has issued. The customer ("/v3/cs/") and company
 * ("/v3/co/") paths need one in "X-Auth-Token".
 */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  issue(userId: number, token = `tk_${randomBytes(12).toString('hex')}`): Session {
    const session = { token, userId };
    this.byToken.set(token, session);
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
    return token ? this.byToken.get(token) : undefined;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** Paths that need a login. */
export function needsLogin(path: string): boolean {
  return path.startsWith('/v3/cs/') || path.startsWith('/v3/co/');
}

export const UNAUTHORISED_MESSAGE = '登录已失效，请重新登录';
