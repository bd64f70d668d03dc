import { SearchFilterType } from '@/view/filter/search-filter-type';

/** One filter tab of the catalogue: its filter category's key and label, and how it is drawn. */
export interface SearchCategory {
  /** The key of the filter category (`SearchFilterType.key`). */
  readonly code: string;
  readonly label: string;
  /** Its panel is the one open. */
  readonly isOpen: boolean;
  /** Filters of this tab are applied. */
  readonly hasSelection: boolean;
}

/** The catalogue's tabs, device type then brand, closed and without a selection. */
export function initialCategories(): SearchCategory[] {
  return SearchFilterType.values.map((type) => ({
    code: type.key,
    label: type.label,
    isOpen: false,
    hasSelection: false,
  }));
}

/** The filter category a tab stands for. */
export function filterTypeOf(category: SearchCategory): SearchFilterType | undefined {
  return SearchFilterType.values.find((type) => type.key === category.code);
}
