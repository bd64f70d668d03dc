import { afterNextPaint } from '@/kit/container/after-next-frame';
import { ImageUtils } from '@/core/images/image-utils';
import { _LogUtil } from '@/core/log/log-util';
import { platform } from '@/core/platform/platform';

/** Loads a picture into the cache; resolves when the attempt ends, whatever its outcome. */
export type Precache = (url: string) => Promise<void>;

/**
 * After the first frame, loads the screen's background picture into the
 * cache and then takes the phone's splash screen away, also when the
 * picture could not be loaded.
 */
export function precacheThenReleaseSplash(url: string, precache: Precache = ImageUtils.precache): void {
  afterNextPaint(() => {
    void precache(url)
      .catch((error: unknown) => _LogUtil.w(error))
      .then(() => platform().systemUi.releaseSplash())
      .catch((error: unknown) => _LogUtil.w(error));
  });
}
