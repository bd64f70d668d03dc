import { HOME_CAROUSELS, type HomeCarousel } from './world/accounts/app-config';

/** Settings of the stand-in; tests and the start command may change them. */
export interface StandinSettings {
  /** The code every SMS "sent" by the stand-in carries. */
  smsCode: string;
  /** Seed of the generated world: the same seed gives the same world. */
  seed: number;
  /** How often the live-data socket pings its clients; 0 for never. */
  socketPingMs: number;
  /** The newest app version the version check knows of. */
  latestVersion: string;
  /** Whether an older app must install the newest version before going on. */
  forceUpdate: boolean;
  /** The one-click login service's business id that one-click logins and bindings must carry. */
  oneClickBusinessId: string;
  /** The object store's access key: the id is public, the secret signs upload policies. */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  /** The largest file the object store takes, in bytes. */
  ossMaxUploadBytes: number;
  /** Where the video site begins that the app's web pages refuse (the app's setting of the same name). */
  refusedVideoPrefix: string;
  /** Where the map's web service is answered (reverse geocoding, input tips, place search). */
  amapBase: string;
  /** The web-service key it takes; any other answers status "0". */
  amapWebKey: string;
  /** What the home carousel's configuration holds: the banners, or one of the variants the app must survive. */
  homeCarousel: HomeCarousel;
}

/** The carousel variant named by the environment; a name the stand-in does not know stops it at start. */
function homeCarouselOf(name: string | undefined): HomeCarousel {
  if (name === undefined || name === '') return 'entries';
  if (!(HOME_CAROUSELS as readonly string[]).includes(name)) {
    throw new Error(`STANDIN_HOME_CAROUSEL must be one of ${HOME_CAROUSELS.join(', ')}; got "${name}"`);
  }
  return name as HomeCarousel;
}

export const defaultSettings: StandinSettings = {
  smsCode: process.env.STANDIN_SMS_CODE ?? '246810',
  seed: Number(process.env.STANDIN_SEED ?? 20261221),
  socketPingMs: 5000,
  latestVersion: process.env.STANDIN_LATEST_VERSION ?? '1.0.0',
  forceUpdate: process.env.STANDIN_FORCE_UPDATE === 'true',
  oneClickBusinessId: process.env.STANDIN_ONE_CLICK_BUSINESS_ID ?? '0d4a7c2e9b61f83a5e07c4d1b92a6f58',
  ossAccessKeyId: process.env.STANDIN_OSS_KEY_ID ?? 'LTAI5tStandinUploadKey',
  ossAccessKeySecret: process.env.STANDIN_OSS_KEY_SECRET ?? 'standin-oss-secret-change-me',
  ossMaxUploadBytes: Number(process.env.STANDIN_OSS_MAX_BYTES ?? 20 * 1024 * 1024),
  refusedVideoPrefix: process.env.STANDIN_REFUSED_VIDEO_PREFIX ?? 'https://www.youtube.com/',
  amapBase: process.env.STANDIN_AMAP_BASE ?? '/amap',
  // The app's build carries the same dummy key (.env).
  amapWebKey: process.env.STANDIN_AMAP_KEY ?? 'e2f8b6d4a0c7e5b3d1f9a7c5e3b1d8f6',
  homeCarousel: homeCarouselOf(process.env.STANDIN_HOME_CAROUSEL),
};
