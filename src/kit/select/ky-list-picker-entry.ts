import type { KYSelectionEntity } from './ky-picker-delegate';

/** One entry of a multi-select list: a code, the text shown and searched, and whether it is checked. */
export interface KYMultiSelectItem {
  code: string;
  content: string;
  checked: boolean;
}

/** A parent with its children, for the two-level list. */
export type KYMultiSelectGroup = readonly [parent: KYMultiSelectItem, children: KYMultiSelectItem[]];

/** What the list picker shows and hands back. */
export type KYListPickerEntry = KYMultiSelectItem | KYSelectionEntity | KYMultiSelectGroup;

/** The loader of the remote list: page `page` (from 1) for the search text; whether another page follows. */
export type KYListPickerLoader<T> = (
  searchText: string,
  page: number,
) => Promise<readonly [hasMore: boolean, entries: T[]]>;

export function isMultiSelectItem(entry: unknown): entry is KYMultiSelectItem {
  const item = entry as Partial<KYMultiSelectItem> | null;
  return (
    typeof item === 'object' && item !== null && typeof item.content === 'string' && typeof item.checked === 'boolean'
  );
}

export function isSelectionEntity(entry: unknown): entry is KYSelectionEntity {
  const item = entry as Partial<KYSelectionEntity> | null;
  return typeof item === 'object' && item !== null && !isMultiSelectItem(item) && typeof item.name === 'string';
}

export function isGroup(entry: unknown): entry is KYMultiSelectGroup {
  return (
    Array.isArray(entry) &&
    entry.length === 2 &&
    isMultiSelectItem(entry[0]) &&
    Array.isArray(entry[1]) &&
    (entry[1] as unknown[]).every(isMultiSelectItem)
  );
}

/** The layouts of a list: one choice of flat entries, any children of several parents, or none it can show. */
export type KYListLayout = 'flat' | 'twoLevel' | 'unsupported';

export function layoutOf(list: readonly unknown[]): KYListLayout {
  if (list.length > 0 && list.every(isGroup)) return 'twoLevel';
  if (list.every(isMultiSelectItem) || list.every(isSelectionEntity)) return 'flat';
  return 'unsupported';
}

/** The text a flat entry shows and is searched by. */
export function entryText(entry: KYMultiSelectItem | KYSelectionEntity): string {
  return isMultiSelectItem(entry) ? entry.content : entry.name;
}

export function isChecked(entry: KYMultiSelectItem | KYSelectionEntity): boolean {
  return entry.checked === true;
}
