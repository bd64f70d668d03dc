/*
 * Exercises the filter controller through its two maps: toggles and clearing work on the temporary
 * choice, and confirming copies the open category's choice to the confirmed map, from which the
 * selected ids are read. Most tests share the app-wide instance, so `opened` first refills both
 * categories and sets the open one. Changes are watched synchronously where a test must prove that
 * nothing was reported.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { registry } from '@/core/registry/service-registry';
import { FilterItem } from './filter-item';
import { FilterManagerController } from './filter-manager-controller';
import { SearchFilterType } from './search-filter-type';

const { deviceType, brand } = SearchFilterType;
/**
 * One instance serves the tests in turn and keeps its state between them; a test that relies on a
 * clean choice has to fill the categories first.
 */
const manager = FilterManagerController._instance;

const options = (...ids: string[]) => ids.map((id) => new FilterItem(id, `名称 ${id}`, false));
const chosen = (items: readonly FilterItem[]) => items.filter((item) => item.isActive).map((item) => item.id);

/** Both categories freshly filled, nothing chosen, the given category open. */
function opened(type: SearchFilterType | undefined) {
  // Filling replaces the temporary and the confirmed list alike, which wipes what an earlier test
  // chose.
  manager.initFilters(deviceType, options('wjj', 'qzj', 'zzj'));
  manager.initFilters(brand, options('sany', 'xcmg'));
  manager.currentType.value = type;
}

/** Counts the changes observers of the temporary map see. */
function tempChanges(): { count: number; stop: () => void } {
  const seen = { count: 0, stop: () => {} };
  // The getter spreads the entries, so it depends on every key and value and returns a new array
  // each time. With the sync flush each change is counted at once; the default would merge several
  // into one call.
  seen.stop = watch(
    () => [...manager.tempFilters.entries()],
    () => seen.count++,
    { flush: 'sync' },
  );
  return seen;
}

describe('the filter categories', () => {
  it('name their dictionary group and label, in order', () => {
    // The full list is compared, so a category that is added, moved or given another key fails
    // here.
    expect(SearchFilterType.values.map((t) => [t.index, t.key, t.label])).toEqual([
      [0, 'product_bom_category', '设备类型'],
      [1, 'product_bom_brand', '品牌商'],
    ]);
  });
});

