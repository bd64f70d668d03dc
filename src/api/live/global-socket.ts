/*
 * Polls one dictionary topic over HTTP and hands the answer to EnumCenter. The requester only
 * fetches and delivers; the service turns the delivery into a message, so polled and pushed data
 * both end in onSocketMessage.
 */
import { _LogUtil } from '@/core/log/log-util';
import { EnumCenter } from '../dictionary/enum-center';
import { SystemServiceDict } from '../system/system-records';
import { PubSystemRequest } from '../system/pub-system-request';
import type { BaseSocketRes } from './base-socket-res';
import { SocketBaseModel } from './socket-base-model';

export const DICTIONARY_TOPIC = 'system/dicts/?paging=f&interval-sec=30';

/** Keeps the server dictionaries fresh: every 30 s while a user is logged in. */
export class GlobalSocket extends SocketBaseModel {
  private static _instance: GlobalSocket | undefined;

  static get instance(): GlobalSocket {
    // Before init this makes an instance with an empty token, whose requester never fetches; init
    // replaces it, but a reference taken earlier keeps the empty token.
    return (GlobalSocket._instance ??= new GlobalSocket(() => ''));
  }

  private static readonly topics = [DICTIONARY_TOPIC] as const;

  constructor(private readonly token: () => string) {
    super();
    this.requester = async (path, deliver) => {
      _LogUtil.v(`requestCompensation: ${path}`);
      // Without a delivery the record is not marked received, so until the first answer the topic
      // is due again after 15 s, half its interval.
      if (this.token() === '' || path !== DICTIONARY_TOPIC) return;
      const page = await PubSystemRequest.getV3PubSystemDict();
      deliver(page.data.map((dict) => SystemServiceDict.toJson(dict)));
    };
  }

  /** Makes the one instance, with the session's token. */
  static init(token: () => string): GlobalSocket {
    return (GlobalSocket._instance = new GlobalSocket(token));
  }

  get intervalUrls(): readonly string[] {
    return GlobalSocket.topics;
  }

  override onSocketMessage(message: BaseSocketRes): void {
    if (message.path === DICTIONARY_TOPIC && Array.isArray(message.data)) EnumCenter.configWidthResponse(message.data);
  }
}
