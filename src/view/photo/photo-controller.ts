import { KYPhotoController } from '@/kit/form/ky-photo-controller';

/** The photos of one display grid, as URL texts in display order. */
export class PhotoController extends KYPhotoController {
  constructor(options: { padding?: number | null } = {}) {
    super({ padding: options.padding });
  }
}
