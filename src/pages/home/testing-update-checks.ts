import type { UpdateInfo } from '@/native/version-update/morvick-service';
import type { UpdateChecks } from './root-controller';

/** The version check as the root tabs see it, for tests: what was asked, and a check that may be held open. */
export class FakeUpdateChecks implements UpdateChecks {
  readonly checks: string[] = [];
  infos = 0;
  /** Whether the silent check reports an update. */
  waiting = false;
  /** A check waits for this (a dialog left open). */
  hold: Promise<void> = Promise.resolve();

  async appVersion(): Promise<string> {
    return '1.0.0';
  }

  async checkUpdate(version: string): Promise<void> {
    this.checks.push(version);
    await this.hold;
  }

  async getUpdateInfo(): Promise<UpdateInfo> {
    this.infos++;
    return this.waiting ? [true, '新版本 v1.1.0 待更新'] : [false, ''];
  }
}
