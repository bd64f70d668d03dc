import { shallowRef, type ShallowRef } from 'vue';
import type { KYKeyboardToolbarConfig } from '../keyboard/keyboard-toolbar-config';
import { formToolbarConfig } from './form-toolbar-config';
import { KYFocusNode } from './ky-focus-node';
import { isTextItem, isTypedItem, TypeKey, type FormItemKind } from './form-item-kind';
import type { FormProfile } from './form-profile';
import { passesRule, type FormRule } from './form-rule';
import {
  isEmptyValue,
  isTextList,
  isTextMap,
  KYFormKeyExt,
  textOf,
  type FormItemError,
  type FormValues,
} from './form-values';
import { KYFormFilePickerController } from './ky-form-file-picker-controller';
import { KYNamedPhotoController } from './ky-photo-controller';
import { KYTextController } from './ky-text-controller';

/** What the engine reads of an item schema. */
export interface FormCoreItem {
  /** Key in the value map; an empty key keeps the item out of the map and out of validation. */
  readonly key: string;
  readonly label: string;
  readonly type: FormItemKind;
  /** Seeds the value map when the key is missing there. */
  readonly value?: string | null;
  readonly rules?: readonly FormRule[] | null;
  /** Read when the profile checks marked items only. */
  readonly isRequire?: boolean;
  /** A decimal input ("decimal") is also checked for the form of a number. */
  readonly inputType?: string | null;
}

/** A sub-controller holding the URL list of a photo or file item. */
export interface UrlListController {
  urls: string[];
  onChanged: ((urls: string[]) => void) | null;
  dispose(): void;
}

/** Told after every change that belongs to one item, with the item's key and the whole value map. */
export type FormChangeCallback = (key: string, values: FormValues) => void;

export interface MergeOptions {
  /** Validate the item after the merge (the default). */
  readonly check?: boolean;
}

const DECIMAL = /^\d+(?:\.\d+)?$/;
const DECIMAL_MESSAGE = '请输入有效的数字';

function emptyMessage(item: FormCoreItem): string {
  return (isTypedItem(item.type.typeKey) ? '请输入' : '请选择') + item.label;
}

function handles(...typeKeys: string[]): (item: FormCoreItem) => boolean {
  return (item) => typeKeys.includes(item.type.typeKey);
}

/**
 * The engine of a form: the item list, one value map, validation, and the
 * sub-controllers the item views use (text controllers, focus nodes, photo,
 * named-photo and file controllers).
 *
 * The value map is replaced by a new object on every merge, so a view that
 * reads `values` redraws; keeping the map in step with the items before a
 * build changes it in place, without a redraw. Item views write through
 * `mergeFormValue` with their item, which validates the item and tells the
 * owner (`onChanged`).
 *
 * A form view draws from it like this, on every change of `items`, `values`
 * or `rebuild`:
 * 1. `updateFormValue()`, then one view per item in order;
 * 2. a text item takes `inputControllerMap.get(key)` and the next node of
 *    `nodeList` (the n-th text item gets node n); photo and file items take
 *    their controllers from `photoControllerMap`, `namedPhotoControllerMap`
 *    and `filePickerControllerMap`;
 * 3. an edit or a pick calls `mergeFormValue({ [key]: value, ... }, item)`
 *    (`{ check: false }` where an item is not validated on change);
 * 4. a picker first calls `unfocusActive()`.
 * The owner reads the values with `getFormValue()`, which throws the
 * profile's exception with the first message.
 */
export class FormProCore<Item extends FormCoreItem, Photo extends UrlListController> {
  protected readonly columns: ShallowRef<Item[]>;
  protected readonly valueMap = shallowRef<FormValues>({});
  /** Validation records, when the profile keeps them apart from the value map. */
  readonly errors: Record<string, FormItemError> = {};
  /** Bumped by each rebuild request; the form view reads it while drawing. */
  readonly rebuild = shallowRef(0);
  onChanged: FormChangeCallback | null;

  private readonly textControllers = new Map<string, KYTextController>();
  private readonly photoControllers = new Map<string, Photo>();
  private readonly namedPhotoControllers = new Map<string, KYNamedPhotoController>();
  private readonly fileControllers = new Map<string, KYFormFilePickerController>();
  private nodes: KYFocusNode[] = [];

  constructor(
    items: Item[],
    protected readonly profile: FormProfile<Photo>,
    onChanged: FormChangeCallback | null = null,
  ) {
    this.columns = shallowRef(items);
    this.onChanged = onChanged;
  }

  /** The items in display order. Replacing the list redraws the form. */
  get items(): Item[] {
    return this.columns.value;
  }

