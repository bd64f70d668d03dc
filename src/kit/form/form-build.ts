import { h, type Component, type VNode } from 'vue';
import { TypeKey, type FormItemKind } from './form-item-kind';
import { pickFormDate, pickFormDateRange } from './form-pickers';
import type { FormCoreItem, FormProCore, UrlListController } from './form-pro-core';
import type { FormValues } from './form-values';
import type { KYFocusNode } from './ky-focus-node';
import type { KYTextController } from './ky-text-controller';
import type { KYCommonFormItemType } from './KYCommonFormItem.vue';

// What the kit's item builder and the view package's share: the walk over the
// items, the shown values, the suffix icons and the tap handlers.

/** The item's value when it is a text with something in it. */
export function shownValue(values: FormValues, key: string): string | null {
  const value = values[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

const dateKeys: readonly string[] = [TypeKey.datePicker, TypeKey.dateRangePicker, TypeKey.dateMixedPicker];

/** The icon after a tap item's value: a calendar for dates, a pin for places, else an arrow. */
export function tapSuffix(kind: FormItemKind): KYCommonFormItemType {
  if (dateKeys.includes(kind.typeKey)) return 'type_date';
  return kind.typeKey === TypeKey.locationPicker ? 'type_location' : 'arrow';
}

const tapKeys: readonly string[] = [...dateKeys, 'dataPicker', 'customPicker', TypeKey.locationPicker];

/** Items drawn as a title and a value that a tap changes: dates, options, custom and location items. */
export function isTapItem(kind: FormItemKind): boolean {
  return tapKeys.includes(kind.typeKey);
}

/**
 * The view of an item that draws no frame: nothing for a hidden item (it is
 * still checked), the carried view for a pure view item, or nothing without
 * one. None for every other item.
 */
export function framelessItem(item: FormCoreItem & { readonly view: Component | null }, index: number): VNode | null {
  const key = `#${index}`;
  if (item.type.typeKey === 'hidden') return h('div', { key, hidden: true });
  if (item.type.typeKey !== 'line') return null;
  return item.view ? h(item.view, { key }) : h('div', { key, hidden: true });
}

/** What one form opens for the taps its own way. */
export interface FormItemTaps {
  days(): void;
  options(): void;
  /** Custom and location items. */
  action(): void;
}

/**
 * The tap handler of an item, or none for items that ignore taps. Every
 * handler first takes the focus from the text field that has it.
 */
export function formItemEvent<Item extends FormCoreItem>(
  form: FormProCore<Item, UrlListController>,
  item: Item,
  taps: FormItemTaps,
): (() => void) | null {
  const open = (run: () => void) => () => {
    form.unfocusActive();
    run();
  };
  switch (item.type.typeKey) {
    case TypeKey.datePicker:
      return open(() => pickFormDate(form, item));
    case TypeKey.dateRangePicker:
      return open(() => pickFormDateRange(form, item));
    case TypeKey.dateMixedPicker:
      return open(taps.days);
    case 'dataPicker':
      return open(taps.options);
    case 'customPicker':
    case TypeKey.locationPicker:
      return open(taps.action);
    default:
      return null;
  }
}

/** What an item's view is built from besides its schema. */
export interface FormItemParts {
  readonly index: number;
  readonly values: FormValues;
  /** Its text controller (text items). */
  readonly text: KYTextController | null;
  /** The next text item's focus node: the n-th text item takes node n. */
  nextNode(): KYFocusNode | null;
}

/** One view per item in order, after the values are brought in step with the items. */
export function mapFormItems<Item extends FormCoreItem>(
  form: FormProCore<Item, UrlListController>,
  build: (item: Item, parts: FormItemParts) => VNode,
): VNode[] {
  // A rebuild request redraws the items.
  void form.rebuild.value;
  form.updateFormValue();
  const nodes = form.nodeList;
  const texts = form.inputControllerMap;
  const values = form.values;
  let textIndex = -1;
  return form.items.map((item, index) =>
    build(item, { index, values, text: texts.get(item.key) ?? null, nextNode: () => nodes[++textIndex] ?? null }),
  );
}
