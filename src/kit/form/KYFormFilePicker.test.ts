import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { KYPermissionManage } from '../permission/ky-permission-manage';
import { FakeKYPermissionService } from '../permission/ky-permission-service';
import { capturePrint } from '../testing/capture-print';
import { mountOverlayHost, resetOverlays, settle } from '../testing/overlay-host';
import { RecordingUploadProvider } from '../testing/recording-upload-provider';
import { TextImageCodec } from '../testing/text-image-codec';
import { FixtureImagePicker } from '../upload/fixture-image-picker';
import { canvasImageCodec } from '../upload/ky-image-codec';
import { KYImagePickers } from '../upload/ky-image-picker';
import { KYImageUtils } from '../upload/ky-image-utils';
import { kyMediaServices, type KYMediaQuestion, type KYMediaServices } from '../upload/ky-media-services';
import { installKYPlatform, resetKYPlatform } from '../utils/ky-platform';
import { KYUtils, type KYNavigatorContext } from '../utils/ky-utils';
import { KYWebPageSettings } from '../webview/web-page-settings';
import Webview from '../webview/Webview.vue';
import { KYFormFilePickerController } from './ky-form-file-picker-controller';
import KYFormFilePicker from './KYFormFilePicker.vue';
import KYPhotoGalleryPage from './KYPhotoGalleryPage.vue';

let phone: FakeKYPermissionService;
let picker: FixtureImagePicker;
let provider: RecordingUploadProvider;
let pushPage: Mock<KYNavigatorContext['pushPage']>;

beforeEach(() => {
  KYPermissionManage.reset();
  phone = new FakeKYPermissionService();
  for (const permission of ['camera', 'photos', 'storage'] as const) phone.statuses.set(permission, 'granted');
  KYPermissionManage.service = phone;
  picker = new FixtureImagePicker();
  KYImagePickers.install(picker);
  provider = new RecordingUploadProvider();
  KYImageUtils.codec = new TextImageCodec();
  pushPage = vi.fn<KYNavigatorContext['pushPage']>(async () => undefined);
  KYUtils.context = { pushPage, pop: vi.fn() } satisfies KYNavigatorContext;
  KYWebPageSettings.fileViewerOrigin = 'https://m.example.cn';
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  KYImageUtils.codec = canvasImageCodec;
  KYUtils.context = null;
  resetKYPlatform();
  vi.restoreAllMocks();
});

const at = (name: string) => `https://oss.test/docs/${name}`;

function controllerWith(urls: string[]): KYFormFilePickerController {
  const controller = new KYFormFilePickerController();
  controller.urls = urls;
  return controller;
}

function list(controller: KYFormFilePickerController, props: Record<string, unknown> = {}) {
  return mount(KYFormFilePicker, {
    props: { controller, uploadProvider: provider, ...props },
    attachTo: document.body,
  });
}

/** Services that record what the list asks of them; questions are answered by `answer`. */
function recordingServices(answer: 'confirm' | 'none' = 'confirm') {
  const asked: (KYMediaQuestion & { closed?: boolean })[] = [];
  const services: KYMediaServices & { asked: typeof asked; opened: string[]; documents: [string, string][] } = {
    ...kyMediaServices,
    asked,
    opened: [],
    documents: [],
    confirm(text, onConfirm) {
      const entry: (typeof asked)[number] = { ...text };
      asked.push(entry);
      if (answer === 'confirm') onConfirm(() => (entry.closed = true));
    },
    async openExternal(url) {
      services.opened.push(url);
    },
    openDocument(viewerUrl, fileUrl) {
      services.documents.push([viewerUrl, fileUrl]);
    },
  };
  return services;
}

