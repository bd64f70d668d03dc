import { _LogUtil } from '@/core/log/log-util';

/** A pushed message's payload that opens a to-do; further keys stay as they came. */
export type PushPayload = Record<string, unknown> & { title: string; content: string; attach_key: string };

const REQUIRED_TEXTS = ['title', 'content', 'attach_key'] as const;

function reasonToDrop(event: unknown): string | PushPayload {
  if (typeof event !== 'object' || event === null) return 'no event map';
  const text = (event as Record<string, unknown>).payload;
  if (typeof text !== 'string') return 'no payload text';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'payload is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'payload is not a JSON object';
  const map = value as Record<string, unknown>;
  const wrong = REQUIRED_TEXTS.filter((key) => typeof map[key] !== 'string');
  if (wrong.length > 0) return `payload lacks the texts ${wrong.join(', ')}`;
  return map as PushPayload;
}

/**
 * The payload of a message event: its "payload" text decoded, when that is a
 * JSON object whose "title", "content" and "attach_key" are texts. Anything
 * else is dropped with a log line that says why (and nothing of its content).
 */
export function pushPayloadOf(event: unknown): PushPayload | undefined {
  const result = reasonToDrop(event);
  if (typeof result !== 'string') return result;
  _LogUtil.w(`push payload dropped: ${result}`);
  return undefined;
}
