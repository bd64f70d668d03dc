import { _LogUtil } from '../log/log-util';
import { settings } from '../config/settings';
import { FileCache } from '../files/file-cache';
import { getImgPath } from './asset-paths';
import { MARKER_HEIGHT, networkImage2ByteBuffer } from './marker-picture';

export interface MarkerIconSources {
  cache: Pick<FileCache, 'get' | 'put'>;
  /** The icon of a picture address, or undefined when it cannot be made. */
  draw: (url: string, deviceName: string | null | undefined) => Promise<Uint8Array | undefined>;
  readAsset: (path: string) => Promise<Uint8Array>;
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export interface MarkerIconOptions {
  deviceName?: string | null;
  status?: string;
}

/**
 * Map markers of devices: the model's picture, labelled with the device
 * name. Maps redraw many markers on every refresh, so prepared icons are
 * kept in a file cache (200 entries, 30 days) and drawn only on a miss.
 */
export class MarkerIcons {
  static readonly cacheName = 'libMarkerIconCachedImageData';
  private static _instance: MarkerIcons | undefined;

  static get instance(): MarkerIcons {
    return (MarkerIcons._instance ??= new MarkerIcons());
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    MarkerIcons._instance = undefined;
  }

  constructor(
    private readonly sources: MarkerIconSources = {
      cache: new FileCache(MarkerIcons.cacheName, { maxEntries: 200, maxAgeMs: 30 * 24 * 60 * 60 * 1000 }),
      draw: networkImage2ByteBuffer,
      readAsset: fetchBytes,
    },
  ) {}

  /** The cache key; the status is part of it though the picture does not depend on it. */
  static key(model: string, deviceName: string | null | undefined, status: string): string {
    return `${model}/${status}.png?deviceName=${deviceName ?? 'null'}&maxHeight=${MARKER_HEIGHT}&`;
  }

  static pictureUrl(name: string): string {
    return `${settings.devicePictureOrigin}/device_model_pic/${encodeURIComponent(name)}.png`;
  }

  /** PNG bytes of the marker: cached, else drawn and cached, else the default picture or the asset icon. */
  async icon(model: string, { deviceName = null, status = 'stop' }: MarkerIconOptions = {}): Promise<Uint8Array> {
    const key = MarkerIcons.key(model, deviceName, status);
    const cached = await this.sources.cache.get(key).catch(() => undefined);
    if (cached) return cached;

    const drawn = await this.sources.draw(MarkerIcons.pictureUrl(model), deviceName);
    if (drawn) {
      await this.sources.cache.put(key, drawn).catch((error: unknown) => _LogUtil.w(error));
      return drawn;
    }

    _LogUtil.v(model);
    const fallback = await this.sources.draw(MarkerIcons.pictureUrl('default'), deviceName);
    return fallback ?? (await this.sources.readAsset(getImgPath('map/icon_mark')));
  }
}
