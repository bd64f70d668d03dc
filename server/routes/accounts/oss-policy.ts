import { createHmac, timingSafeEqual } from 'node:crypto';

/** Upload policies in the object store's signature version 4 form. */
export const SIGNATURE_VERSION = 'OSS4-HMAC-SHA256';
export const REGION = 'cn-wuhan';
export const BUCKET = 'qinghe-standin';

export interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

/** "20261221T083000Z" */
export function ossDate(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export function credentialOf(accessKeyId: string, date: Date): string {
  return `${accessKeyId}/${ossDate(date).slice(0, 8)}/${REGION}/oss/aliyun_v4_request`;
}

/** The day of a credential issued for this access key and region, or undefined for any other credential. */
export function credentialDay(credential: string, accessKeyId: string): string | undefined {
  const [id, day, region, service, request, ...rest] = credential.split('/');
  const ours = id === accessKeyId && region === REGION && service === 'oss' && request === 'aliyun_v4_request';
  return ours && rest.length === 0 && /^\d{8}$/.test(day ?? '') ? day : undefined;
}

function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

/** The signature of an encoded policy: HMAC-SHA256 under the key derived for the day and region. */
export function signPolicy(policy: string, secret: string, day: string): string {
  const key = hmac(hmac(hmac(hmac(`aliyun_v4${secret}`, day), REGION), 'oss'), 'aliyun_v4_request');
  return createHmac('sha256', key).update(policy, 'utf8').digest('hex');
}

export function sameSignature(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function encodePolicy(document: PolicyDocument): string {
  return Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
}

export function decodePolicy(policy: string): PolicyDocument | undefined {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as unknown;
    if (typeof document !== 'object' || document === null) return undefined;
    const { expiration, conditions } = document as Record<string, unknown>;
    return typeof expiration === 'string' && Array.isArray(conditions) ? { expiration, conditions } : undefined;
  } catch {
    return undefined;
  }
}

/** The key prefix a policy allows, from its "starts-with" condition on the key. */
export function keyPrefixOf(document: PolicyDocument): string | undefined {
  const condition = document.conditions.find(
    (c): c is unknown[] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key',
  );
  return typeof condition?.[2] === 'string' ? condition[2] : undefined;
}

/** Whether the form keeps one array condition ("eq", "starts-with", "in", "content-length-range"). */
function keepsArrayCondition(
  condition: unknown[],
  field: (name: unknown) => string | undefined,
  size: number,
): boolean {
  const [op, a, b] = condition;
  if (condition.length !== 3) return false;
  switch (op) {
    case 'content-length-range':
      return typeof a === 'number' && typeof b === 'number' && size >= a && size <= b;
    case 'eq':
      return field(a) === b;
    case 'starts-with':
      return typeof b === 'string' && (field(a) ?? '').startsWith(b);
    case 'in':
      return Array.isArray(b) && b.includes(field(a));
    default:
      return false;
  }
}

/**
 * The first condition that the form's fields or the file's size break, as a
 * short description; undefined when the form keeps them all.
 */
export function brokenCondition(
  document: PolicyDocument,
  fields: ReadonlyMap<string, string>,
  size: number,
): string | undefined {
  const field = (name: unknown) =>
    typeof name === 'string' ? fields.get(name.replace(/^\$/, '').toLowerCase()) : undefined;
  for (const condition of document.conditions) {
    if (Array.isArray(condition)) {
      if (!keepsArrayCondition(condition, field, size)) return JSON.stringify(condition);
    } else if (typeof condition === 'object' && condition !== null) {
      for (const [name, expected] of Object.entries(condition)) {
        // The bucket is the one this endpoint stores into.
        if (name === 'bucket' ? expected !== BUCKET : field(name) !== expected) return name;
      }
    } else {
      return JSON.stringify(condition);
    }
  }
  return undefined;
}
