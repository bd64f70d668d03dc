import type { FormValues } from '@/kit/form/form-values';

/**
 * A page's handle on its form: the value map, and `getFormValue`, which the
 * form view binds to its controller when it is shown (it throws the first
 * message as a `FormProException`).
 */
export class FormProInstance {
  /** The form's values; the form view adopts this map and replaces it on every change. */
  values: FormValues = {};

  getFormValue: (options?: { check?: boolean }) => FormValues = () => {
    throw new Error('FormProInstance.getFormValue: the form view is not shown yet');
  };
}
