/*
 * Tests the full-version dialog and its controller with real downloads from a local HTTP server
 * and the fake platform's files and channels. `version` builds the server's answer, `show` opens
 * the dialog for it and renders the overlays, and `tap` presses a button by its text. The first
 * group looks at what the dialog displays and how it closes. The second follows a download to its
 * end, to a cancel or to a failure, and reads the outcome from the controller, the file map and
 * the calls on the channel "version". A slow route that stops halfway gives the cancel tests a
 * fixed point to act at.
 */
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createStandin, type Standin } from '../../../server/app';
import KYOverlayHost from '@/kit/overlay/KYOverlayHost.vue';
import { cssColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { backOverlay, closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { ConfigService } from '@/core/config/config-service';
import { DirectoryUtil } from '@/core/files/directory-util';
import { Loading } from '@/core/loading/loading';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { INSECURE_INSTALLER } from './apk-download';
import { ProductVersion } from '@/api/system/product-version';
import { DOWNLOAD_FAILED, UpdateDialogController } from './update-dialog-controller';
import { VersionUpdate } from './version-update';

const SIZE = 384 * 1024;
/** A bound for waiting on a whole download, not a measure of it. */
const LONG = { timeout: 5000 };
let standin: Standin;
/**
 * Lets the slow answer send its second half; undefined until that route has been asked.
 */
let release: (() => void) | undefined;
let host: VueWrapper | undefined;

beforeEach(async () => {
  // Without this the download over the local server's plain http would end in the refusal that one
  // test below expects.
  vi.stubEnv('VITE_ALLOW_HTTP_STORE', 'true');
  DirectoryUtil.reset();
  standin = await createStandin({ settings: { latestVersion: '9.9.9' } });
  standin.app.get('/files/slow.apk', async (_request, reply) => {
    // Holds the answer after 196608 of 393216 bytes, so the progress rests at 0.5 until `release`
    // is called.
    const gate = new Promise<void>((r) => (release = r));
    const stream = Readable.from(
      (async function* () {
        yield Buffer.alloc(SIZE / 2, 2);
        await gate;
        yield Buffer.alloc(SIZE / 2, 2);
      })(),
    );
    return reply.header('Content-Length', SIZE).type('application/octet-stream').send(stream);
  });
  await standin.listen(0);
});

afterEach(async () => {
  while (closeTopOverlay());
  // The stack outlives a test, so it is emptied here even if the loop above left something on it.
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
  registry.clear();
  // A slow answer may still be waiting at its gate; it is let go before the server closes.
  release?.();
  vi.unstubAllEnvs();
  await standin.close();
});

/**
 * `change` uses the server's key names, such as need_force_update, because it is merged into the
 * JSON before the record is read from it.
 */
function version(change: Record<string, unknown> = {}): ProductVersion {
  return ProductVersion.fromJson({
    app_channel: '',
    app_id: 'customer_app_android',
    app_version: '9.9.9',
    description: '1. 新增轨迹回放\n2. 修复已知问题',
    download_url: `${standin.origin}/files/app/qinghe-cs-9.9.9.apk`,
    have_new_version: true,
    id: 1,
    need_force_update: false,
    remark: null,
    ...change,
  });
}

/** Opens the dialog and renders the overlays. */
async function show(change: Record<string, unknown> = {}): Promise<{ closed: () => boolean }> {
  let closed = false;
  // Resolves when the dialog closes, so awaiting it here would block the test.
  void VersionUpdate.showUpdate(version(change)).then(() => (closed = true));
  host ??= mount(KYOverlayHost, { attachTo: document.body });
  await nextTick();
  await nextTick();
  return { closed: () => closed };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
const buttons = () => texts('.update-dialog .van-button');
const tap = async (name: string) => {
  [...document.querySelectorAll<HTMLElement>('.update-dialog .van-button')]
    .find((b) => b.textContent?.trim() === name)
    ?.click();
  await nextTick();
};
/**
 * Finds the controller the dialog itself works with, so a test can read or set the state that is
 * on display.
 */
const controller = () => registry.find(UpdateDialogController);
/**
 * Leaves out calls on other channels, so an empty list means that no installer was handed over.
 */
const installs = () => (platform() as FakePlatform).channels.calls.filter((c) => c.channel === 'version');

describe('the full-version dialog', () => {
  // The accent colour depends on the app's name: the first name gets its own dark tone, the second
  // the brand colour.
  it.each([
    ['青禾云租赁', 0xff232323],
    ['岚川租赁', _KYCommonConfig.brandPrimary],
  ])('shows the new version, the installed one and the notes line by line (%s)', async (appName, accent) => {
    await Storage.init();
    const config = registry.put(ConfigService, new ConfigService());
    // The installed version in the dialog comes from this package information; the other tests do
    // without it.
    config.packageInfo = { appName, packageName: 'com.korvanta.vd_app_custom', version: '1.0.0', buildNumber: '1' };
    await show();
    expect($('.update-top__title')?.textContent).toBe('发现新版本');
    expect($('.update-top__tag')?.textContent).toBe('v9.9.9');
    expect($('.update-top__installed')?.textContent).toBe('当前版本：v1.0.0');
    // The DOM may rewrite a colour when it is set. Sending the expected one through an element
    // gives both sides the same notation.
    const probe = document.createElement('i');
    probe.style.color = cssColor(accent);
    expect($('.update-top__title')?.style.color).toBe(probe.style.color);
    expect(texts('.update-dialog__notes p')).toEqual(['1. 新增轨迹回放', '2. 修复已知问题']);
    expect(buttons()).toEqual(['暂不更新', '立即更新']);
  });

  it('shows "-" for the installed version without package information, and default notes for none', async () => {
    // No ConfigService is registered here, which gives the "-", and the empty description brings
    // the default notes.
    await show({ description: '' });
    expect($('.update-top__installed')?.textContent).toBe('当前版本：v-');
    expect(texts('.update-dialog__notes p')).toEqual(['1.优化了一些使用中的小问题。', '2.解决了一些已知问题。']);
  });

  it('offers no way to postpone a forced update', async () => {
    await show({ need_force_update: true });
    expect(buttons()).toEqual(['立即更新']);
  });

  it('stays open against a tap outside and back; "暂不更新" closes it', async () => {
    const dialog = await show();
    $('.van-overlay')?.click();
    expect(await backOverlay()).toBe(true);
    await nextTick();
    expect(dialog.closed()).toBe(false);
    await tap('暂不更新');
    await vi.waitFor(() => expect(dialog.closed()).toBe(true));
  });

  it('shows the progress in whole percent with the cancel button while downloading', async () => {
    await show();
    // Sets the state by hand instead of downloading, so that an exact value can be checked: 0.57
    // must read 57%.
    controller().downloading.value = true;
    controller().progress.value = 0.57;
    await nextTick();
    expect($('.update-dialog__percent')?.textContent).toBe('57%');
    expect(buttons()).toEqual(['取消下载']);
  });
});

describe('downloading the new version', () => {
  it('downloads, closes the dialog and hands the installer over', async () => {
    const dialog = await show();
    await tap('立即更新');
    // The controller sets this before its first asynchronous step, so it holds right after the
    // tap.
    expect(controller().downloading.value).toBe(true);
    await vi.waitFor(() => expect(dialog.closed()).toBe(true), LONG);
    expect(controller().progress.value).toBe(1);
    expect(controller().downloading.value).toBe(false);
    // The controller closes the dialog and calls install in the same run, so the call is already
    // recorded when the closing is noticed.
    expect(installs()).toEqual([
      { channel: 'version', method: 'install', args: { path: '/storage/emulated/0/Download/qinghe-cs-9.9.9.apk' } },
    ]);
  });

  it('keeps a forced dialog open while the installer starts', async () => {
    const dialog = await show({ need_force_update: true });
    await tap('立即更新');
    // A forced update does not close its dialog, so the recorded call is the sign that the
    // download has ended.
    await vi.waitFor(() => expect(installs()).toHaveLength(1), LONG);
    expect(dialog.closed()).toBe(false);
    // The offer is back, so the user can start the update again if the installation is not
    // completed.
    expect(buttons()).toEqual(['立即更新']);
  });

  it('goes back to the offer on cancel, removes the partial file and installs nothing', async () => {
    const shown = vi.spyOn(Loading, 'error');
    await show({ download_url: `${standin.origin}/files/slow.apk` });
    await tap('立即更新');
    // Waits for the first half, so the cancel falls into a running transfer with a partial file on
    // disk.
    await vi.waitFor(() => expect(controller().progress.value).toBe(0.5));
    await tap('取消下载');
    // The offer returns at once, because the controller resets its state without waiting for the
    // transfer to stop.
    expect(buttons()).toEqual(['暂不更新', '立即更新']);
    // The file goes later than the buttons change: the aborted download has to fail first. The
    // gate is still shut, so the removal is the work of the cancel and not of a finished transfer.
    await vi.waitFor(() => expect((platform() as FakePlatform).files.files.size).toBe(0));
    release?.();
    expect(installs()).toEqual([]);
    // A cancel is the user's own wish and must not be shown as an error.
    expect(shown).not.toHaveBeenCalled();
  });

  it('installs only the download started after a cancel that came before the transfer began', async () => {
    // The delay keeps the answer back, so that the cancel comes before the first bytes.
    standin.faults.add({ path: '/files/app/qinghe-cs-9.9.9.apk', delayMs: 200 });
    const dialog = await show();
    await tap('立即更新');
    await tap('取消下载');
    // The second download gets a token of its own and is chained behind the first, because both
    // write to the same path.
    await tap('立即更新');
    await vi.waitFor(() => expect(dialog.closed()).toBe(true), LONG);
    expect(installs()).toHaveLength(1);
    // Both downloads reached the server, yet only one ended in an install.
    expect(standin.log.find('/files/app/qinghe-cs-9.9.9.apk')).toHaveLength(2);
  });

  it.each([
    ['a missing installer', { download_url: 'http://127.0.0.1:9/none.apk' }, DOWNLOAD_FAILED],
    ['an installer over plain http', { download_url: 'http://example.cn/a.apk' }, INSECURE_INSTALLER],
  ])('shows why and offers the update again after %s', async (_case, change, message) => {
    // The first case is plain http as well and needs the permission to get as far as its failing
    // connection; the second must lose it to be refused.
    if (message === INSECURE_INSTALLER) vi.unstubAllEnvs();
    const shown = vi.spyOn(Loading, 'error').mockImplementation(() => {});
    await show(change);
    // Called directly so that its end can be awaited. The controller catches the failure itself,
    // so the promise resolves.
    await controller().onDownload();
    await nextTick();
    expect(shown).toHaveBeenLastCalledWith(message);
    expect(buttons()).toEqual(['暂不更新', '立即更新']);
    expect(installs()).toEqual([]);
  });

  it('cancels a running download when the dialog goes away', async () => {
    // The controller alone, without a rendered dialog; closing it must be enough to stop the
    // transfer.
    const dialog = new UpdateDialogController(version({ download_url: `${standin.origin}/files/slow.apk` }), () => {});
    const download = dialog.onDownload();
    await vi.waitFor(() => expect(dialog.progress.value).toBe(0.5));
    dialog.close();
    // Resolves after a cancel too, and not before the download has let go of its file, so the file
    // map can be checked without waiting.
    await download;
    expect(installs()).toEqual([]);
    expect((platform() as FakePlatform).files.files.size).toBe(0);
  });
});
