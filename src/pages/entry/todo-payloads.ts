import { isJsonObject } from '@/core/http/json-codec';
import { Todo } from '@/api/account/enterprise-records';

/** A tapped push whose keys are there but of the wrong types. */
export const PATTERN_MATCHING_ERROR = 'Pattern matching error';

/**
 * The to-do of a tapped push: "attach" (the data text), "attach_key" (the
 * type) and "todo_id" (an integer). None when one of them is missing; an
 * error when one has another type.
 */
export function todoOfPush(payload: Record<string, unknown>): Todo | undefined {
  const { attach, attach_key: type, todo_id: id } = payload;
  if (attach == null || type == null || id == null) return undefined;
  if (typeof attach !== 'string' || typeof type !== 'string' || typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new Error(PATTERN_MATCHING_ERROR);
  }
  return Todo.create({ attach, id, todoType: type });
}

/** The to-do of WeChat launch data: an object whose "todo_type" and "attach" are texts; it has no id. */
export function todoOfLaunch(data: unknown): Todo | undefined {
  if (!isJsonObject(data)) return undefined;
  const { attach, todo_type: type } = data;
  if (typeof attach !== 'string' || typeof type !== 'string') return undefined;
  return Todo.create({ attach, todoType: type });
}
