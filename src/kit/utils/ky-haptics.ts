import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { KYLog } from './ky-log';

/** The phone's haptic feedback, as the kit's views use it. */
export interface KYHapticsPort {
  vibrate(): Promise<void>;
  mediumImpact(): Promise<void>;
}

class CapacitorHaptics implements KYHapticsPort {
  vibrate(): Promise<void> {
    return Haptics.vibrate();
  }

  mediumImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Medium });
  }
}

let current: KYHapticsPort | undefined;

/** Replaces the haptics the kit uses (tests install a recording fake). */
export function installKYHaptics(port: KYHapticsPort): void {
  current = port;
}

/**
 * Vibrates, then gives a medium impact. Feedback is a nicety: a phone or
 * browser without it is logged and otherwise ignored.
 */
export async function vibrateThenMediumImpact(): Promise<void> {
  const haptics = (current ??= new CapacitorHaptics());
  try {
    await haptics.vibrate();
    await haptics.mediumImpact();
  } catch (error) {
    KYLog.d(`haptic feedback unavailable: ${String(error)}`);
  }
}
