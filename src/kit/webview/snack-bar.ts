import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue';

/** How long a snack bar stays unless told otherwise. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

export interface SnackBar {
  readonly current: ShallowRef<SnackBarEntry | undefined>;
  /** Shows the text at the bottom of the screen; a newer text takes the older one's place. */
  show(text: string, durationMs?: number): void;
  hide(): void;
}

let nextId = 1;

/** A screen's own snack bar, gone with the screen. */
export function useSnackBar(): SnackBar {
  const current = shallowRef<SnackBarEntry | undefined>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function hide(): void {
    clearTimeout(timer);
    current.value = undefined;
  }

  function show(text: string, durationMs = SNACK_BAR_MS): void {
    clearTimeout(timer);
    const entry = { id: nextId++, text };
    current.value = entry;
    timer = setTimeout(() => {
      if (current.value === entry) current.value = undefined;
    }, durationMs);
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer));
  return { current, show, hide };
}
