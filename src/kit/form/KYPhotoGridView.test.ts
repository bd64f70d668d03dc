/*
 * Runs the photo grid against fakes for permissions, the picker, the image codec, uploads and
 * navigation, and checks its size, its tiles, and how photos are added and deleted. An added photo
 * passes from the add tile through the action sheet, the permission check, the picker and the
 * recompression to the upload provider, and its address ends up in the controller's urls. The
 * fakes sit in shared static fields, so they are installed before each test, ahead of mounting a
 * grid. Sheets and dialogs open outside the grid and are looked up in the whole document.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { KYPermissionManage } from '../permission/ky-permission-manage';
import { FakeKYPermissionService } from '../permission/ky-permission-service';
import { KYInsets, type KYEdgeInsets } from '../theme/insets';
import { capturePrint } from '../testing/capture-print';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { RecordingUploadProvider } from '../testing/recording-upload-provider';
import { TextImageCodec } from '../testing/text-image-codec';
import { FixtureImagePicker, pickerError } from '../upload/fixture-image-picker';
import { canvasImageCodec } from '../upload/ky-image-codec';
import { KYImagePickers } from '../upload/ky-image-picker';
import { KYImageUtils } from '../upload/ky-image-utils';
import { KYUtils, type KYNavigatorContext } from '../utils/ky-utils';
import { KYNamedPhotoController, KYPhotoController } from './ky-photo-controller';
import KYPhotoGridView from './KYPhotoGridView.vue';
import KYPhotoGalleryPage from './KYPhotoGalleryPage.vue';

/**
 * Replaced before each test, so queued failures and recorded calls do not leak from one test to
 * the next.
 */
let phone: FakeKYPermissionService;
let picker: FixtureImagePicker;
let provider: RecordingUploadProvider;
let pushPage: Mock<KYNavigatorContext['pushPage']>;

function setWindowWidth(width: number): void {
  // Configurable, so that a later call can define the width again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

beforeEach(() => {
  // The widths and row heights expected below are worked out from this 375.
  setWindowWidth(375);
  KYPermissionManage.reset();
  phone = new FakeKYPermissionService();
  for (const permission of ['camera', 'photos'] as const) phone.statuses.set(permission, 'granted');
  KYPermissionManage.service = phone;
  picker = new FixtureImagePicker();
  KYImagePickers.install(picker);
  provider = new RecordingUploadProvider();
  KYImageUtils.codec = new TextImageCodec();
  pushPage = vi.fn<KYNavigatorContext['pushPage']>(async () => undefined);
  KYUtils.context = { pushPage, pop: vi.fn() } satisfies KYNavigatorContext;
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  // The codec and the context outlive a test, so they are put back by hand; restoreAllMocks undoes
  // only spies such as the one on the toast.
  KYImageUtils.codec = canvasImageCodec;
  KYUtils.context = null;
  vi.restoreAllMocks();
});

/**
 * The bytes are plain text and not a decodable JPEG, so these files need the codec installed in
 * beforeEach.
 */
const photo = (name: string) => new File(['800×600'], name, { type: 'image/jpeg' });
/**
 * Numbered from 1: held(2) gives held-1.jpg and held-2.jpg.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.test/held-${i + 1}.jpg`);

function controllerWith(urls: string[], options: { padding?: number; singleMode?: boolean } = {}): KYPhotoController {
  const controller = new KYPhotoController(options);
  controller.urls = urls;
  return controller;
}

function grid(
  controller: KYPhotoController,
  props: { editable?: boolean; maxCount?: number; canAdd?: boolean; padding?: KYEdgeInsets } = {},
) {
  // `editable` is no prop of the grid. It is taken out here and decides whether the grid gets the
  // upload provider or null, which is what makes it editable.
  const { editable = true, ...rest } = props;
  return mount(KYPhotoGridView, {
    props: { controller, uploadProvider: editable ? provider : null, ...rest },
    attachTo: document.body,
  });
}

type Grid = ReturnType<typeof grid>;
/**
 * Looked up anew on each call, since the tiles change as photos come and go.
 */
const addTile = (view: Grid) => view.find('[aria-label="添加照片"]');
const badges = (view: Grid) => view.findAll('[aria-label="删除照片"]');
const heightOf = (view: Grid) => (view.element as HTMLElement).style.height;

/** Taps the add tile and the sheet's entry, then lets the uploads run. */
async function addFrom(view: Grid, entry: '相机' | '相册'): Promise<void> {
  await addTile(view).trigger('click');
  await settle();
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent === entry)?.click();
  // Settling comes first in each attempt, so the loading dialog has a chance to open before the
  // count is read. Zero then means that the uploads have ended, not that they have yet to start.
  await vi.waitFor(async () => {
    await settle();
    expect(KYToastManager.loadingCount).toBe(0);
  });
  await settle();
}

