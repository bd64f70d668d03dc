/*
 * Drives the catalogue controller the way its screen does, with a hand-made list in place of the
 * pull-to-refresh widget, and judges it by the queries in the standin's log and by its public
 * state. A test opens a controller, edits or applies filters or a keyword, waits until the loading
 * has come to rest, then reads the last query. The filter manager and EnumCenter are shared
 * between controllers, so the dictionary is loaded before each test and reset after it. Work that
 * is started without being awaited makes the wait necessary before results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER } from '../../../server/world/ids';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { PubSystemRequest } from '@/api/system/pub-system-request';
import { SystemServiceDict } from '@/api/system/system-records';
import { useStandin } from '@/core/testing/standin';
import { FilterItem } from '@/view/filter/filter-item';
import { FilterManagerController } from '@/view/filter/filter-manager-controller';
import { SearchFilterType } from '@/view/filter/search-filter-type';
import { PANEL_ANIMATION_MS, RentListController } from './rent-list-controller';

const PATH = '/v3/cs/order/product-bom';
const env = useStandin();
const started: RentListController[] = [];

// The dictionary must be in EnumCenter before a controller starts, because onInit builds the
// filter options from it and does not read it again during the visit.
beforeEach(async () => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  const dictionary = await PubSystemRequest.getV3PubSystemDict();
  EnumCenter.configWidthResponse(dictionary.data.map((item) => SystemServiceDict.toJson(item)));
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the array in one step, so the next test's
  // cleanup does not meet them again.
  for (const controller of started.splice(0)) controller.close();
  EnumCenter.reset();
});

/** The catalogue as its screen starts it: its list attached, its first page shown. */
async function opened(): Promise<RentListController> {
  const controller = new RentListController();
  // Registered before onStart, so a controller whose start fails is still closed afterwards.
  started.push(controller);
  controller.onStart();
  const list = controller.refreshController;
  // The list runs its refresh handler when asked, as the pull-to-refresh list does.
  list.attach({
    runRefresh: () => {
      list.refreshing.value = true;
      // Not awaited, as runRefresh only sets the refresh going; settled() waits for its end.
      void list.run(() => controller.onRefresh(), 'refresh');
    },
    checkEnd: () => {},
  });
  await settled(controller);
  return controller;
}

/** Scrolls to the end of the list, as the pull-to-refresh list then loads. */
async function pullUp(controller: RentListController): Promise<void> {
  const list = controller.refreshController;
  list.loading.value = true;
  // Awaited to its end, so callers can check the new page without settled().
  await list.run(() => controller.onLoad(), 'load');
}

/**
 * The log keeps earlier requests, so its condition matters for the first load only; later calls
 * rely on the busy flag and the state.
 */
