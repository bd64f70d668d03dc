/*
 * Reads the customer's messages page by page, tells whether unread ones exist and marks them read,
 * each as its own call through `send`.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { MessageServiceMessageRes } from './system-records';

/** The customer's message centre. */
export class MessageRequest {
  private constructor() {}

  /** One page of ten messages; `page` counts from "1". */
  static getV3CsMessageList(query: { page?: string } = {}): Promise<PageResp<MessageServiceMessageRes>> {
    // Without a `page` the value is undefined, not null, so the key still goes out bare:
    // `page&size=10`.
    return send({
      method: 'GET',
      path: '/v3/cs/message/list',
      query: [
        ['page', query.page],
        ['size', '10'],
      ],
      result: shape.page(MessageServiceMessageRes),
    });
  }

  /** Whether unread messages exist. */
  static getV3CsMessageReadState(): Promise<boolean> {
    // Strict: only a literal true counts as unread.
    return send({ method: 'GET', path: '/v3/cs/message/read-state', result: shape.bool });
  }

  static updateV3CsMessageMarkRead(): Promise<string> {
    return send({ method: 'PUT', path: '/v3/cs/message/mark-read', result: shape.text });
  }
}
