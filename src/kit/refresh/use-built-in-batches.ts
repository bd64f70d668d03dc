import { computed, onScopeDispose, shallowRef, watch, type ComputedRef, type Ref } from 'vue';
import { afterNextPaint } from '../container/after-next-frame';

/**
 * The leading part of `items` built so far: `batch` items at once, then `batch` more in a task after each painted
 * frame until all are there. A column of hundreds of heavy cards shows its first screen at once and the page keeps
 * answering touches while the rest is built, every card still in the page in the end (unlike a lazy column, which
 * builds only those near the screen). The part follows the list: a shorter list shortens it, an emptied one (another
 * item loading) starts over with one batch, a longer one grows on.
 */
export function useBuiltInBatches<T>(items: Readonly<Ref<readonly T[]>>, batch: number): ComputedRef<readonly T[]> {
  const built = shallowRef(batch);
  let waiting = false;
  let disposed = false;

  function growLater(): void {
    if (waiting || built.value >= items.value.length) return;
    waiting = true;
    afterNextPaint(() => {
      waiting = false;
      if (disposed) return;
      built.value += batch;
      growLater();
    });
  }

  watch(
    () => items.value.length,
    (length) => {
      built.value = Math.max(batch, Math.min(built.value, length));
      growLater();
    },
    { immediate: true },
  );
  onScopeDispose(() => (disposed = true));

  return computed(() => (built.value >= items.value.length ? items.value : items.value.slice(0, built.value)));
}
