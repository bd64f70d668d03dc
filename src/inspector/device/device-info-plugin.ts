import type { DebugPlugin } from '../panel/debug-plugin';
import { svgIcon } from '../panel/icon-image';
import DeviceInfoPage from './DeviceInfoPage.vue';

// A phone with an "i" on its screen.
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect x="52" y="16" width="96" height="168" rx="16" fill="#1d468d"/><rect x="62" y="36" width="76" height="120" rx="4" fill="#e8eef8"/><circle cx="100" cy="170" r="6" fill="#e8eef8"/><circle cx="100" cy="66" r="8" fill="#1d468d"/><path d="M100 86v46" stroke="#1d468d" stroke-width="12" stroke-linecap="round"/></svg>`;

/** The debug panel's page of what the app knows of itself and the phone. */
export const DeviceInfo: DebugPlugin = {
  name: 'DeviceInfo',
  displayName: 'DeviceInfo',
  iconImage: svgIcon(ICON),
  view: DeviceInfoPage,
};
