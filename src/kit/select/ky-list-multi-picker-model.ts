import { shallowRef, triggerRef } from 'vue';
import { KYFocusNode } from '../form/ky-focus-node';
import { KYTextController } from '../form/ky-text-controller';
import { KYRefreshController } from '../refresh/ky-refresh-controller';
import { KYLog } from '../utils/ky-log';
import {
  entryText,
  isGroup,
  isMultiSelectItem,
  isSelectionEntity,
  layoutOf,
  type KYListPickerEntry,
  type KYListPickerLoader,
  type KYMultiSelectGroup,
  type KYMultiSelectItem,
} from './ky-list-picker-entry';
import type { KYSelectionEntity } from './ky-picker-delegate';

/** How a fetch ended: its answer shown, replaced by a later fetch, or failed. */
type FetchEnd = 'shown' | 'stale' | 'failed';

/**
 * The state of the list picker: the entries shown (the caller's own objects,
 * whose checked flags it changes), the search text, and the paging of a
 * remote list. Only the answer to the latest request is shown.
 */
export class KYListMultiPickerModel<T extends KYListPickerEntry> {
  readonly focusNode = new KYFocusNode();
  readonly textController = new KYTextController();
  readonly refreshController = new KYRefreshController();
  readonly list = shallowRef<T[]>([]);
  readonly activeParent = shallowRef(0);
  readonly isLoading = shallowRef(false);
  page = 1;
  hasMore = false;
  private latest = 0;

  constructor(
    private readonly items: readonly T[] | undefined,
    private readonly onRequest: KYListPickerLoader<T> | undefined,
  ) {
    if (items) {
      this.list.value = [...items];
      if (layoutOf(items) === 'twoLevel') {
        const first = (items as readonly unknown[] as KYMultiSelectGroup[]).findIndex(([, children]) =>
          children.some((child) => child.checked),
        );
        this.activeParent.value = Math.max(first, 0);
      }
    } else if (onRequest) {
      void this.fetchData();
    }
  }

  get isRemote(): boolean {
    return this.onRequest !== undefined && this.items === undefined;
  }

  get searchText(): string {
    return this.textController.value;
  }

  /** Shows page `page` of the loader, or the local entries matching the search text. */
  async fetchData(): Promise<FetchEnd> {
    if (!this.onRequest || this.items) {
      this.filterLocal();
      return 'shown';
    }
    const request = ++this.latest;
    const page = this.page;
    this.isLoading.value = true;
    if (page === 1) this.list.value = [];
    try {
      const [hasMore, entries] = await this.onRequest(this.searchText, page);
      if (request !== this.latest) return 'stale';
      this.hasMore = hasMore;
      this.list.value = page === 1 ? [...entries] : [...this.list.value, ...entries];
      this.activeParent.value = Math.min(this.activeParent.value, Math.max(this.list.value.length - 1, 0));
      return 'shown';
    } catch (error) {
      if (request !== this.latest) return 'stale';
      KYLog.e(error);
      return 'failed';
    } finally {
      if (request === this.latest) this.isLoading.value = false;
    }
  }

  private filterLocal(): void {
    const items = this.items;
    if (!items || layoutOf(items) !== 'flat') return;
    const text = this.searchText;
    this.list.value = (items as readonly (KYMultiSelectItem | KYSelectionEntity)[]).filter((entry) =>
      entryText(entry).includes(text),
    ) as T[];
  }

  /** From the first page again; run by a pull, and by every edit of the search text. */
  async onRefresh(): Promise<void> {
    const refresh = this.refreshController;
    this.page = 1;
    refresh.resetFooter();
    const end = await this.fetchData();
    if (end === 'stale') return;
    refresh.finishRefresh(end === 'failed' ? 'failed' : 'success');
    if (end === 'shown' && !this.hasMore) refresh.finishLoad('noMore');
  }

  /** The next page when there is one. */
  async onLoad(): Promise<void> {
    const refresh = this.refreshController;
    if (!this.hasMore) {
      refresh.finishLoad('noMore');
      return;
    }
    this.page += 1;
    const end = await this.fetchData();
    if (end === 'stale') return;
    if (end === 'failed') {
      // The same page is asked for again on the next load.
      this.page -= 1;
      refresh.finishLoad('failed');
      return;
    }
    refresh.finishLoad(this.hasMore ? 'more' : 'noMore');
  }

  /** One choice: the tapped entry ends checked, every other flat entry unchecked. */
  tapEntry(entry: KYMultiSelectItem | KYSelectionEntity): void {
    this.focusNode.unfocus();
    for (const other of this.list.value)
      if (isMultiSelectItem(other) || isSelectionEntity(other)) other.checked = false;
    entry.checked = true;
    triggerRef(this.list);
  }

  tapParent(index: number): void {
    this.activeParent.value = index;
  }

  tapChild(child: KYMultiSelectItem): void {
    child.checked = !child.checked;
    triggerRef(this.list);
  }

  /** The checked flat entries, and each parent with its checked children, in list order. */
  result(): T[] {
    const taken: T[] = [];
    for (const entry of this.list.value) {
      if (isGroup(entry)) {
        const [parent, children] = entry;
        const checked = children.filter((child) => child.checked);
        if (checked.length > 0) taken.push([parent, checked] as const as T);
      } else if ((isMultiSelectItem(entry) || isSelectionEntity(entry)) && entry.checked === true) {
        taken.push(entry);
      }
    }
    return taken;
  }
}
