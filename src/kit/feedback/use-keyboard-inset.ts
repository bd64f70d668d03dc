import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue';

/** How much of the window's bottom the soft keyboard covers, in pixels; 0 where that cannot be told. */
export function useKeyboardInset(): ShallowRef<number> {
  const inset = shallowRef(0);
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return inset;
  const measure = () => {
    inset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  measure();
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  onBeforeUnmount(() => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  });
  return inset;
}
