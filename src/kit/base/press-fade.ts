import { computed, onBeforeUnmount, type ComputedRef } from 'vue';
import { AnimationController } from './animation-controller';
import { Curves } from './curves';

export const PRESS_IN_MS = 120;
export const PRESS_OUT_MS = 180;

export interface PressFade {
  /** 1 at rest, the pressed opacity when fully held. */
  readonly opacity: ComputedRef<number>;
  down(): void;
  up(): void;
}

/**
 * The buttons' press fade: a touch fades the button to `pressedOpacity` over
 * 120 ms, a release fades it back over 180 ms. A run under way always ends
 * first, so a quick tap shows the whole fade before it comes back.
 */
export function usePressFade(pressedOpacity: () => number): PressFade {
  const controller = new AnimationController(0, 200);
  let held = false;
  let alive = true;

  function animate(): void {
    if (controller.isAnimating) return;
    const wasHeld = held;
    const run = wasHeld
      ? controller.animateTo(1, PRESS_IN_MS, Curves.easeInOutCubicEmphasized)
      : controller.animateTo(0, PRESS_OUT_MS, Curves.easeOutCubic);
    void run.then(() => {
      if (alive && held !== wasHeld) animate();
    });
  }

  onBeforeUnmount(() => {
    alive = false;
    controller.dispose();
  });

  return {
    opacity: computed(() => 1 + (pressedOpacity() - 1) * Curves.decelerate(controller.value.value)),
    down() {
      if (held) return;
      held = true;
      animate();
    },
    up() {
      if (!held) return;
      held = false;
      animate();
    },
  };
}
