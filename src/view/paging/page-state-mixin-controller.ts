import { shallowReactive, shallowRef } from 'vue';
import type { PageResp } from '@/core/http/page-resp';
import { _LogUtil } from '@/core/log/log-util';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { pageFailureMessage } from './page-failure-message';
import { loadingPageState, type PageState } from './page-state';

/** Fetches one page: the page number and the page size, both as decimal text. */
export type PageLoader<T> = (page: string, size: string) => Promise<PageResp<T>>;

/** Every list loads this many records a page. */
export const PAGE_SIZE = '10';

/**
 * The two ways a list's fetches meet its screen:
 * - `showLoading`: a first page asked for while nothing is held shows the
 *   loading state until it arrives (the home, message and order lists);
 * - `triggerRefresh`: every fetch that arrives ends by setting the list
 *   refreshing, when it is idle, and clearing its footer, so a fetch started
 *   from outside the list (a search) is followed by a reload from page 1
 *   (the catalogue).
 */
export enum PageFetchMode {
  showLoading = 'showLoading',
  triggerRefresh = 'triggerRefresh',
}

type FetchOutcome = 'applied' | 'failed';

interface Fetch {
  readonly done: Promise<FetchOutcome>;
  settled: boolean;
}

/**
 * The base of every paged list: it fetches page after page through the
 * subclass's `getPageDataList`, keeps what has been loaded in `items`,
 * publishes it with a status in `state`, and ends the list's refreshes and
 * loads through `refreshController`. Nothing it does throws at its callers.
 *
 * Fetches may overlap (a pull-down while a page is on its way, a reload from
 * an event): only the answer to the newest fetch is taken, so pages never mix.
 */
export class PageStateMixinController<T> extends KYLifeCycle {
  /** Which of the two ways this list's fetches follow; subclasses choose theirs. */
  protected readonly fetchMode: PageFetchMode = PageFetchMode.showLoading;

  /** Everything loaded since the last first page, in server order, page after page. */
  readonly items = shallowReactive<T[]>([]);
  /** The page the next fetch asks for, from 1. */
  page = 1;
  /**
   * A further page may bring records: the server holds more than `items`, and the last page taken brought some.
   * A page that brings none ends the footer whatever "total" promises, for a footer left ready at the end of the
   * list asks again at once: an overstated total would fetch empty page after empty page by itself. A pull-down
   * starts over.
   */
  hasMore = false;
  /** What the screen shows. */
  readonly state = shallowRef<PageState<T>>(loadingPageState());

  private _refreshController: KYRefreshController | undefined;
  private _getPageDataList: PageLoader<T> | undefined;
  private started = 0;
  private newest: Fetch | undefined;

  /** The list's controller, made by `onInit`. */
  get refreshController(): KYRefreshController {
    if (!this._refreshController) throw new Error('refreshController is read before onInit');
    return this._refreshController;
  }

  /** The page loader; the subclass sets it in its `onInit`. */
  get getPageDataList(): PageLoader<T> {
    if (!this._getPageDataList) throw new Error('getPageDataList is not set');
    return this._getPageDataList;
  }

  set getPageDataList(loader: PageLoader<T>) {
    this._getPageDataList = loader;
  }

  override onInit(): void {
    super.onInit();
    this._refreshController = new KYRefreshController();
  }

  override onReady(): void {
    void this.fetchData();
  }

  /**
   * Fetches page `page` and merges it. A fetch from outside the list's own
   * handlers also sets the list's footer by what it brought, so a reload
   * after the end was reached can load further pages again.
   */
  async fetchData(): Promise<void> {
    const outcome = await this.fetchPage();
    const list = this._refreshController;
    if (outcome === 'applied' && this.fetchMode === PageFetchMode.showLoading && list && !list.isBusy) {
      list.finishLoad(this.hasMore ? 'more' : 'noMore');
    }
  }

