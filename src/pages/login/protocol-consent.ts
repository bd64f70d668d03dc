import { shallowRef, watch, type WatchStopHandle } from 'vue';
import { KYDialogManager } from '@/kit/feedback/ky-dialog-manager';
import type { OverlayHandle } from '@/kit/overlay/overlay-stack';
import { appNavigatorOrNull } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { SessionKeys, UserService } from '@/api/session/user-service';
import { DialogContent } from '@/domain/consent/dialog-content';

/** What the entry screens need of their page: whether it is the one on top (reactive). */
export interface ConsentPage {
  readonly isCurrent: boolean;
}

export interface ProtocolConsentOptions {
  /** The start-up work that waits for the consent (push, WeChat, crash reports); not waited for. */
  startConsentedWork: () => void;
  /** The page the dialog belongs to; the dialog waits while another page covers it. */
  page?: ConsentPage;
}

const alwaysOnTop: ConsentPage = { isCurrent: true };

/** The consents of the screens alive now: one dialog serves them all, and agreeing in it agrees for all. */
const live = new Set<ProtocolConsent>();
let openDialog: OverlayHandle | undefined;

/**
 * The first-run consent to the privacy terms as the entry screens ask it:
 * the consent dialog, and what agreeing does (the stored flag "firstOpen",
 * the work that waits for it, the dialog closed). A dialog closed without a
 * choice leaves the consent unset.
 */
export class ProtocolConsent {
  /** The privacy terms are accepted: the stored flag "firstOpen". */
  readonly accepted = shallowRef(Storage.getBool(SessionKeys.firstOpen));
  private waiting: WatchStopHandle | undefined;
  /** Waiting for the page changes under way to end. */
  private settling = false;
  private disposed = false;
  /** The dialog this screen opened. */
  private owned: OverlayHandle | undefined;
  private readonly page: ConsentPage;

  constructor(private readonly options: ProtocolConsentOptions) {
    this.page = options.page ?? alwaysOnTop;
    live.add(this);
  }

  /**
   * Shows the consent dialog unless the terms are accepted or it is open
   * already (for this screen or another). It waits for the page changes
   * under way (a page opened by its address comes above the first route a
   * moment later) and, on a page that another page covers, until the page
   * is on top.
   */
  show(): void {
    if (this.accepted.value || openDialog || this.waiting || this.settling) return;
    this.settling = true;
    void (appNavigatorOrNull()?.idle() ?? Promise.resolve()).then(() => {
      this.settling = false;
      if (!this.disposed) this.showOnTop();
    });
  }

  private showOnTop(): void {
    if (this.accepted.value || openDialog || this.waiting) return;
    if (!this.page.isCurrent) {
      this.waiting = watch(
        () => this.page.isCurrent,
        (current) => {
          if (!current) return;
          this.stopWaiting();
          this.showOnTop();
        },
      );
      return;
    }
    const dialog = KYDialogManager.showSingleChildDialog(DialogContent.getProtocol(() => this.agree()));
    openDialog = dialog;
    this.owned = dialog;
    void dialog.result.then(() => {
      if (openDialog === dialog) openDialog = undefined;
    });
  }

  /** The screen goes: a dialog it opened goes with it. */
  dispose(): void {
    this.disposed = true;
    live.delete(this);
    this.stopWaiting();
    this.owned?.close();
    this.owned = undefined;
  }

  private agree(): void {
    registry.find(UserService).privacyAgreed = true;
    this.options.startConsentedWork();
    for (const consent of live) consent.accepted.value = true;
    openDialog?.close();
  }

  private stopWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }
}
