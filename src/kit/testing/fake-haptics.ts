import type { KYHapticsPort } from '../utils/ky-haptics';

/** Records the feedback asked for, in order; `fail` makes every call reject. */
export class FakeHaptics implements KYHapticsPort {
  readonly calls: Array<'vibrate' | 'mediumImpact'> = [];
  fail = false;

  async vibrate(): Promise<void> {
    this.calls.push('vibrate');
    if (this.fail) throw new Error('no vibrator');
  }

  async mediumImpact(): Promise<void> {
    this.calls.push('mediumImpact');
    if (this.fail) throw new Error('no vibrator');
  }
}
