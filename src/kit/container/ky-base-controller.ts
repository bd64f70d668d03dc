import { shallowRef } from 'vue';
import { KYLifeCycle } from './ky-life-cycle';

/**
 * The kit's page controller: a lifecycle plus a change notifier. Fields that
 * views show are refs; `notifyListeners` redraws the views bound to the
 * controller (a `KYBuilder`) for state kept outside refs.
 */
export class KYBaseController extends KYLifeCycle {
  /** The notifier's own value; the kit never reads it. */
  readonly value: unknown[] = [];
  /** Bumped on every notification; bound views read it while drawing. */
  readonly revision = shallowRef(0);

  notifyListeners(): void {
    this.revision.value++;
  }
}
