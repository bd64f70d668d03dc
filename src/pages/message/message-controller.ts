import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';

/** The message centre: whether unread messages wait, from live data. */
export class MessageController extends KYLifeCycle {
  readonly hasUnread = shallowRef(false);
  /** How often the list was asked to reload; the list itself comes with the message centre. */
  readonly reloads = shallowRef(0);

  async changeState(data: unknown): Promise<void> {
    if (data === true) {
      this.hasUnread.value = true;
      await this.reload();
    } else {
      this.hasUnread.value = false;
    }
  }

  async reload(): Promise<void> {
    this.reloads.value++;
  }
}