/** Opens the source sheet, taps `entry` and waits for the upload; answers the entries the sheet offered. */
async function chooseEntry(controller: KYFormFilePickerController, entry: string): Promise<(string | null)[]> {
  void controller.onChooseTap?.();
  await settle();
  const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
  // Read before the tap: the closed sheet leaves the document after its animation, which a busy machine can outrun.
  const offered = items.map((i) => i.textContent);
  items.find((i) => i.textContent === entry)?.click();
  await vi.waitFor(async () => {
    await settle();
    expect(KYToastManager.loadingCount).toBe(0);
  });
  return offered;
}

describe('the rows', () => {
  it('show a type icon or the picture itself, and the name', () => {
    const view = list(controllerWith([at('方案.docx'), at('site.jpeg'), at('README')]), { uploadProvider: null });
    const rows = view.findAll('.ky-file-list__row');
    expect(rows.map((r) => r.find('.ky-file-list__name').text())).toEqual(['方案.docx', 'site.jpeg', 'README']);
    expect(rows[0]!.find('img').attributes('src')).toMatch(/packages\/f_view\/assets\/images\/file\/word\.png$/);
    expect(rows[1]!.find('img').attributes('src')).toBe(at('site.jpeg'));
    expect(rows[2]!.find('img').attributes('src')).toMatch(/file\/common\.png$/);
  });

  it('have delete marks only with a provider', () => {
    const urls = [at('a.pdf'), at('b.pdf')];
    expect(list(controllerWith(urls)).findAll('[aria-label="删除文件"]')).toHaveLength(2);
    expect(list(controllerWith(urls), { uploadProvider: null }).findAll('[aria-label="删除文件"]')).toHaveLength(0);
  });
});

describe('a tap on a row', () => {
  it('opens a picture in the gallery, alone', async () => {
    const view = list(controllerWith([at('a.pdf'), at('site.png')]), { uploadProvider: null });
    await view.findAll('.ky-file-list__row')[1]!.trigger('click');
    expect(pushPage).toHaveBeenCalledWith(KYPhotoGalleryPage, {
      groups: [{ title: '', urls: [at('site.png')] }],
      groupIndex: 0,
      index: 0,
    });
  });

  it.each([
    ['report.pdf', 'pdf'],
    ['方案.docx', 'word'],
    ['报价.xls', 'excel'],
  ])('opens %s on the %s viewer page', async (name, viewer) => {
    const services = recordingServices();
    const view = list(controllerWith([at(name)]), { uploadProvider: null, services });
    await view.find('.ky-file-list__row').trigger('click');
    expect(services.documents).toEqual([[`https://m.example.cn/mobile/file_viewer/${viewer}`, at(name)]]);
  });

  it('asks before handing anything else to the browser, and leaves the question open', async () => {
    const services = recordingServices();
    const view = list(controllerWith([at('plan.ppt')]), { uploadProvider: null, services });
    await view.find('.ky-file-list__row').trigger('click');
    expect(services.asked).toEqual([{ message: '暂不支持该文件预览，使用系统浏览器打开？' }]);
    await vi.waitFor(() => expect(services.opened).toEqual([at('plan.ppt')]));
  });

  it('pushes the kit web page with the document through the kit services', async () => {
    const view = list(controllerWith([at('a.pdf')]), { uploadProvider: null });
    await view.find('.ky-file-list__row').trigger('click');
    expect(pushPage).toHaveBeenCalledWith(Webview, {
      url: 'https://m.example.cn/mobile/file_viewer/pdf',
      fileUrl: at('a.pdf'),
    });
  });
});

