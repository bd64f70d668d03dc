import { effectScope, shallowRef, watch, type EffectScope, type WatchStopHandle } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import type { FormValues } from '@/kit/form/form-values';
import type { KYFocusNode } from '@/kit/form/ky-focus-node';
import type { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { KYOssUploadProvider } from '@/api/upload/ky-oss-upload-provider';

/** Something a page listens to for its whole life: a subscription, or the function that ends the listening. */
export type PageSubscription = { cancel(): void } | (() => void);

/**
 * The base of a page controller whose screen is a kit form with error lines,
 * required marks and uploads to the object store. The subclass declares the
 * items (`columns`), hears every change (`onFormValChange`) and fills initial
 * data (`configFormData`, on a later turn than the ready step). It keeps the
 * focus nodes of its own form and of any further forms (`subControllers`) in
 * `focusNodes`, and ends the page's `subscriptions` when the page closes.
 */
export abstract class KYFormRvxController extends KYLifeCycle {
  readonly formController = new KYFormProController([], true, true, { uploadProvider: new KYOssUploadProvider() });
  /** Ended, in order, when the page closes. */
  readonly subscriptions: PageSubscription[] = [];
  /** Further forms of the page; replace the list to change it. */
  readonly subControllers = shallowRef<KYFormProController[]>([]);
  /** The page's text fields: the own form's, then each further form's in order. */
  readonly focusNodes = shallowRef<readonly KYFocusNode[]>([]);

  private readonly scope: EffectScope = effectScope(true);
  private readonly columnWatches = new Map<KYFormProController, WatchStopHandle>();

  /** The form's items. */
  abstract get columns(): KYFormItemSchema[];

  /** Every change of the form, with the changed key and the whole value map. */
  onFormValChange(_key: string, _values: FormValues): void {}

  /** Loads or sets initial values; runs once, after the ready step. */
  configFormData(): void {}

  override onReady(): void {
    this.calcFormColumns();
    this.formController.onChanged = (key, values) => this.onFormValChange(key, values);
    setTimeout(() => {
      if (!this.isClosed) this.configFormData();
    }, 0);
    this.focusNodes.value = [...this.formController.nodeList];
    this.scope.run(() => watch(this.subControllers, (list) => this.listenToSubControllers(list)));
  }

  override onClose(): void {
    this.scope.stop();
    this.columnWatches.clear();
    for (const subscription of this.subscriptions) {
      if (typeof subscription === 'function') subscription();
      else subscription.cancel();
    }
    this.subscriptions.length = 0;
  }

  /** Gives the form no items, then the subclass's: each assignment tells the form's column listeners. */
  calcFormColumns(): void {
    this.formController.formColumns = [];
    this.formController.formColumns = this.columns;
  }

  /** The own form's nodes followed by every further form's, a microtask later. */
  calcNodeList(): void {
    const joined = this.subControllers.value.flatMap((form) => form.nodeList);
    queueMicrotask(() => {
      this.focusNodes.value = [...this.formController.nodeList, ...joined];
    });
  }

  /** Each further form in the list redoes the node list when its items change; each is listened to once. */
  private listenToSubControllers(list: readonly KYFormProController[]): void {
    for (const stop of this.columnWatches.values()) stop();
    this.columnWatches.clear();
    this.scope.run(() => {
      for (const form of list) {
        this.columnWatches.set(
          form,
          watch(form.formColumnsNotifier, () => this.calcNodeList()),
        );
      }
    });
  }
}