  set items(items: Item[]) {
    this.columns.value = items;
  }

  /** The current value map object. */
  get values(): FormValues {
    return this.valueMap.value;
  }

  /** Adopts a map object as the form's values (a form view shares its page's map). */
  set values(values: FormValues) {
    this.valueMap.value = values;
  }

  /** Asks the form view to redraw; without ids, or with the profile's id among them. */
  update(ids?: readonly string[]): void {
    const id = this.profile.rebuildId;
    if (!ids || id === null || ids.includes(id)) this.rebuild.value++;
  }

  /**
   * The value map; with `check` (the default) every item is validated first and
   * the first message is thrown as the profile's exception.
   */
  getFormValue({ check = true }: { check?: boolean } = {}): FormValues {
    if (!check) return this.values;
    const messages = this.checkAvailable();
    if (messages.length > 0) throw this.profile.exception(messages[0]!);
    return this.values;
  }

  /**
   * Validates every item in order, or the first item with the given key (an
   * unknown key answers an empty list and changes nothing); records each
   * result and answers the messages.
   */
  checkAvailable(key?: string): string[] {
    let chosen: readonly Item[] = this.items;
    if (key !== undefined) {
      const item = this.itemOf(key);
      if (!item) return [];
      chosen = [item];
    }
    const messages: string[] = [];
    const records: Record<string, FormItemError> = {};
    for (const item of chosen) this.checkItem(item, messages, records);
    if (this.profile.errors === 'inValueMap') {
      const entries = Object.entries(records).map(([k, record]) => [KYFormKeyExt.errorKey(k), record]);
      this.mergeFormValue(Object.fromEntries(entries));
    } else {
      Object.assign(this.errors, records);
      this.update();
    }
    return messages;
  }

  /**
   * Adds the entries to a new value map. With an item, validates it (unless
   * `check` is off) and tells the owner, in the profile's order.
   */
  mergeFormValue(entries: FormValues, item?: Item | null, { check = true }: MergeOptions = {}): void {
    this.valueMap.value = { ...this.valueMap.value, ...entries };
    if (!item) return;
    const notify = () => this.onChanged?.(item.key, this.values);
    if (this.profile.changeOrder === 'notifyThenCheck') notify();
    if (check) this.checkAvailable(item.key);
    if (this.profile.changeOrder === 'checkThenNotify') notify();
  }

  /**
   * Sets one item's value from code, keeping its sub-controller in step (text,
   * named photos, and a photo or file item's URL list), then merges it as a
   * change of that item. A key no item has is merged without check or callback.
   */
  setFieldValue(key: string, value: unknown): void {
    const text = this.textControllers.get(key);
    text?.setText(textOf(value));
    const named = this.namedPhotoControllers.get(key);
    if (named && isTextMap(value)) named.photos = value;
    const list = this.photoControllers.get(key) ?? this.fileControllers.get(key);
    if (list && isTextList(value)) list.urls = value;
    this.mergeFormValue({ [key]: value }, this.itemOf(key));
  }

  /**
   * Keeps the value map in step with the items; run before every build. Seeds
   * missing keys with the item's value (never overwriting an entry) and drops
   * the entries of keys no item has, in place and without a redraw.
   */
  updateFormValue(): void {
    const map = this.values;
    const keys = new Set<string>();
    const apart = this.profile.errors === 'apart';
    for (const item of this.items) {
      if (item.key === '') continue;
      keys.add(item.key);
      if (!Object.hasOwn(map, item.key)) map[item.key] = item.value ?? '';
      if (apart && !Object.hasOwn(this.errors, item.key)) {
        this.errors[item.key] = [false, (isTextItem(item.type.typeKey) ? '请输入' : '请选择') + item.label];
      }
    }
    for (const key of Object.keys(map)) if (!keys.has(this.baseKey(key))) delete map[key];
  }

  /** One text controller per text item, made from the item's value on first need. */
  get inputControllerMap(): Map<string, KYTextController> {
    return this.sync(this.textControllers, handles(TypeKey.input, TypeKey.blockInput, TypeKey.searchInput), {
      create: (item) => new KYTextController(textOf(this.values[item.key])),
      drop: (key, controller) => {
        // The removed item's entry goes at the next build.
        this.values[key] = '';
        controller.clear();
      },
    });
  }

  /** One photo controller per photo and single-photo item; its changes merge into the form. */
  get photoControllerMap(): Map<string, Photo> {
    return this.sync(this.photoControllers, handles(TypeKey.photo, TypeKey.singlePhoto), {
      create: (item) => this.withUrls(item, this.profile.newPhotoController(item.type.typeKey === TypeKey.singlePhoto)),
      drop: (_key, controller) => controller.dispose(),
    });
  }

