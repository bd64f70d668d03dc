/*
 * Exercises the view package's file list over a fake platform: what it shows without an upload
 * provider, where a tapped row leads for each kind of file, and how a picked photo is uploaded
 * once a provider is given. The hook before each test builds the page stack, installs a fixture
 * image picker, grants the permissions and mounts the overlay host. Dialogs and action sheets are
 * looked up in the document, not in the mounted wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYFormFilePickerController } from '@/kit/form/ky-form-file-picker-controller';
import { useFakeWebPages } from '@/kit/testing/fake-web-page';
import { mountOverlayHost, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { RecordingUploadProvider } from '@/kit/testing/recording-upload-provider';
import { FixtureImagePicker } from '@/kit/upload/fixture-image-picker';
import { KYImagePickers } from '@/kit/upload/ky-image-picker';
import { KYUtils } from '@/kit/utils/ky-utils';
import { KYWebPageSettings } from '@/kit/webview/web-page-settings';
import { Loading } from '@/core/loading/loading';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { mountPageStack } from '@/core/testing/page-stack';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import Webview from '../webview/Webview.vue';
import KYFormFilePicker from './KYFormFilePicker.vue';

let picker: FixtureImagePicker;
let navigator: PageNavigator;
useFakeWebPages();

beforeEach(async () => {
  navigator = await mountPageStack();
  KYUtils.context = navigator;
  picker = new FixtureImagePicker();
  KYImagePickers.install(picker);
  KYWebPageSettings.fileViewerOrigin = 'https://m.example.cn';
  const permissions = (platform() as FakePlatform).permissions;
  // Granted beforehand, so no test has to deal with a permission request.
  for (const permission of ['camera', 'photos', 'storage'] as const) permissions.statuses.set(permission, 'granted');
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  // The context is held outside the test, so it must not keep pointing at this test's page stack.
  KYUtils.context = null;
  vi.restoreAllMocks();
});

const at = (name: string) => `https://oss.test/docs/${name}`;

function controllerWith(urls: string[]): KYFormFilePickerController {
  const controller = new KYFormFilePickerController();
  controller.urls = urls;
  return controller;
}

/**
 * A function, since each tapped row brings up its dialog later and the buttons have to be looked
 * up at that moment.
 */
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')];

describe("the view package's file list", () => {
  it('as the form builds it, without a provider: rows to preview, no marks, nothing to add', () => {
    const controller = controllerWith([at('a.pdf'), at('b.zip')]);
    const view = mount(KYFormFilePicker, { props: { controller } });
    expect(view.findAll('.ky-file-list__row')).toHaveLength(2);
    expect(view.find('[aria-label="删除文件"]').exists()).toBe(false);
    // Null rather than a function without effect, so a caller can tell that nothing can be added.
    expect(controller.onChooseTap).toBeNull();
  });

  it('pushes its own web page for a document', async () => {
    const view = mount(KYFormFilePicker, { props: { controller: controllerWith([at('a.pdf')]) } });
    await view.find('.ky-file-list__row').trigger('click');
    // The push is asynchronous; the top page is read only once the navigator has come to rest.
    await navigator.idle();
    expect(navigator.top?.component).toBe(Webview);
    // The page address joins the origin set in the hook with a path ending in the file kind; the
    // document's own address travels separately as fileUrl.
    expect(navigator.top?.args).toEqual({ url: 'https://m.example.cn/mobile/file_viewer/pdf', fileUrl: at('a.pdf') });
  });

  it('hands only a web address to the browser after its question', async () => {
    const launcher = (platform() as FakePlatform).launcher;
    // Both addresses end in .zip and so raise the same question; only the scheme tells them apart.
    const view = mount(KYFormFilePicker, {
      props: { controller: controllerWith([at('b.zip'), 'javascript:alert(1)//a.zip']) },
      attachTo: document.body,
    });
    for (const row of view.findAll('.ky-file-list__row')) {
      await row.trigger('click');
      await settle();
      expect(document.body.textContent).toContain('暂不支持该文件预览，使用系统浏览器打开？');
      dialogButtons()
        .find((b) => b.textContent?.trim() === '确定')!
        .click();
      await settle();
      // Pressed after the confirmation, so a cancel button must still be in the document then.
      // This second press ends the dialog before the next row is tapped.
      dialogButtons()
        .find((b) => b.textContent?.trim() === '取消')!
        .click();
      await settle();
    }
    // Both rows were confirmed, but only the https address reached the launcher.
    expect(launcher.opened).toEqual([at('b.zip')]);
  });

  it('given a provider, offers "文件" too and uploads a photo as picked under "上传中..."', async () => {
    const show = vi.spyOn(Loading, 'show');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const provider = new RecordingUploadProvider();
    const controller = controllerWith([]);
    // The bytes are no image, so a step that decoded or recompressed them could not return this
    // very file; the identity check below relies on that.
    const photo = new File(['not even decoded'], 'IMG_9.jpg', { type: 'image/jpeg' });
    picker.next([photo]);
    mount(KYFormFilePicker, { props: { controller, uploadProvider: provider }, attachTo: document.body });
    // Left unawaited, because the choice it waits for is made further down by this test.
    void controller.onChooseTap?.();
    await settle();
    const entries = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(entries.map((e) => e.textContent)).toEqual(['相机', '相册', '文件']);
    // Index 1 is 相册, the album.
    entries[1]!.click();
    await vi.waitFor(() => expect(controller.urls).toEqual(['https://oss.test/1-IMG_9.jpg']));
    // The address can be stored before the loading notice is dismissed, so pending promises run
    // first.
    await flushPromises();
    expect(provider.calls[0]!.file).toBe(photo);
    expect(show).toHaveBeenCalledWith('上传中...');
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