  /** Reloads from page 1; the list's pull-down runs it, and so do screens after their query changed. */
  async onRefresh(): Promise<void> {
    const list = this.refreshController;
    this.page = 1;
    const before = this.started;
    // Shows the header when the refresh comes from code; the list then runs
    // this again, and that run's fetch is the one waited for.
    list.callRefresh();
    list.resetFooter();
    const outcome = this.started !== before && this.newest ? await this.newest.done : await this.fetchPage();
    list.finishRefresh(outcome === 'failed' ? 'failed' : 'success');
    if (!this.hasMore) list.finishLoad('noMore');
  }

  /** Loads the next page, if the server holds one; the list's pull-up runs it. */
  async onLoad(): Promise<void> {
    const list = this.refreshController;
    // A fetch on its way decides what the next page is.
    if (this.newest && !this.newest.settled) await this.newest.done;
    if (!this.hasMore) {
      list.finishLoad('noMore');
      return;
    }
    // `page` moves on only once the page is taken: a fetch that overtakes this one and fails leaves it as it was.
    const outcome = await this.fetchPage(this.page + 1);
    list.finishLoad(outcome === 'failed' ? 'failed' : this.hasMore ? 'more' : 'noMore');
  }

  /**
   * Fetches page 1 again without showing it: its answer replaces what is held, as a reload's does (the
   * records, `page`, `hasMore`, the footer); a failure is logged and changes nothing, so the records on show
   * stay and the next pull-up goes on after them (a list still loading its first page shows the failure). For a
   * list told from outside that something new arrived.
   */
  async reloadQuietly(): Promise<void> {
    const outcome = await this.fetchPage(1, true);
    const list = this._refreshController;
    if (outcome === 'applied' && list && !list.isBusy) list.finishLoad(this.hasMore ? 'more' : 'noMore');
  }

  /** Starts a fetch; what it resolves with is what the newest fetch came to. */
  private fetchPage(page = this.page, quiet = false): Promise<FetchOutcome> {
    const ticket = ++this.started;
    const fetch: Fetch = { done: this.fetchOnce(ticket, page, quiet), settled: false };
    void fetch.done.then(() => (fetch.settled = true));
    this.newest = fetch;
    return fetch.done;
  }

  private async fetchOnce(ticket: number, page: number, quiet: boolean): Promise<FetchOutcome> {
    // A fetch that a newer one has overtaken leaves everything to that one.
    const overtaken = () => ticket !== this.started;
    try {
      const load = this.getPageDataList;
      if (!quiet && page === 1 && this.items.length === 0 && this.fetchMode === PageFetchMode.showLoading) {
        this.publish('loading');
      }
      const answer = await load(String(page), PAGE_SIZE);
      if (overtaken()) return await this.newest!.done;
      const data = checkedPage(answer);
      this.page = page;
      if (page === 1) this.items.splice(0);
      this.items.push(...data.data);
      this.hasMore = data.data.length > 0 && this.items.length < data.total;
      this.publish(this.items.length === 0 ? 'empty' : 'success');
      if (this.fetchMode === PageFetchMode.triggerRefresh) {
        this.refreshController.callRefresh();
        this.refreshController.resetFooter();
      }
      return 'applied';
    } catch (error) {
      if (overtaken()) return await this.newest!.done;
      _LogUtil.e(error);
      // Quiet only over what is on show: a list still loading the first page it overtook shows the failure.
      if (quiet && this.state.value.status !== 'loading') return 'failed';
      if (page === 1) {
        // Nothing of this query is held now: no further page follows until a first page arrives.
        this.hasMore = false;
        this.state.value = { status: 'error', value: [], message: pageFailureMessage(error) };
      } else {
        // The failed page is asked for again by the next pull-up.
        this.page = page - 1;
      }
      return 'failed';
    }
  }

  private publish(status: 'loading' | 'success' | 'empty'): void {
    this.state.value = { status, value: status === 'loading' ? [] : this.items };
  }
}

/** A loader's answer, or a type error naming what is wrong with it. */
function checkedPage<T>(answer: PageResp<T> | null | undefined): PageResp<T> {
  if (answer === null || typeof answer !== 'object') throw new TypeError('The page loader answered no page');
  if (!Array.isArray(answer.data)) throw new TypeError('"data" of the page is no list');
  if (!Number.isInteger(answer.total)) throw new TypeError('"total" of the page is not an integer');
  return answer;
}
