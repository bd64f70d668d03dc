import type { PageNavigator } from './page-navigator';

let current: PageNavigator | undefined;

/** Makes the navigator the one that services and pages navigate with. */
export function installNavigator(navigator: PageNavigator): void {
  current = navigator;
}

/** The app's navigator; the app root installs it before the first page. */
export function appNavigator(): PageNavigator {
  if (!current) throw new Error('No navigator installed: the app root installs it at start');
  return current;
}

/** The app's navigator, or undefined before the app root has installed one. */
export function appNavigatorOrNull(): PageNavigator | undefined {
  return current;
}
