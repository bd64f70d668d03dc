import { KYBaseController } from '../container/ky-base-controller';
import type { KYFormItemSchema } from './ky-form-item-schema';
import { KYFormProController } from './ky-form-pro-controller';

/**
 * The base of a page controller whose page is mainly one kit form: it owns
 * the form (no error lines, no required marks, no uploads), gives it the
 * subclass's `columns` once the page is ready, and then runs
 * `configFormData` on a later turn, when the items exist.
 */
export abstract class KYBaseFormController extends KYBaseController {
  readonly formController = new KYFormProController([], false, false);

  /** The form's items, built anew on each call. */
  abstract get columns(): KYFormItemSchema[];

  /** Loads initial values into the form (with `setFieldValue`); runs once, after the items are set. */
  configFormData(): void {}

  /** Gives the form the subclass's items; the form view redraws. */
  calcFormColums(): void {
    this.formController.formColumns = this.columns;
  }

  override onReady(): void {
    this.calcFormColums();
    this.notifyListeners();
    super.onReady();
    setTimeout(() => {
      if (!this.isClosed) this.configFormData();
    }, 0);
  }
}
