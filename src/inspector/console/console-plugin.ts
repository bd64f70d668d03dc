import type { DebugPlugin } from '../panel/debug-plugin';
import { svgIcon } from '../panel/icon-image';
import ConsoleState from './ConsoleState.vue';

// A dark grey terminal window with a white prompt sign and underscore.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect x="16" y="28" width="168" height="144" rx="18" fill="#3c3c3c"/><rect x="16" y="28" width="168" height="30" rx="18" fill="#555"/><path d="M50 92l28 22-28 22" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><path d="M94 140h52" stroke="#fff" stroke-width="12" stroke-linecap="round"/></svg>`;

/** The debug panel's log console. */
export const Console: DebugPlugin = {
  name: 'Console',
  displayName: 'Console',
  iconImage: svgIcon(ICON),
  view: ConsoleState,
  modeless: true,
};
