import { shallowReactive, shallowRef } from 'vue';
import { registry } from '@/core/registry/service-registry';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import type { FilterItem } from './filter-item';
import { SearchFilterType } from './search-filter-type';

const copies = (items: readonly FilterItem[]): readonly FilterItem[] => items.map((item) => item.copyWith());

/**
 * The catalogue's multiple-choice filters, per category, in two copies: the
 * confirmed choice its queries use, and the temporary one the open panel
 * edits until it is confirmed. One instance serves the whole app and keeps
 * its choices between visits.
 *
 * A stored list is never changed: every change stores a new list of new or
 * copied items, so observers of the maps see it and the two maps never share
 * an item.
 */
export class FilterManagerController extends KYLifeCycle {
  private static held: FilterManagerController | undefined;

  /** The one instance, made and registered on first use; the app uses no other. */
  static get _instance(): FilterManagerController {
    return (FilterManagerController.held ??= FilterManagerController._internal());
  }

  private static _internal(): FilterManagerController {
    return registry.put(FilterManagerController, new FilterManagerController());
  }

  /** The applied choice per category. */
  readonly confirmedFilters = shallowReactive(new Map<SearchFilterType, readonly FilterItem[]>());
  /** The choice being edited in the panel, per category. */
  readonly tempFilters = shallowReactive(new Map<SearchFilterType, readonly FilterItem[]>());
  /** The category whose panel is open; the catalogue sets it. */
  readonly currentType = shallowRef<SearchFilterType | undefined>(undefined);

  /** Makes copies of the options the confirmed choice of the category, and the temporary one too. */
  initFilters(type: SearchFilterType, items: readonly FilterItem[]): void {
    this.confirmedFilters.set(type, copies(items));
    this.resetTempFilters(type);
  }

  /** Drops the category's unconfirmed edits: its temporary choice becomes a copy of the confirmed one. */
  resetTempFilters(type: SearchFilterType): void {
    const confirmed = this.confirmedFilters.get(type);
    if (confirmed) this.tempFilters.set(type, copies(confirmed));
  }

  /** Flips the first temporary option of the category with this id; options do not exclude each other. */
  toggleItemSelection(type: SearchFilterType, id: string): void {
    const items = this.tempFilters.get(type) ?? [];
    const at = items.findIndex((item) => item.id === id);
    if (at < 0) return;
    this.tempFilters.set(
      type,
      items.map((item, i) => (i === at ? item.copyWith({ isActive: !item.isActive }) : item)),
    );
  }

  /** The open category's temporary choice becomes its confirmed one; the other category keeps its own. */
  confirmSelections(): void {
    const type = this.currentType.value;
    if (!type) return;
    this.confirmedFilters.set(type, copies(this.tempFilters.get(type) ?? []));
  }

  /** Unchooses every temporary option of the open category; the confirmed choice waits for a confirmation. */
  clearCurrentSelections(): void {
    const type = this.currentType.value;
    if (!type) return;
    this.tempFilters.set(
      type,
      (this.tempFilters.get(type) ?? []).map((item) => item.copyWith({ isActive: false })),
    );
  }

  /** The options the open panel shows, chosen or not, as stored. */
  get activeItems(): readonly FilterItem[] {
    const type = this.currentType.value;
    return (type && this.tempFilters.get(type)) || [];
  }

  get selectedDeviceTypes(): string[] {
    return this._getSelectedIds(SearchFilterType.deviceType);
  }

  get selectedBrands(): string[] {
    return this._getSelectedIds(SearchFilterType.brand);
  }

  /** The ids of the category's confirmed, chosen options, in order; the temporary choice never counts. */
  private _getSelectedIds(type: SearchFilterType): string[] {
    return (this.confirmedFilters.get(type) ?? []).filter((item) => item.isActive).map((item) => item.id);
  }
}