async function settled(controller: RentListController): Promise<void> {
  await vi.waitFor(() => {
    expect(env.standin.log.find(PATH).length).toBeGreaterThan(0);
    expect(controller.refreshController.isBusy).toBe(false);
    expect(controller.state.value.status).not.toBe('loading');
  });
  // A search or filter fetch is followed by the list's own refresh. The pause leaves room for one
  // that starts just after the conditions first hold.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * URLSearchParams decodes the values, so tests compare them with the plain text. At least one
 * request must have been logged.
 */
const lastQuery = () => new URLSearchParams(env.standin.log.find(PATH).at(-1)!.query);
const requests = () => env.standin.log.find(PATH).length;
/**
 * Looked up afresh on each call, because the controller replaces the tab objects on every change;
 * a tab kept from earlier would show old isOpen and hasSelection values.
 */
const tab = (controller: RentListController, label: string) =>
  controller.categories.value.find((category) => category.label === label)!;
/**
 * These are the temporary choices of the category being edited; selectedBrands and
 * selectedDeviceTypes hold the applied ones.
 */
const chips = (controller: RentListController) =>
  controller.filterManager.activeItems.filter((item) => item.isActive).map((item) => item.id);
/**
 * Device type comes first, then brand, so [true, false] means that the device type panel is the
 * open one.
 */
const tabsOpen = (controller: RentListController) => controller.categories.value.map((c) => c.isOpen);

describe('the filter panels', () => {
  it("start every visit with the dictionaries' options, none applied", async () => {
    // Brands applied on an earlier visit.
    FilterManagerController._instance.initFilters(SearchFilterType.brand, [new FilterItem('sany', '三一', true)]);
    // The manager is one shared instance, so the brand set above outlives that visit; onInit
    // replaces the items of each type with unselected ones.
    const controller = await opened();
    expect(controller.filterManager.selectedBrands).toEqual([]);
    controller.openFilterDialog(tab(controller, '设备类型'));
    expect(controller.filterManager.activeItems.map((item) => [item.id, item.name])).toEqual([
      ['wjj', '挖掘机'],
      ['qzj', '汽车起重机'],
      ['zzj', '装载机'],
      ['ylj', '压路机'],
      ['bc', '混凝土泵车'],
      ['xbj', '铣刨机'],
      ['tpj', '摊铺机'],
    ]);
    expect(chips(controller)).toEqual([]);
    // The controller passes brand, category and keyword even when they are empty, and none of them
    // may reach the query.
    expect([...lastQuery().keys()]).toEqual(['page', 'size']);
  });

  it('"确定" applies two device types: joined by ",", brand empty, page 1, panel closed, tab marked', async () => {
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '设备类型'));
    expect([controller.panelOpen.value, tabsOpen(controller)]).toEqual([true, [true, false]]);
    controller.handleTempSelection('wjj');
    controller.handleTempSelection('zzj');
    // Both requests come from opening the catalogue; choosing chips adds none.
    expect(requests()).toBe(2);

    controller.confirmSelections();
    await settled(controller);
    expect(lastQuery().get('category')).toBe('wjj,zzj');
    expect(lastQuery().get('page')).toBe('1');
    // An empty brand is left out of the query.
    expect(lastQuery().has('brand')).toBe(false);
    expect([controller.panelOpen.value, tabsOpen(controller)]).toEqual([false, [false, false]]);
    expect(controller.categories.value.map((c) => c.hasSelection)).toEqual([true, false]);
    // Both type names are three characters long, so the last three characters of a product's name
    // tell its type here.
    expect(new Set(controller.items.map((p) => p.name.slice(-3)))).toEqual(new Set(['挖掘机', '装载机']));
  });

  it('a dimmer tap drops the edits: the brand panel opens again with the applied brands', async () => {
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '品牌商'));
    controller.handleTempSelection('sany');
    controller.confirmSelections();
    await settled(controller);
    const sent = requests();

    controller.openFilterDialog(tab(controller, '品牌商'));
    expect(chips(controller)).toEqual(['sany']);
    // The temporary choice goes from sany to sany and xcmg, then to xcmg alone, so it differs from
    // the applied one in both directions before it is dropped.
    controller.handleTempSelection('xcmg');
    controller.handleTempSelection('sany');
    controller.cancelSelections();
    expect([controller.panelOpen.value, tabsOpen(controller), requests()]).toEqual([false, [false, false], sent]);
    expect(controller.filterManager.selectedBrands).toEqual(['sany']);

    controller.openFilterDialog(tab(controller, '品牌商'));
    expect(chips(controller)).toEqual(['sany']);
  });

  it('"清空" unchooses the chips and keeps the panel open; only "确定" applies it and clears the mark', async () => {
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '品牌商'));
    controller.handleTempSelection('sany');
    controller.handleTempSelection('xcmg');
    controller.confirmSelections();
    await settled(controller);
    expect(lastQuery().get('brand')).toBe('sany,xcmg');

    controller.openFilterDialog(tab(controller, '品牌商'));
    controller.clearTempSelections();
    expect([chips(controller), controller.panelOpen.value]).toEqual([[], true]);
    // The mark is worked out only in loadFilteredData, so clearing the chips cannot change it
    // before the choice is confirmed.
    expect(tab(controller, '品牌商').hasSelection).toBe(true);
    expect(controller.filterManager.selectedBrands).toEqual(['sany', 'xcmg']);

    controller.confirmSelections();
    await settled(controller);
    expect(lastQuery().has('brand')).toBe(false);
    expect(tab(controller, '品牌商').hasSelection).toBe(false);
    expect(controller.state.value.value).toHaveLength(10);
  });

  it('a tap on either tab while a panel is open closes it and applies nothing', async () => {
    const controller = await opened();
    for (const other of ['品牌商', '设备类型']) {
      controller.openFilterDialog(tab(controller, '设备类型'));
      controller.handleTempSelection('qzj');
      // With the panel open, toggleSearchType closes every tab whichever one was tapped and leaves
      // currentType alone, so the second tap never switches to the other panel.
      controller.openFilterDialog(tab(controller, other));
      expect([controller.panelOpen.value, tabsOpen(controller)]).toEqual([false, [false, false]]);
    }
    expect(requests()).toBe(2);
    expect(controller.filterManager.selectedDeviceTypes).toEqual([]);
    // The category stays the one edited until another tab opens; its edits are dropped when it does.
    controller.openFilterDialog(tab(controller, '设备类型'));
    expect(chips(controller)).toEqual([]);
  });

  it("applying one category keeps the other one's filters and marks", async () => {
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '设备类型'));
    controller.handleTempSelection('ylj');
    controller.confirmSelections();
    await settled(controller);
    controller.openFilterDialog(tab(controller, '品牌商'));
    controller.handleTempSelection('xcmg');
    controller.confirmSelections();
    await settled(controller);
    // loadFilteredData marks only the edited tab but rebuilds both query values from the manager,
    // which is why the earlier device type is sent again with the brand.
    expect([lastQuery().get('category'), lastQuery().get('brand')]).toEqual(['ylj', 'xcmg']);
    expect(controller.categories.value.map((c) => c.hasSelection)).toEqual([true, true]);
    expect(controller.items.map((p) => p.name)).toEqual(['徐工XS263J压路机', '徐工XS223J压路机']);
  });

  it('a dictionary that has not come gives a panel without chips', async () => {
    // Must come before opened(): the options are read during the start, so a later reset would
    // leave the chips in place.
    EnumCenter.reset();
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '品牌商'));
    expect(controller.filterManager.activeItems).toEqual([]);
    controller.confirmSelections();
    await settled(controller);
    expect(tab(controller, '品牌商').hasSelection).toBe(false);
  });

  it('the panel and its dimmer fade and grow in over 300 ms and back', async () => {
    const controller = await opened();
    controller.openFilterDialog(tab(controller, '设备类型'));
    // The wait allows 900 ms, three times the animation's length, so a slow timer does not fail
    // the test.
    await vi.waitFor(() => expect(controller.heightAnimation.value).toBe(1), { timeout: PANEL_ANIMATION_MS * 3 });
    expect(controller.opacityAnimation.value).toBe(1);
    controller.cancelSelections();
    await vi.waitFor(() => expect(controller.opacityAnimation.value).toBe(0), { timeout: PANEL_ANIMATION_MS * 3 });
    controller.openFilterDialog(tab(controller, '设备类型'));
    // Closes while the panel is still opening, to show that onClose stops a running animation. The
    // controller stays in the started list, so afterEach closes it a second time.
    controller.close();
    expect(controller.animationController.isAnimating).toBe(false);
  });
});

