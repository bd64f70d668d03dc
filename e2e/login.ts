import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';

export interface LoggedIn {
  token: string;
  userId: number;
}

/**
 * Logs in by SMS through the stand-in's API and puts the login where the app
 * reads it at start: the token in the secure store's web fallback, the rest
 * of the login in the key-value store. With `withResources` the login carries
 * the resources the server permits the user, as a login record that has them
 * does. Call before `page.goto`.
 */
export async function loginAs(
  page: Page,
  standin: Standin,
  mobile: string,
  { withResources = false }: { withResources?: boolean } = {},
): Promise<LoggedIn> {
  const response = await fetch(`${standin.origin}/v3/pub/cs/user-logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, sms_code: standin.settings.smsCode }),
  });
  const body = (await response.json()) as { success: boolean; data?: { token?: string; user_id?: number } };
  const token = body.data?.token;
  const userId = body.data?.user_id;
  if (!body.success || !token || userId === undefined) throw new Error(`login of ${mobile} failed`);
  const resources = withResources ? await permittedResources(standin, token) : null;
  const auth = JSON.stringify({ resources, roles: null, token: null, user_id: userId });
  await page.addInitScript(
    ([stored, secret]) => {
      localStorage.setItem('CapacitorStorage.STORAGE_AUTH', stored);
      localStorage.setItem('capacitor-storage_STORAGE_AUTH', secret);
    },
    [auth, token] as const,
  );
  return { token, userId };
}

/** Records the privacy consent, as agreeing in the consent dialog does. Call before `page.goto`. */
export async function agreePrivacy(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstOpen', 'true'));
}

async function permittedResources(standin: Standin, token: string): Promise<unknown[]> {
  const response = await fetch(`${standin.origin}/v2/auth/permissions/`, { headers: { 'X-Auth-Token': token } });
  const body = (await response.json()) as { data?: { resources?: unknown[] } };
  return body.data?.resources ?? [];
}
