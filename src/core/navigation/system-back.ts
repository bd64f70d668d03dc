import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PageNavigator } from './page-navigator';

/**
 * Android's back button runs the back of the navigator in use (the app root
 * makes a new one when it rebuilds); with nothing left to close it leaves the app.
 */
export function listenSystemBack(navigator: () => PageNavigator): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    void navigator()
      .back()
      .then((handled) => {
        if (!handled) void App.exitApp();
      });
  });
}
