import { computed, shallowRef, type ComputedRef } from 'vue';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import { OrderProductBomRequest } from '@/api/order/order-product-bom-request';
import type { OrderServiceProductBomDtoProductBomListItem } from '@/api/order/product-bom-records';
import { AnimationController } from '@/kit/base/animation-controller';
import { Curves } from '@/kit/base/curves';
import { KYFocusNode } from '@/kit/form/ky-focus-node';
import { KYTextController } from '@/kit/form/ky-text-controller';
import { FilterItem } from '@/view/filter/filter-item';
import { FilterManagerController } from '@/view/filter/filter-manager-controller';
import { SearchFilterType } from '@/view/filter/search-filter-type';
import { FirstPageQuery } from '@/view/paging/first-page-query';
import { PageFetchMode, PageStateMixinController } from '@/view/paging/page-state-mixin-controller';
import { filterTypeOf, initialCategories, type SearchCategory } from './search-category';

/** How long the filter panel takes to open. */
export const PANEL_ANIMATION_MS = 300;

/**
 * The device catalogue: products ten a page, found by a keyword and by the device types and brands chosen in
 * the two filter panels. A panel edits the filter manager's temporary choice; only "确定" applies it.
 */
export class RentListController extends PageStateMixinController<OrderServiceProductBomDtoProductBomListItem> {
  // A search fetches from outside the list; the list's own refresh then restarts it from page 1.
  protected override readonly fetchMode = PageFetchMode.triggerRefresh;

  /** The applied device types, joined by ","; sent as "category". */
  categoryQuery = '';
  /** The applied brands, joined by ","; sent as "brand". */
  brandQuery = '';
  /** The search box's text, sent as "keyword" as typed. */
  readonly searchController = new KYTextController();
  private readonly keywordQuery = new FirstPageQuery(() => this.searchController.text.value);
  readonly searchFocusNode = new KYFocusNode();
  readonly filterManager = FilterManagerController._instance;
  /** The filter tabs. */
  readonly categories = shallowRef<readonly SearchCategory[]>(initialCategories());
  /** The filter panel is shown. */
  readonly panelOpen = shallowRef(false);

  animationController!: AnimationController;
  /** The dimmer's opacity, 0 to 1. */
  opacityAnimation!: ComputedRef<number>;
  /** The panel's vertical scale from its top, and its opacity, 0 to 1. */
  heightAnimation!: ComputedRef<number>;

  override onInit(): void {
    this.initDeviceFilters();
    this.initAnimation();
    this.getPageDataList = (page) =>
      OrderProductBomRequest.getV3CsOrderProductBom({
        brand: this.brandQuery,
        category: this.categoryQuery,
        keyword: this.keywordQuery.forPage(page),
        page,
      });
    super.onInit();
  }

  override onClose(): void {
    this.animationController.dispose();
    super.onClose();
  }

  /** Every visit starts without applied filters, with the options of the dictionaries as loaded now. */
  initDeviceFilters(): void {
    for (const type of SearchFilterType.values) {
      const group = EnumGroup.from(type.key);
      const items = EnumCenter.getOptions(group).map(
        (option) => new FilterItem(option.key, EnumCenter.itemName(group, option.key), false),
      );
      this.filterManager.initFilters(type, items);
    }
  }

  initAnimation(): void {
    this.animationController = new AnimationController(0, PANEL_ANIMATION_MS);
    const progress = this.animationController.value;
    this.opacityAnimation = computed(() => Curves.easeOut(progress.value));
    this.heightAnimation = computed(() => Curves.easeOut(progress.value));
  }

  /** A tap on a tab: opens its panel while none is open, else closes the open one without applying it. */
  openFilterDialog(category: SearchCategory): void {
    this.toggleSearchType(category);
    this.toggleSelectionDialog();
  }

  /**
   * Opens the given tab when the panel is closed, making its category the one edited with the applied
   * choice (edits left in an earlier panel are dropped); every other tab, and every tab when the panel is
   * open or no tab is given, closes.
   */
  toggleSearchType(category?: SearchCategory): void {
    const opening = category !== undefined && !this.panelOpen.value;
    this.categories.value = this.categories.value.map((tab) => {
      if (!opening || tab.label !== category.label) return { ...tab, isOpen: false };
      const type = filterTypeOf(category);
      this.filterManager.currentType.value = type;
      if (type) this.filterManager.resetTempFilters(type);
      return { ...tab, isOpen: !tab.isOpen };
    });
  }

  toggleSelectionDialog(): void {
    this.panelOpen.value = !this.panelOpen.value;
    void (this.panelOpen.value ? this.animationController.forward() : this.animationController.reverse());
  }

  /** A tap on a chip of the open panel. */
  handleTempSelection(id: string): void {
    const type = this.filterManager.currentType.value;
    if (type) this.filterManager.toggleItemSelection(type, id);
  }

  /** "清空": every chip of the open panel off; nothing is applied yet. */
  clearTempSelections(): void {
    this.filterManager.clearCurrentSelections();
  }

  /** "确定": applies the open panel's choice, closes it and reloads. */
  confirmSelections(): void {
    this.filterManager.confirmSelections();
    this.toggleSearchType();
    this.toggleSelectionDialog();
    this.loadFilteredData();
  }

  /** A tap on the dimmer: closes the panel and applies nothing. */
  cancelSelections(): void {
    this.toggleSearchType();
    this.toggleSelectionDialog();
  }

  /** Marks the edited tab by whether it has filters now, puts the applied filters into the query and reloads. */
  loadFilteredData(): void {
    const deviceTypes = this.filterManager.selectedDeviceTypes;
    const brands = this.filterManager.selectedBrands;
    const edited = this.filterManager.currentType.value;
    const applied = edited === SearchFilterType.deviceType ? deviceTypes : brands;
    this.categories.value = this.categories.value.map((tab) =>
      edited && tab.code === edited.key ? { ...tab, hasSelection: applied.length > 0 } : tab,
    );
    this.categoryQuery = deviceTypes.join(',');
    this.brandQuery = brands.join(',');
    void this.onRefresh();
  }

  /** The keyboard's search action and the box's clear button: page 1 for the text as it stands. */
  search(): void {
    void this.onRefresh();
  }
}
