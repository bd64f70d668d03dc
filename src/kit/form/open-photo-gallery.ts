import { KYUtils } from '../utils/ky-utils';
import type { KYGalleryGroup } from './ky-photo-controller';
import KYPhotoGalleryPage from './KYPhotoGalleryPage.vue';

/** Pushes the full-screen gallery of the groups, opened at picture `index` of group `groupIndex`. */
export function openPhotoGallery(groups: KYGalleryGroup[], groupIndex = 0, index = 0): Promise<unknown> {
  return KYUtils.to(KYPhotoGalleryPage, { groups, groupIndex, index });
}