function dialogButton(text: string): HTMLButtonElement | undefined {
  // The last dialog in the document is taken as the current one, in case an earlier one is still
  // there.
  const dialog = [...document.querySelectorAll<HTMLElement>('.ky-confirm-dialog')].at(-1);
  return [...(dialog?.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button') ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );
}

describe('the size of a photo grid', () => {
  // The expected numbers fit four tiles to a row, a width of 375 - 30 - padding, and a row height
  // of width / 4 + 10: with padding 32 that is 313 and 88.25. The add tile counts as a tile, so 4
  // editable photos need 2 rows, while 9 have no add tile and stay at 3. In the last row the
  // controller's own 32 wins over the view's 80.
  it.each([
    // photos, editable, view padding, controller padding, rows, grid width, row height
    [4, true, undefined, undefined, 2, 313, 88.25],
    [8, true, undefined, undefined, 3, 313, 88.25],
    [9, true, undefined, undefined, 3, 313, 88.25],
    [5, false, undefined, undefined, 2, 345, 96.25],
    [4, false, undefined, undefined, 1, 345, 96.25],
    [0, false, undefined, undefined, 0, 345, 96.25],
    [5, false, KYInsets.symmetric({ horizontal: 10.7 }), undefined, 2, 324, 91],
    [5, false, KYInsets.symmetric({ horizontal: 40 }), 32, 2, 313, 88.25],
  ])(
    '%i photos, editable %s, padding %o / %o: %i rows of %f',
    (count, editable, padding, own, rows, width, rowHeight) => {
      const controller = controllerWith(held(count), { padding: own });
      const view = grid(controller, { editable, padding });
      expect(heightOf(view)).toBe(`${rows * rowHeight}px`);
      // The sum is truncated, not each side: 10.7 + 10.7 = 21.4 becomes 21, which gives the width
      // 324. Without a view padding an editable grid counts 32.
      const paddingSum = padding ? Math.trunc(padding.left + padding.right) : editable ? 32 : 0;
      expect(controller.gridViewHeight(paddingSum, editable)).toEqual([rows, width, rowHeight]);
    },
  );

  it('a named photo grid has no rows and takes no height', () => {
    const controller = new KYNamedPhotoController();
    controller.photos = { front: 'https://oss.test/front.jpg' };
    // Zero rows although a photo is held; width and row height are still computed as for a plain
    // grid.
    expect(controller.gridViewHeight(32)).toEqual([0, 313, 88.25]);
  });
});

describe('what a photo grid shows', () => {
  it('without a provider: the photos, no add tile and no delete badges', () => {
    const view = grid(controllerWith(held(3)), { editable: false });
    expect(view.findAll('.ky-photo-grid__tile')).toHaveLength(3);
    expect(addTile(view).exists()).toBe(false);
    expect(badges(view)).toHaveLength(0);
    // The tile loads a resized picture, while the controller keeps the plain address and the
    // gallery is handed that one.
    expect(view.find('img').attributes('src')).toBe(
      'https://oss.test/held-1.jpg?x-oss-process=image/resize,h_180,m_fill',
    );
  });

  // Without a maxCount the limit is nine. Reaching the limit or forbidding additions removes only
  // the add tile; the photos can still be deleted.
  it.each([
    ['8 of 9 held', 8, {}, true],
    ['9 held without a limit', 9, {}, false],
    ['3 of a limit of 3', 3, { maxCount: 3 }, false],
    ['adding not allowed', 2, { canAdd: false }, false],
  ])('with a provider, %s: add tile %s, a badge on every photo', (_case, count, props, add) => {
    const view = grid(controllerWith(held(count)), props);
    expect(addTile(view).exists()).toBe(add);
    expect(badges(view)).toHaveLength(count);
  });

  it('in one-photo mode the add tile goes at the first photo and stays away with more', () => {
    expect(addTile(grid(controllerWith([], { singleMode: true }))).exists()).toBe(true);
    expect(addTile(grid(controllerWith(held(1), { singleMode: true }))).exists()).toBe(false);
    // One-photo mode limits adding, not showing: both photos already held are drawn.
    const several = grid(controllerWith(held(2), { singleMode: true }));
    expect(addTile(several).exists()).toBe(false);
    expect(several.findAll('.ky-photo-grid__tile')).toHaveLength(2);
  });

  it('a tap on a photo opens the gallery of all photos at it', async () => {
    const view = grid(controllerWith(held(3)), { editable: false });
    await view.findAll('.ky-photo-grid__tile')[1]!.trigger('click');
    expect(pushPage).toHaveBeenCalledWith(KYPhotoGalleryPage, {
      groups: [{ title: '', urls: held(3) }],
      groupIndex: 0,
      index: 1,
    });
  });
});

describe('adding photos', () => {
  it('uploads the album pictures in order, one at a time; a failed first still lets the second through', async () => {
    const controller = controllerWith(held(7));
    const changes: string[][] = [];
    controller.onChanged = (urls) => {
      expect(urls).toBe(controller.urls);
      // The callback receives the controller's own array, so a copy is recorded; later changes to
      // that array would otherwise alter the record.
      changes.push([...urls]);
    };
    // Queued before the tap, so the first upload is the one that fails.
    provider.failures.push(new Error('上传失败，请稍后再试'));
    picker.next([photo('a.jpg'), photo('b.jpg')]);
    const lines = capturePrint();
    const view = grid(controller);

    await addFrom(view, '相册');

    // Nine less the seven held leaves room for two.
    expect(picker.calls).toEqual([{ kind: 'album', limit: 2 }]);
    expect(provider.calls).toHaveLength(2);
    // The failed picture leaves no gap or placeholder; the one address added comes from the second
    // upload. Only that success is reported as a change.
    expect(controller.urls).toEqual([...held(7), expect.stringMatching(/^https:\/\/oss\.test\/2-\d+\.jpg$/)]);
    expect(changes).toHaveLength(1);
    expect(lines.join('\n')).toContain('上传失败，请稍后再试');
    // Both picked files are released, the one whose upload failed included.
    expect(picker.released.map((f) => (f as File).name)).toEqual(['a.jpg', 'b.jpg']);
    expect(view.findAll('.ky-photo-grid__tile')).toHaveLength(8);
  });

  it('sends the recompressed copy without a watermark, inside the loading dialog', async () => {
    // Keeps the upload pending so that the open loading dialog can be observed. addFrom is not
    // used here because it waits for that dialog to close, which cannot happen before the release
    // below.
    provider.hold();
    picker.next([photo('IMG_1.jpg')]);
    const view = grid(controllerWith([]));
    await addTile(view).trigger('click');
    await settle();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((i) => i.textContent === '相机')
      ?.click();
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    expect(KYToastManager.loadingCount).toBe(1);
    const sent = provider.calls[0]!;
    // A name of digits in place of IMG_1.jpg shows that a new file was sent, not the picked one.
    expect((sent.file as File).name).toMatch(/^\d+\.jpg$/);
    expect(sent.options).toEqual({ isBackAddWatermark: false, watermarkAddress: '' });
    provider.release();
    await vi.waitFor(() => expect(KYToastManager.loadingCount).toBe(0));
  });

  it('with eight of nine held, the album allows one and the tenth pick is never uploaded', async () => {
    const controller = controllerWith(held(8));
    // The picker hands back ten despite the limit of one, so the grid has to cut the list itself.
    // The nine left over are still released.
    picker.next(Array.from({ length: 10 }, (_, i) => photo(`p${i}.jpg`)));
    const view = grid(controller, { maxCount: 9 });
    await addFrom(view, '相册');
    expect(picker.calls).toEqual([{ kind: 'album', limit: 1 }]);
    expect(provider.calls).toHaveLength(1);
    expect(controller.urls).toHaveLength(9);
    expect(addTile(view).exists()).toBe(false);
    expect(picker.released).toHaveLength(10);
  });

  it('in one-photo mode every pick is limited to one', async () => {
    const controller = controllerWith([], { singleMode: true });
    // Two pictures come back and maxCount would allow nine, yet only one may be kept.
    picker.next([photo('a.jpg'), photo('b.jpg')]);
    const view = grid(controller, { maxCount: 9 });
    await addFrom(view, '相册');
    expect(picker.calls).toEqual([{ kind: 'album', limit: 1 }]);
    expect(controller.urls).toHaveLength(1);
  });

  it('picks nothing when the permission is refused', async () => {
    phone.statuses.set('camera', 'permanentlyDenied');
    const view = grid(controllerWith([]));
    await addFrom(view, '相机');
    expect(picker.calls).toEqual([]);
    // A permanent refusal is not asked about again: neither the system prompt nor the picker is
    // reached.
    expect(phone.requested).toEqual([]);
  });

  // The permissions are granted in beforeEach, so the refusal comes from the picker itself. In the
  // first row only the code says "denied"; the second has no code and is recognised by its
  // message.
  it.each([
    ['its code', pickerError('User did not grant access', 'OS-PLUG-CAMR-0003-denied')],
    ['its message', pickerError('User denied access to photos')],
  ])('a refusal by the system (by %s) leads to the settings', async (_case, error) => {
    picker.next(error);
    const view = grid(controllerWith([]));
    await addFrom(view, '相册');
    const dialog = [...document.querySelectorAll<HTMLElement>('.ky-confirm-dialog')].at(-1)!;
    expect(dialog.querySelector('.ky-confirm-dialog__title')?.textContent?.trim()).toBe('相册');
    expect(dialog.querySelector('.ky-confirm-dialog__message')?.textContent?.trim()).toBe(
      '检测到您未打开相关权限，前往应用权限管理页打开。',
    );
    dialogButton('前往')!.click();
    await settle();
    expect(phone.settingsOpened).toBe(1);
    expect(openOverlays()).toBe(0);
  });

  it('any other picker failure is shown as a toast of its text', async () => {
    // The spy replaces the toast before the tap; comparing all its calls proves one toast with the
    // text as its single argument.
    const toast = vi.spyOn(KYToastManager, 'show').mockResolvedValue();
    picker.next(new Error('相机不可用'));
    await addFrom(grid(controllerWith([])), '相机');
    expect(toast.mock.calls).toEqual([['相机不可用']]);
  });
});

describe('deleting a photo', () => {
  it('asks first and removes the first of two equal photos', async () => {
    const controller = controllerWith(['https://oss.test/a.jpg', 'https://oss.test/b.jpg', 'https://oss.test/a.jpg']);
    const onChanged = vi.fn();
    controller.onChanged = onChanged;
    const view = grid(controller);

    // The third badge belongs to the second copy of a.jpg.
    await badges(view)[2]!.trigger('click');
    await settle();
    // The badge lies on a photo whose own tap opens the gallery, so its tap must not reach the
    // photo.
    expect(pushPage).not.toHaveBeenCalled();
    dialogButton('取消')!.click();
    await settle();
    expect(controller.urls).toHaveLength(3);

    await badges(view)[2]!.trigger('click');
    await settle();
    dialogButton('确定')!.click();
    await settle();
    // Removal goes by address: [a, b, a] becomes [b, a], where removing by position would have
    // left [a, b].
    expect(controller.urls).toEqual(['https://oss.test/b.jpg', 'https://oss.test/a.jpg']);
    // One call over both rounds, so the cancelled one reported nothing.
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0]![0]).toBe(controller.urls);
    expect(openOverlays()).toBe(0);
    expect(view.findAll('.ky-photo-grid__tile')).toHaveLength(2);
  });
});
