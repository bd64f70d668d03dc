import { settings } from '@/core/config/settings';
import { getImgPath } from '@/core/images/asset-paths';

/** The landing page's guide video and its poster, on the front-end web host. */
export const landingGuide = {
  get poster(): string {
    return `${settings.webOrigin}/static/videos/customer_guids2.png`;
  },
  get video(): string {
    return `${settings.webOrigin}/static/videos/customer_guids2.mp4`;
  },
};

/** The logo over the guide, a bundled picture. */
export const LANDING_LOGO = getImgPath('guid/splash_logo');
