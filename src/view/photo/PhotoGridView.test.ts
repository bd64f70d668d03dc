/*
 * Mounts the photo grid with a real PhotoController and checks its height, its tiles, the image
 * addresses it asks for and the gallery a click opens. Before each test the window gets a fixed
 * width and the shared KYUtils.context a mock navigator, which is cleared again afterwards.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KYUtils, type KYNavigatorContext } from '@/kit/utils/ky-utils';
import KYPhotoGalleryPage from '@/kit/form/KYPhotoGalleryPage.vue';
import { settings } from '@/core/config/settings';
import { PhotoController } from './photo-controller';
import PhotoGridView from './PhotoGridView.vue';

let pushPage: Mock<KYNavigatorContext['pushPage']>;
beforeEach(() => {
  // The sizes expected below, such as the grid width of 313, hold for a window 375 px wide.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  pushPage = vi.fn<KYNavigatorContext['pushPage']>(async () => undefined);
  KYUtils.context = { pushPage, pop: vi.fn() };
});
afterEach(() => {
  KYUtils.context = null;
});

function controllerWith(urls: string[], padding?: number): PhotoController {
  const controller = new PhotoController({ padding });
  controller.urls = urls;
  return controller;
}

describe('PhotoGridView', () => {
  it('is a display grid: tiles of its ratio, sized by the page padding, with no add tile or badges', () => {
    const urls = Array.from({ length: 5 }, (_, i) => `https://oss.test/capture-${i}.jpg`);
    const controller = controllerWith(urls, 32);
    const view = mount(PhotoGridView, { props: { controller, ratio: 10 / 9, maxCount: 3 } });
    // gridViewHeight takes a tile's height over its width, the inverse of the view's ratio: 10 / 9
    // there is 9 / 10 here.
    const [rows, gridWidth, rowHeight] = controller.gridViewHeight(0, 9 / 10);
    expect([rows, gridWidth]).toEqual([2, 313]);
    expect(rowHeight).toBeCloseTo(80.425, 9);
    // Two rows of 80.425 make 160.85; parseFloat drops the px unit, and the tolerance absorbs
    // rounding.
    expect(parseFloat((view.element as HTMLElement).style.height)).toBeCloseTo(160.85, 6);
    // A limit does not hide photos.
    expect(view.findAll('.ky-photo-grid__tile')).toHaveLength(5);
    expect(view.find('[aria-label="添加照片"]').exists()).toBe(false);
    expect(view.find('[aria-label="删除照片"]').exists()).toBe(false);
  });

  it('loads the image service copy, completes relative paths, and opens the gallery at a tile', async () => {
    const controller = controllerWith(['https://oss.test/a.jpg', 'cs/1/b.jpg', '']);
    const view = mount(PhotoGridView, { props: { controller, ratio: 1 } });
    const sources = view.findAll('img').map((img) => img.attributes('src'));
    expect(sources).toEqual([
      'https://oss.test/a.jpg?x-oss-process=image/resize,h_180,m_lfit',
      `${settings.imageOrigin}/cs/1/b.jpg?w=250&h=250`,
      expect.stringMatching(/assets\/images\/none\.png$/),
    ]);
    expect((view.element as HTMLElement).style.height).toBe('96.25px');
    await view.findAll('.ky-photo-grid__tile')[1]!.trigger('click');
    // The gallery gets the URLs as the controller holds them, without the size query or origin
    // added for the tiles, and a zero-based index.
    expect(pushPage).toHaveBeenCalledWith(KYPhotoGalleryPage, {
      groups: [{ title: '', urls: ['https://oss.test/a.jpg', 'cs/1/b.jpg', ''] }],
      groupIndex: 0,
      index: 1,
    });
  });
});
