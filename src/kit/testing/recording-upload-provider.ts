import { pickedFileName } from '../upload/ky-picked-file';
import type { KYPickedFile, KYUploadOptions, KYUploadProvider } from '../upload/ky-upload-provider';

/**
 * A provider that stores nothing: it answers "https://oss.test/<n>-<name>"
 * for the n-th call and records each call; a queued failure fails the call
 * it meets. `hold` keeps the next answer back until `release` is called.
 */
export class RecordingUploadProvider implements KYUploadProvider {
  readonly calls: { file: KYPickedFile; options?: KYUploadOptions }[] = [];
  readonly failures: (Error | null)[] = [];
  private held: (() => void) | undefined;
  private holding = false;

  async uploadFile(file: KYPickedFile, options?: KYUploadOptions): Promise<string> {
    this.calls.push({ file, options });
    const n = this.calls.length;
    if (this.holding) {
      this.holding = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    const failure = this.failures.shift();
    if (failure) throw failure;
    return `https://oss.test/${n}-${pickedFileName(file)}`;
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.held?.();
    this.held = undefined;
  }
}