  /** One controller per named-photo item; it reports nothing back. */
  get namedPhotoControllerMap(): Map<string, KYNamedPhotoController> {
    return this.sync(this.namedPhotoControllers, handles(TypeKey.namedPhoto), {
      create: (item) => {
        const controller = new KYNamedPhotoController();
        const value = this.values[item.key];
        if (isTextMap(value)) controller.photos = value;
        return controller;
      },
      keep: (controller) => {
        controller.names = [];
      },
      drop: (_key, controller) => controller.dispose(),
    });
  }

  /** One controller per file item; its changes merge into the form. */
  get filePickerControllerMap(): Map<string, KYFormFilePickerController> {
    return this.sync(this.fileControllers, handles(TypeKey.filePicker), {
      create: (item) => this.withUrls(item, new KYFormFilePickerController()),
      drop: (_key, controller) => controller.dispose(),
    });
  }

  /**
   * One focus node per text item, in item order: the n-th text item uses node n.
   * When the number of text items changes, every node is replaced (focus is lost).
   */
  get nodeList(): readonly KYFocusNode[] {
    const count = this.items.filter((item) => isTextItem(item.type.typeKey)).length;
    if (this.nodes.length !== count) {
      for (const node of this.nodes) node.unfocus();
      this.nodes = Array.from({ length: count }, () => new KYFocusNode());
    }
    return this.nodes;
  }

  /** The keyboard bar of the form's text fields, in item order. */
  buildConfig(): KYKeyboardToolbarConfig {
    return formToolbarConfig(this.nodeList);
  }

  /** The text item's node that has the focus, if any. */
  get activeFocusNode(): KYFocusNode | null {
    return this.nodeList.find((node) => node.hasFocus.value) ?? null;
  }

  /** Takes the focus from the text field that has it (before a picker opens). */
  unfocusActive(): void {
    this.activeFocusNode?.unfocus();
  }

  /** The first item with the key. */
  itemOf(key: string): Item | undefined {
    return this.items.find((item) => item.key === key);
  }

  private checkItem(item: Item, messages: string[], records: Record<string, FormItemError>): void {
    const key = item.key;
    if (key === '') return;
    if (this.profile.required === 'markedItems' && item.isRequire === false) {
      records[key] = [false, ''];
      return;
    }
    const value = this.values[key];
    if (isEmptyValue(value)) {
      const message = emptyMessage(item);
      messages.push(message);
      records[key] = [true, message];
      return;
    }
    records[key] = [false, ''];
    if (item.inputType === 'decimal' && !DECIMAL.test(textOf(value))) {
      const message = `${item.label}: ${DECIMAL_MESSAGE}`;
      messages.push(message);
      records[key] = [true, message];
    }
    if (!isTypedItem(item.type.typeKey)) return;
    for (const rule of item.rules ?? []) {
      if (passesRule(rule, value, (error) => this.profile.reportError(error))) continue;
      messages.push(rule.errorMsg);
      records[key] = [true, rule.errorMsg];
      if (this.profile.rules === 'stopAtFirstFailure') return;
    }
  }

  private baseKey(key: string): string {
    if (key.endsWith('_DATA')) return key.slice(0, -'_DATA'.length);
    if (this.profile.errors === 'inValueMap' && key.endsWith('_ERROR')) return key.slice(0, -'_ERROR'.length);
    return key;
  }

  /** Seeds a list controller from a URL list already in the map and routes its changes into the form. */
  private withUrls<C extends UrlListController>(item: Item, controller: C): C {
    const key = item.key;
    const value = this.values[key];
    if (isTextList(value)) controller.urls = value;
    controller.onChanged = (urls) => this.mergeFormValue({ [key]: urls }, this.itemOf(key));
    return controller;
  }

  /**
   * Brings a sub-controller map in step with the items: makes what is missing,
   * keeps what exists, drops (and disposes) what no item needs any more.
   */
  private sync<C>(
    store: Map<string, C>,
    handled: (item: Item) => boolean,
    how: { create: (item: Item) => C; keep?: (controller: C) => void; drop: (key: string, controller: C) => void },
  ): Map<string, C> {
    const seen = new Set<string>();
    for (const item of this.items) {
      if (!handled(item)) continue;
      seen.add(item.key);
      const existing = store.get(item.key);
      if (existing === undefined) store.set(item.key, how.create(item));
      else how.keep?.(existing);
    }
    for (const [key, controller] of store) {
      if (seen.has(key)) continue;
      store.delete(key);
      how.drop(key, controller);
    }
    return store;
  }
}