describe('the search', () => {
  // Each keyword holds characters with a meaning of their own in a query. Sent raw, "R&D=1" would
  // arrive as keyword "R" plus a parameter "D", which the check of the keys would catch.
  it.each(['R&D=1', '100%', '挖掘 机', 'a+b#c?'])('sends the keyword %s as typed, encoded', async (keyword) => {
    const controller = await opened();
    controller.searchController.setText(keyword);
    controller.search();
    await settled(controller);
    const query = lastQuery();
    expect([query.getAll('keyword'), [...query.keys()]]).toEqual([[keyword], ['keyword', 'page', 'size']]);
  });

  it('a search while page 3 is shown shows page 1 of the new result', async () => {
    const controller = await opened();
    await pullUp(controller);
    await pullUp(controller);
    // Three pages of ten: the pull-ups append to the first page.
    expect([controller.page, controller.items.length]).toEqual([3, 30]);
    controller.searchController.setText('装载机');
    controller.search();
    await settled(controller);
    expect(lastQuery().get('page')).toBe('1');
    expect(controller.page).toBe(1);
    expect(controller.items.every((p) => p.name.includes('装载机'))).toBe(true);
    expect(controller.items.map((p) => p.name)).toContain('龙工LG833N装载机（加长臂&快换）');
  });

  it('a pull-up goes on with the keyword of the pages on show, though the box holds another not yet searched', async () => {
    const controller = await opened();
    const firstPage = controller.items.map((p) => p.id);
    // Only the box changes here. The keyword is taken for page 1 and kept for the pages after it,
    // so page 2 still goes out without one.
    controller.searchController.setText('泵车');
    await pullUp(controller);
    expect([lastQuery().get('page'), lastQuery().has('keyword')]).toEqual(['2', false]);
    expect([controller.items.length, controller.hasMore]).toEqual([20, true]);
    expect(controller.items.slice(0, 10).map((p) => p.id)).toEqual(firstPage);
    controller.search();
    await settled(controller);
    expect([lastQuery().get('page'), lastQuery().get('keyword')]).toEqual(['1', '泵车']);
    expect(controller.items.every((p) => p.name.includes('泵车'))).toBe(true);
  });
});
