/*
 * Checks the order in which a marker icon is sought: the cache, the model's picture, the default
 * picture, then the asset icon. The icons helper joins a real FileCache to a draw function that
 * knows only the addresses it is handed and an asset reader with fixed bytes, so the bytes
 * returned tell which step answered. Caches made by the helper share one name, which lets a second
 * instance find what a first one stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { FileCache } from '../files/file-cache';
import { MarkerIcons, type MarkerIconSources } from './marker-icons';

const bytes = (...values: number[]) => new Uint8Array(values);
const picture = (model: string) => `${settings.devicePictureOrigin}/device_model_pic/${model}.png`;

/**
 * An address absent from drawn resolves to undefined, which MarkerIcons takes as a picture that
 * cannot be made; without an argument that holds for every address.
 */
function icons(drawn: Record<string, Uint8Array | undefined> = {}) {
  const cache = new FileCache(MarkerIcons.cacheName);
  const draw = vi.fn<MarkerIconSources['draw']>(async (url) => drawn[url]);
  const readAsset = vi.fn(async () => bytes(9, 9));
  return { cache, draw, readAsset, icons: new MarkerIcons({ cache, draw, readAsset }) };
}

describe('MarkerIcons', () => {
  it('keys icons by model, status and device name', () => {
    expect(MarkerIcons.key('SY215C', '1号挖机', 'work')).toBe('SY215C/work.png?deviceName=1号挖机&maxHeight=60&');
    // An absent name becomes the text null, so null and undefined give the same key.
    expect(MarkerIcons.key('SY215C', null, 'stop')).toBe('SY215C/stop.png?deviceName=null&maxHeight=60&');
  });

  it('draws on a miss, stores the icon and reads it from the cache next time', async () => {
    const { icons: markers, draw, cache } = icons({ [picture('SY215C')]: bytes(1, 2, 3) });
    expect(await markers.icon('SY215C', { deviceName: '1号挖机' })).toEqual(bytes(1, 2, 3));
    expect(draw).toHaveBeenCalledExactlyOnceWith(picture('SY215C'), '1号挖机');
    // No status was passed, so the icon was stored under the default one, stop.
    expect(await cache.get(MarkerIcons.key('SY215C', '1号挖机', 'stop'))).toEqual(bytes(1, 2, 3));

    expect(await markers.icon('SY215C', { deviceName: '1号挖机' })).toEqual(bytes(1, 2, 3));
    expect(draw).toHaveBeenCalledOnce();
  });

  it('draws again for another status or name, the picture being the same', async () => {
    const { icons: markers, draw } = icons({ [picture('SY215C')]: bytes(1) });
    await markers.icon('SY215C');
    await markers.icon('SY215C', { status: 'work' });
    await markers.icon('SY215C', { deviceName: '2号' });
    // The address is the same each time, but the three keys differ, so each call misses the cache.
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it('finds icons stored by an earlier run', async () => {
    const first = icons({ [picture('XCMG')]: bytes(4) });
    await first.icons.icon('XCMG');
    // This instance can draw nothing, so 4 can only come from the entry the first one stored.
    const second = icons();
    expect(await second.icons.icon('XCMG')).toEqual(bytes(4));
    expect(second.draw).not.toHaveBeenCalled();
  });

  it('falls back to the default picture without caching it', async () => {
    const { icons: markers, draw, cache } = icons({ [picture('default')]: bytes(7) });
    expect(await markers.icon('unknown', { deviceName: 'A' })).toEqual(bytes(7));
    expect(draw.mock.calls).toEqual([
      [picture('unknown'), 'A'],
      [picture('default'), 'A'],
    ]);
    // Only an icon drawn from the model's own picture is stored, so the next request tries that
    // picture again.
    expect(await cache.get(MarkerIcons.key('unknown', 'A', 'stop'))).toBeUndefined();
  });

  it('falls back to the asset icon when no picture loads', async () => {
    const { icons: markers, readAsset } = icons();
    expect(await markers.icon('unknown')).toEqual(bytes(9, 9));
    expect(readAsset).toHaveBeenCalledWith('/assets/images/map/icon_mark.png');
  });

  it('still gives the drawn icon when the cache cannot store it', async () => {
    const { icons: markers, cache } = icons({ [picture('SY215C')]: bytes(5) });
    vi.spyOn(cache, 'put').mockRejectedValue(new Error('disk full'));
    expect(await markers.icon('SY215C')).toEqual(bytes(5));
  });

  it('asks for the model picture with the model code as one path segment', () => {
    expect(MarkerIcons.pictureUrl('A/B 1')).toBe(`${settings.devicePictureOrigin}/device_model_pic/A%2FB%201.png`);
  });
});
