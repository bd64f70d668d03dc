import { RequestError } from '@/core/http/request-error';
import type { NestedRecord } from '../json/fields';
import { shape, type ResultShape } from '../request/shapes';

export const NO_LOGIN_TOKEN = '登录失败：未收到登录凭证';

/**
 * The answer of a login or a phone binding: one without a token is a failed
 * login, so the call fails and no caller stores anything.
 */
export function loginAnswer<R extends { token: string | null }>(def: NestedRecord<R>): ResultShape<R> {
  const read = shape.record(def);
  return (body) => {
    const answer = read(body);
    if (!answer.token) throw new RequestError(NO_LOGIN_TOKEN, 'decode');
    return answer;
  };
}