describe('FilterManagerController', () => {
  it('is one instance for the whole app, found in the registry too', () => {
    expect(FilterManagerController._instance).toBe(manager);
    expect(registry.find(FilterManagerController)).toBe(manager);
  });

  it('toggles options of the open panel independently; a second toggle restores one', () => {
    opened(deviceType);
    manager.toggleItemSelection(deviceType, 'wjj');
    manager.toggleItemSelection(deviceType, 'zzj');
    expect(chosen(manager.activeItems)).toEqual(['wjj', 'zzj']);
    manager.toggleItemSelection(deviceType, 'wjj');
    expect(chosen(manager.activeItems)).toEqual(['zzj']);
    // Toggling keeps the options in their places; a chosen one does not move to the front.
    expect(manager.activeItems.map((item) => item.id)).toEqual(['wjj', 'qzj', 'zzj']);
  });

  it('an id the category does not hold changes nothing and tells nobody; of two equal ids only the first flips', () => {
    opened(deviceType);
    const before = manager.tempFilters.get(deviceType);
    const seen = tempChanges();
    // Both calls name an id that exists, but only in the other category, so the lookup must stay
    // within the category given.
    manager.toggleItemSelection(deviceType, 'sany');
    manager.toggleItemSelection(SearchFilterType.brand, 'wjj');
    expect(seen.count).toBe(0);
    // The very same list is still stored, not an equal copy of it.
    expect(manager.tempFilters.get(deviceType)).toBe(before);

    manager.initFilters(brand, [...options('sany'), new FilterItem('sany', '三一重工', false)]);
    manager.toggleItemSelection(brand, 'sany');
    expect(manager.tempFilters.get(brand)!.map((item) => item.isActive)).toEqual([true, false]);
    // One change comes from filling the brands again, the other from the toggle.
    expect(seen.count).toBe(2);
    seen.stop();
  });

  it('never changes a stored list or item: the confirmed choice only moves on confirmation', () => {
    opened(deviceType);
    // The list is kept by reference, so a toggle that wrote into it would show in the next check.
    const confirmed = manager.confirmedFilters.get(deviceType)!;
    manager.toggleItemSelection(deviceType, 'qzj');
    expect(chosen(confirmed)).toEqual([]);
    expect(manager.selectedDeviceTypes).toEqual([]);
    manager.confirmSelections();
    expect(manager.selectedDeviceTypes).toEqual(['qzj']);
    expect(manager.confirmedFilters.get(deviceType)).not.toBe(confirmed);
    // The two maps hold copies, never the same item.
    expect(manager.confirmedFilters.get(deviceType)![1]).not.toBe(manager.tempFilters.get(deviceType)![1]);
    // Confirming covers the open category only, here the device types.
    expect(manager.selectedBrands).toEqual([]);
  });

  it('clearing unchooses the open panel only; the confirmed ids stay until confirmed', () => {
    opened(brand);
    manager.toggleItemSelection(brand, 'sany');
    manager.toggleItemSelection(brand, 'xcmg');
    manager.confirmSelections();
    manager.clearCurrentSelections();
    expect(chosen(manager.activeItems)).toEqual([]);
    // The clearing touched the temporary list alone, so the ids confirmed before it are still
    // reported until the next confirmation.
    expect(manager.selectedBrands).toEqual(['sany', 'xcmg']);
    manager.confirmSelections();
    expect(manager.selectedBrands).toEqual([]);
  });

  it('reopening a category drops unconfirmed edits', () => {
    opened(brand);
    manager.toggleItemSelection(brand, 'xcmg');
    manager.confirmSelections();
    manager.toggleItemSelection(brand, 'sany');
    // The temporary list is rebuilt from the confirmed one: "xcmg" was confirmed and stays, "sany"
    // was toggled afterwards and is lost.
    manager.resetTempFilters(brand);
    expect(chosen(manager.activeItems)).toEqual(['xcmg']);
  });

  it('takes options chosen when filled as confirmed at once', () => {
    manager.initFilters(deviceType, [new FilterItem('wjj', '挖掘机', true), ...options('qzj')]);
    // Nothing has been confirmed in this test; filling alone puts the chosen option into the
    // confirmed map.
    expect(manager.selectedDeviceTypes).toEqual(['wjj']);
    manager.currentType.value = deviceType;
    expect(chosen(manager.activeItems)).toEqual(['wjj']);
  });

  describe('without a category to work on', () => {
    it('with no open panel: nothing to confirm or clear, and no options to show', () => {
      opened(brand);
      // An unconfirmed choice is left waiting, so that confirming with no open category would have
      // something to store if it did not stop early.
      manager.toggleItemSelection(brand, 'sany');
      manager.currentType.value = undefined;
      const seen = tempChanges();
      manager.confirmSelections();
      manager.clearCurrentSelections();
      expect(seen.count).toBe(0);
      expect(manager.selectedBrands).toEqual([]);
      expect(manager.activeItems).toEqual([]);
      seen.stop();
    });

    it('a category never filled: reset keeps its temporary list, confirming stores an empty choice', () => {
      // A new controller, because the shared one has had both categories filled by earlier tests.
      const fresh = new FilterManagerController();
      // Set directly instead of through `initFilters`, so the confirmed map has no entry for the
      // brands and the reset finds nothing to copy back.
      fresh.tempFilters.set(brand, options('sany'));
      fresh.resetTempFilters(brand);
      expect(fresh.tempFilters.get(brand)!.map((item) => item.id)).toEqual(['sany']);

      fresh.tempFilters.clear();
      fresh.currentType.value = deviceType;
      expect(fresh.activeItems).toEqual([]);
      fresh.confirmSelections();
      // The category now has an entry with an empty list, where before it had none.
      expect(fresh.confirmedFilters.get(deviceType)).toEqual([]);
      expect(fresh.selectedDeviceTypes).toEqual([]);
    });
  });
});
