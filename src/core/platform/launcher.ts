import { AppLauncher } from '@capacitor/app-launcher';

/** Opens addresses in other applications (the browser, the dialler). */
export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export class CapacitorLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
