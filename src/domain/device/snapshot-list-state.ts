import { shallowRef } from 'vue';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { isRequestError } from '@/core/http/request-error';
import type { VideoSnapshot } from '@/native/media/media-records';

/** Loads one page of capture groups: the number of groups the server holds, and the page's groups. */
export type SnapshotLoader = (page: number, size: number) => Promise<[total: number, groups: VideoSnapshot[]]>;

/** Groups asked for a page. */
export const SNAPSHOT_PAGE_SIZE = 20;

function errorTextOf(error: unknown): string {
  return isRequestError(error) && error.message !== '' ? error.message : String(error);
}

/**
 * The capture groups of a device, page after page through a loader: a pull
 * loads the first page again, coming to the end the next one. Errors stay
 * on the screen as a text. When loads overlap, the last one begun is the one
 * shown, and it alone ends the indicators.
 */
export class SnapshotListState {
  /** A first load is under way with nothing to show yet. */
  readonly loading = shallowRef(true);
  hasMore = true;
  /** The page the next fetch asks for, from 1. */
  page = 1;
  readonly size = SNAPSHOT_PAGE_SIZE;
  readonly errorText = shallowRef('');
  /** Its refreshes and loads are ended here. */
  readonly refreshController = new KYRefreshController();
  readonly snapshots = shallowRef<VideoSnapshot[]>([]);
  private loads = 0;

  /** Screens that load otherwise override `loadPage` and give no loader. */
  constructor(private readonly loader?: SnapshotLoader) {}

  get isEmpty(): boolean {
    return this.snapshots.value.length === 0;
  }

  /** The groups as the gallery shows them: a title and the pictures. */
  get groupCapture(): { title: string; urls: string[] }[] {
    return this.snapshots.value.map((group) => ({ title: group.title ?? '', urls: group.urls }));
  }

  /** Loads the first page again. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const refresh = this.refreshController;
    refresh.refreshing.value = true;
    refresh.resetFooter();
    if (!(await this.feachData())) return;
    // A fetch clears the text first, so a text now is this refresh's failure: the header says so.
    refresh.finishRefresh(this.errorText.value === '' ? 'success' : 'failed');
    if (!this.hasMore) refresh.finishLoad('noMore');
  }

  /** Loads the next page while there may be one; a page that failed is asked for again by the next pull. */
  async onLoad(): Promise<void> {
    const refresh = this.refreshController;
    // Without a group held no page follows: a first load that failed is loaded again by a pull-down.
    if (!this.hasMore || this.isEmpty) {
      refresh.finishLoad('noMore');
      return;
    }
    this.page += 1;
    if (!(await this.feachData())) return;
    // A fetch clears the text first, so a text now is this page's failure.
    if (this.errorText.value !== '') {
      this.page -= 1;
      refresh.finishLoad('failed');
      return;
    }
    refresh.finishLoad(this.hasMore ? 'more' : 'noMore');
  }

  protected loadPage(page: number, size: number): Promise<[number, VideoSnapshot[]]> {
    if (!this.loader) throw new Error('no snapshot loader');
    return this.loader(page, size);
  }

  /** Fetches the current page; false when a newer fetch began meanwhile, whose answer is the one kept. */
  async feachData(): Promise<boolean> {
    const load = ++this.loads;
    if (!this.loading.value && this.page === 1 && this.isEmpty) this.loading.value = true;
    this.errorText.value = '';
    try {
      const [total, groups] = await this.loadPage(this.page, this.size);
      if (load !== this.loads) return false;
      const kept = this.page === 1 ? [] : this.snapshots.value;
      this.snapshots.value = [...kept, ...groups];
      this.hasMore = this.snapshots.value.length < total;
    } catch (error) {
      if (load !== this.loads) return false;
      this.errorText.value = errorTextOf(error);
    }
    this.loading.value = false;
    return true;
  }
}
