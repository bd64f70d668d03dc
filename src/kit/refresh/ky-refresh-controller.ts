import { shallowRef } from 'vue';
import { KYLog } from '../utils/ky-log';

export type KYRefreshOutcome = 'success' | 'failed';

/** How a load ended: another page may follow, none will, or it failed (a tap on the footer retries). */
export type KYLoadOutcome = 'more' | 'noMore' | 'failed';

/** What the controller needs of the list it drives. */
export interface KYRefreshListBinding {
  /** Shows the running header and runs the list's refresh handler. */
  runRefresh(): void;
  /** Starts a load when the end of the list is within the footer's reach. */
  checkEnd(): void;
}

/**
 * The state of one pull-to-refresh list, ended by its owner: the list keeps
 * its header and footer busy until the owner calls `finishRefresh` or
 * `finishLoad`. One controller drives at most one list at a time.
 */
export class KYRefreshController {
  /** The header is running (pulled, or triggered by `callRefresh`). */
  readonly refreshing = shallowRef(false);
  /** The footer is running. */
  readonly loading = shallowRef(false);
  /** The footer shows that nothing more can be loaded and stops asking. */
  readonly noMore = shallowRef(false);
  readonly loadFailed = shallowRef(false);
  /** How the last refresh ended; the header shows it while it closes. */
  readonly refreshOutcome = shallowRef<KYRefreshOutcome>('success');
  /** The time of the last successful refresh or load (creation until then), for the message lines. */
  readonly lastUpdated = shallowRef(new Date());

  private list: KYRefreshListBinding | undefined;

  /** Binds the list that shows this controller; returns the unbinding. */
  attach(list: KYRefreshListBinding): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = undefined;
    };
  }

  get isAttached(): boolean {
    return this.list !== undefined;
  }

  get isBusy(): boolean {
    return this.refreshing.value || this.loading.value;
  }

  /**
   * Refreshes as if the user had pulled: ignored while no list is attached
   * and while a refresh or a load is running.
   */
  callRefresh(): void {
    if (!this.list || this.isBusy) return;
    this.list.runRefresh();
  }

  finishRefresh(outcome: KYRefreshOutcome = 'success'): void {
    this.refreshOutcome.value = outcome;
    if (outcome === 'success') this.lastUpdated.value = new Date();
    this.refreshing.value = false;
    // A first page that does not fill the list asks for the next one.
    if (!this.noMore.value) this.list?.checkEnd();
  }

  finishLoad(outcome: KYLoadOutcome = 'more'): void {
    this.loading.value = false;
    this.noMore.value = outcome === 'noMore';
    this.loadFailed.value = outcome === 'failed';
    if (outcome !== 'failed') this.lastUpdated.value = new Date();
    if (outcome === 'more') this.list?.checkEnd();
  }

  /** Clears a no-more or failed footer so that loading can start again. */
  resetFooter(): void {
    this.noMore.value = false;
    this.loadFailed.value = false;
  }

  /**
   * Runs a handler of the list; one that fails ends its indicator as failed
   * instead of leaving it running.
   */
  async run(handler: (() => unknown) | undefined, end: 'refresh' | 'load'): Promise<void> {
    if (!handler) {
      // Nobody to end it: a list without a handler has nothing to refresh or load.
      if (end === 'refresh') this.finishRefresh();
      else this.finishLoad('noMore');
      return;
    }
    try {
      await handler();
    } catch (error) {
      KYLog.e(error);
      if (end === 'refresh' && this.refreshing.value) this.finishRefresh('failed');
      if (end === 'load' && this.loading.value) this.finishLoad('failed');
    }
  }
}