describe('the kit services', () => {
  it.each([
    ['https://oss.test/a.zip', true],
    ['http://oss.test/a.zip', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.zip', false],
    ['intent://scan#Intent;end', false],
    ['/docs/a.zip', false],
  ])('hand %s to another application: %s', async (url, handed) => {
    const launched: string[] = [];
    installKYPlatform({
      launchUrl: async (u) => (launched.push(u), true),
      setSystemOverlayStyle: () => {},
      readFile: async () => new Uint8Array(),
    });
    await kyMediaServices.openExternal(url);
    expect(launched).toEqual(handed ? [url] : []);
  });
});

describe('deleting a file', () => {
  it('removes the first of two equal files after the question, and closes it', async () => {
    const controller = controllerWith([at('a.pdf'), at('b.pdf'), at('a.pdf')]);
    const onChanged = vi.fn();
    controller.onChanged = onChanged;
    const services = recordingServices();
    const view = list(controller, { services });
    await view.findAll('[aria-label="删除文件"]')[2]!.trigger('click');
    await vi.waitFor(() => expect(services.asked).toHaveLength(1));
    expect(services.asked[0]).toEqual({ title: '提示', warning: '确定要删除该文件吗？', closed: true });
    expect(controller.urls).toEqual([at('b.pdf'), at('a.pdf')]);
    expect(onChanged.mock.calls[0]![0]).toBe(controller.urls);
    // The mark's tap is its own: no preview behind it.
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('adding a file', () => {
  it('a list without a provider offers no way to add', () => {
    const controller = controllerWith([]);
    list(controller, { uploadProvider: null });
    expect(controller.onChooseTap).toBeNull();
  });

  it('the hook goes with the list that set it', () => {
    const controller = controllerWith([]);
    const view = list(controller);
    expect(controller.onChooseTap).toBeTypeOf('function');
    view.unmount();
    expect(controller.onChooseTap).toBeNull();
  });

  it('prepares a camera photo and appends its address', async () => {
    const controller = controllerWith([at('a.pdf')]);
    const onChanged = vi.fn();
    controller.onChanged = onChanged;
    picker.next([new File(['4000×3000'], 'IMG_1.jpg', { type: 'image/jpeg' })]);
    const view = list(controller);
    expect(await chooseEntry(controller, '相机')).toEqual(['相机', '相册']);
    expect((provider.calls[0]!.file as File).name).toMatch(/^\d+\.jpg$/);
    expect(provider.calls[0]!.options).toBeUndefined();
    expect(controller.urls).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledWith(controller.urls);
    expect(view.findAll('.ky-file-list__row')).toHaveLength(2);
  });

  it('with the file entry, uploads any file as picked after the storage permission', async () => {
    const controller = controllerWith([]);
    const pdf = new File(['%PDF-1.7'], '合同.pdf', { type: 'application/pdf' });
    picker.next([pdf]);
    list(controller, { fileEntry: true });
    expect(await chooseEntry(controller, '文件')).toEqual(['相机', '相册', '文件']);
    expect(picker.calls).toEqual([{ kind: 'file' }]);
    expect(provider.calls[0]!.file).toBe(pdf);
    expect(controller.urls).toEqual(['https://oss.test/1-合同.pdf']);
  });

  it('only logs a failed upload, and keeps the list', async () => {
    const controller = controllerWith([at('a.pdf')]);
    const onChanged = vi.fn();
    controller.onChanged = onChanged;
    provider.failures.push(new Error('上传失败，请稍后再试'));
    picker.next([new File(['800×600'], 'IMG_2.jpg', { type: 'image/jpeg' })]);
    const lines = capturePrint();
    list(controller);
    await chooseEntry(controller, '相册');
    expect(picker.calls).toEqual([{ kind: 'album', limit: 1 }]);
    expect(controller.urls).toEqual([at('a.pdf')]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(lines.join('\n')).toContain('上传失败，请稍后再试');
    expect(picker.released).toHaveLength(1);
  });

  it('picks nothing when the permission is refused', async () => {
    // Before Android 13 files need the storage permission.
    phone.device = { brand: 'Xiaomi', sdkInt: 30 };
    phone.statuses.set('storage', 'permanentlyDenied');
    const controller = controllerWith([]);
    list(controller, { fileEntry: true });
    await chooseEntry(controller, '文件');
    expect(picker.calls).toEqual([]);
  });
});
