import { isJsonObject } from '@/core/http/json-codec';

export const MASK = '******';

/** Login tokens of every kind (the "X-Auth-Token" header, "token", "accessToken", "yidun_token"…) and SMS codes. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('token') || lower.includes('sms_code');
}

/** The value with every secret key's value, at any depth, replaced by asterisks. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretKey(key) ? MASK : maskSecrets(item)]),
  );
}
