import { shallowRef, type ShallowRef } from 'vue';
import { Curves, type Curve } from './curves';

/**
 * A value that runs between 0 and 1 over time, drawn once a frame. Each run
 * replaces the one before, whose promise then resolves false.
 */
export class AnimationController {
  readonly value: ShallowRef<number>;
  /** Which way the latest run went; curved views pick their curve by it. */
  readonly direction = shallowRef<'forward' | 'reverse'>('forward');
  private frame: number | undefined;
  private finish: ((completed: boolean) => void) | undefined;

  constructor(
    initial = 0,
    /** The length of a full run 0 → 1 by `forward`/`reverse`. */
    readonly durationMs = 200,
  ) {
    this.value = shallowRef(initial);
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs to `target` over `durationMs`, eased by `curve`; resolves true when it got there. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<boolean> {
    this.stop();
    const from = this.value.value;
    if (target !== from) this.direction.value = target > from ? 'forward' : 'reverse';
    return new Promise((resolve) => {
      this.finish = resolve;
      if (durationMs <= 0 || from === target) {
        this.value.value = target;
        this.settle(true);
        return;
      }
      const start = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / durationMs));
        this.value.value = from + (target - from) * curve(t);
        if (t >= 1) {
          this.frame = undefined;
          this.settle(true);
        } else {
          this.frame = requestAnimationFrame(tick);
        }
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  /** To 1 in a straight line, taking the share of the full duration that is left. */
  forward(): Promise<boolean> {
    const left = this.durationMs * (1 - this.value.value);
    return this.animateTo(1, left);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0, this.durationMs * this.value.value);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.settle(false);
  }

  dispose(): void {
    this.stop();
  }

  private settle(completed: boolean): void {
    const finish = this.finish;
    this.finish = undefined;
    finish?.(completed);
  }
}
