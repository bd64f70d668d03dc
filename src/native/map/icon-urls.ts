import type { MarkerIcon } from './overlays';

/**
 * The addresses marker pictures are shown from: an asset by its path, PNG
 * bytes as an object URL shared by every marker with the same bytes and
 * released with the last of them.
 */
export class IconUrls {
  private readonly objectUrls = new Map<Uint8Array, { url: string; users: number }>();
  /** Shown widths of the pictures loaded so far. */
  private readonly widths = new Map<string, number>();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  acquire(icon: MarkerIcon): string {
    if ('asset' in icon) return this.base + icon.asset.replace(/^\/+/, '');
    const known = this.objectUrls.get(icon.bytes);
    if (known) {
      known.users++;
      return known.url;
    }
    const url = URL.createObjectURL(new Blob([icon.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    this.objectUrls.set(icon.bytes, { url, users: 1 });
    return url;
  }

  release(icon: MarkerIcon): void {
    if ('asset' in icon) return;
    const known = this.objectUrls.get(icon.bytes);
    if (!known || --known.users > 0) return;
    URL.revokeObjectURL(known.url);
    this.objectUrls.delete(icon.bytes);
    this.widths.delete(known.url);
  }

  widthOf(url: string): number | undefined {
    return this.widths.get(url);
  }

  rememberWidth(url: string, width: number): void {
    this.widths.set(url, width);
  }

  /** Object URLs alive now. */
  get liveObjectUrls(): number {
    return this.objectUrls.size;
  }

  releaseAll(): void {
    for (const { url } of this.objectUrls.values()) URL.revokeObjectURL(url);
    this.objectUrls.clear();
    this.widths.clear();
  }
}
