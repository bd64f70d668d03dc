import type { VNodeChild } from 'vue';
import type { KYFocusNode } from '../form/ky-focus-node';
import type { ArgbColor } from '../theme/color';

/** An extra button of the bar, drawn for the focused entry's node. */
export type KYKeyboardToolbarButton = (node: KYFocusNode) => VNodeChild;

/** What the bar shows while one field has the focus. */
export interface KYKeyboardToolbarEntry {
  readonly focusNode: KYFocusNode;
  /** A disabled entry shows no bar and is skipped by the arrows. */
  readonly enabled?: boolean;
  readonly displayActionBar?: boolean;
  /** The previous and next arrows. */
  readonly displayArrows?: boolean;
  readonly displayDoneButton?: boolean;
  /** Where the buttons stand; the arrows always start the bar. */
  readonly alignment?: 'start' | 'end';
  /** Extra buttons; when there are any they stand in the done button's place. */
  readonly toolbarButtons?: readonly KYKeyboardToolbarButton[];
}

/** The bar above the soft keyboard for a list of fields, in the order the arrows move through them. */
export interface KYKeyboardToolbarConfig {
  /** The keyboard's action key moves to the next field (the last one closes the keyboard). */
  readonly nextFocus?: boolean;
  readonly barColor?: ArgbColor;
  readonly separatorColor?: ArgbColor;
  readonly entries: readonly KYKeyboardToolbarEntry[];
}
