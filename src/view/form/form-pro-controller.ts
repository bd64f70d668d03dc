import type { VNode } from 'vue';
import { FormProCore, type FormChangeCallback } from '@/kit/form/form-pro-core';
import type { FormProfile } from '@/kit/form/form-profile';
import { _LogUtil } from '@/core/log/log-util';
import { PhotoController } from '../photo/photo-controller';
import { buildFormProItems, formProItemEvent } from './form-pro-builder';
import type { FormProItemSchema } from './form-pro-item-schema';

/** Thrown by `getFormValue` with the first validation message. */
export class FormProException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormProException';
  }
}

/** The form view's rebuild id. */
export const FORM_PRO_ID = 'f-form';

/**
 * The view package's rules: every keyed item is required, all of an item's
 * rules run (the last failure is recorded), records live apart in `errors`
 * (seeded at each build), and the owner hears of a change before it is checked.
 */
export const viewFormProfile: FormProfile<PhotoController> = {
  required: 'everyKeyedItem',
  rules: 'runAll',
  errors: 'apart',
  changeOrder: 'notifyThenCheck',
  rebuildId: FORM_PRO_ID,
  exception: (message) => new FormProException(message),
  reportError: (error) => _LogUtil.e(error),
  newPhotoController: () => new PhotoController(),
};

/**
 * The controller of one form of the view package. The form view adopts its
 * page's value map (`values`), draws from `items` and redraws on `rebuild`;
 * a page that changes the items of the same list calls `update()`.
 */
export class FormProController extends FormProCore<FormProItemSchema, PhotoController> {
  /** Per key, the working selection of an open multi-date sheet. */
  readonly mixDateSelections: Record<string, Date[]> = {};

  constructor(items: FormProItemSchema[], onChanged: FormChangeCallback) {
    super(items, viewFormProfile, onChanged);
  }

  /** One view per item, in order; the form view draws them on every change of the items, the values or a rebuild. */
  buildFormItems(): VNode[] {
    return buildFormProItems(this);
  }

  /** The item's tap handler: a picker, a focus change only, or none. */
  baseFormItemEvent(item: FormProItemSchema): (() => void) | null {
    return formProItemEvent(this, item);
  }
}
