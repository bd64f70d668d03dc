import { CancelToken } from '@/core/http/download';

/**
 * A cancel token that also stops a download cancelled before its transfer
 * began: the download gives up as soon as it installs its cancel action.
 */
export class ApkCancelToken extends CancelToken {
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  override install(action: (reason: string) => void): void {
    super.install(action);
    if (this.cancelled) super.cancel();
  }

  override cancel(): void {
    this.cancelled = true;
    super.cancel();
  }
}
