import type { ShallowRef, VNode } from 'vue';
import type { KYUploadProvider } from '../upload/ky-upload-provider';
import { KYLog } from '../utils/ky-log';
import { FormProCore } from './form-pro-core';
import { buildKitFormItems, kitFormItemEvent } from './ky-form-builder';
import type { FormProfile } from './form-profile';
import type { FormValues } from './form-values';
import type { KYFormItemSchema } from './ky-form-item-schema';
import { KYPhotoController } from './ky-photo-controller';

/** Thrown by `getFormValue` with the first validation message. */
export class KYFormException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KYFormException';
  }
}

/**
 * The kit's rules: only items marked required are checked, an item's rules stop
 * at the first failure, records live in the map under `<key>_ERROR`, and a
 * change is checked before the owner hears of it.
 */
export const kitFormProfile: FormProfile<KYPhotoController> = {
  required: 'markedItems',
  rules: 'stopAtFirstFailure',
  errors: 'inValueMap',
  changeOrder: 'checkThenNotify',
  rebuildId: null,
  exception: (message) => new KYFormException(message),
  reportError: (error) => KYLog.e(error),
  newPhotoController: (singleMode) => new KYPhotoController({ singleMode }),
};

/**
 * The engine of a kit form. The owner makes it with the items, assigns
 * `onChanged`, shows it with the form view and reads the values with
 * `getFormValue`. The view redraws the item list from `formColumnsNotifier`
 * and the items from `formValueNotifier`.
 */
export class KYFormProController extends FormProCore<KYFormItemSchema, KYPhotoController> {
  /** Handed to photo, named-photo and file items that are not read-only. */
  readonly uploadProvider: KYUploadProvider | null;

  constructor(
    formColumns: KYFormItemSchema[],
    /** Whether item error lines are shown. */
    readonly showErrorText: boolean,
    /** Whether required marks are shown and titles are indented for them. */
    readonly showRequire: boolean,
    options: { uploadProvider?: KYUploadProvider | null } = {},
  ) {
    super(formColumns, kitFormProfile);
    this.uploadProvider = options.uploadProvider ?? null;
  }

  get formColumns(): KYFormItemSchema[] {
    return this.items;
  }

  /** New items: the form view redraws its item list. */
  set formColumns(columns: KYFormItemSchema[]) {
    this.items = columns;
  }

  get formColumnsNotifier(): Readonly<ShallowRef<KYFormItemSchema[]>> {
    return this.columns;
  }

  get formValueNotifier(): Readonly<ShallowRef<FormValues>> {
    return this.valueMap;
  }

  /** The current value map, without any check. */
  get formValue(): FormValues {
    return this.values;
  }

  /** One view per item, in order; the form view draws them on every change of the items or the values. */
  buildFormItems(): VNode[] {
    return buildKitFormItems(this);
  }

  /** The item's tap handler: a picker, the page's `onActionTap`, or none. */
  baseFormItemEvent(item: KYFormItemSchema): (() => void) | null {
    return kitFormItemEvent(this, item);
  }
}
