import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's splash screen, orientation and system bars. */
export interface SystemUiPort {
  /** Keeps the native splash up until `releaseSplash`. */
  keepSplash(): Promise<void>;
  releaseSplash(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Transparent status bar; white navigation bar with dark icons. */
  setSystemBars(): Promise<void>;
  /** The status bar's icons: "dark" over light bars, "light" over dark ones. */
  setStatusBarIcons(icons: 'dark' | 'light'): Promise<void>;
  /** Shows the status bar and the navigation bar again after a screen that hid them. */
  showSystemBars(): Promise<void>;
}

/** On the phone, the Capacitor plugins; the browser build has none of these, so nothing happens. */
export class CapacitorSystemUi implements SystemUiPort {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  async keepSplash(): Promise<void> {
    // The splash is configured not to hide by itself (capacitor.config.ts).
  }

  async releaseSplash(): Promise<void> {
    if (this.native) await SplashScreen.hide();
  }

  async lockPortrait(): Promise<void> {
    if (this.native) await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setSystemBars(): Promise<void> {
    if (!this.native) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }

  async setStatusBarIcons(icons: 'dark' | 'light'): Promise<void> {
    // The plugin names the style by the background it suits: "Light" draws dark icons.
    if (this.native) await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  }

  async showSystemBars(): Promise<void> {
    // The navigation bar is never hidden by the app; the status bar may be.
    if (this.native) await StatusBar.show();
  }
}

/** Records what start-up asked of the system UI. */
export class RecordingSystemUi implements SystemUiPort {
  readonly calls: string[] = [];

  async keepSplash(): Promise<void> {
    this.calls.push('keepSplash');
  }

  async releaseSplash(): Promise<void> {
    this.calls.push('releaseSplash');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async setSystemBars(): Promise<void> {
    this.calls.push('setSystemBars');
  }

  async setStatusBarIcons(icons: 'dark' | 'light'): Promise<void> {
    this.calls.push(`setStatusBarIcons ${icons}`);
  }

  async showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
  }
}
