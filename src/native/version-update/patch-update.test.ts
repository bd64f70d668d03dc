/*
 * Drives the code-patch update from the check to the restart, through the real dialog rendered in
 * the document. A scripted updater decides whether a patch is due and how its download goes, and a
 * recording process notes exits instead of ending the run. Tests first set the updater with `due`,
 * then open the dialog with `check`, and after that tap buttons by their text. Those about a
 * download switch to fake timers once the dialog is open, so that the minimum waiting time can be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import KYOverlayHost from '@/kit/overlay/KYOverlayHost.vue';
import { backOverlay, closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { capturePrint } from '@/kit/testing/capture-print';
import { Loading } from '@/core/loading/loading';
import { appProcess, RecordingAppProcess } from '@/core/platform/app-process';
import { registry } from '@/core/registry/service-registry';
import { MorvickService } from './morvick-service';
import { PATCH_DOWNLOAD_FAILED, PATCH_MIN_WAIT_MS } from './patch-update-dialog-controller';
import { installPatchUpdater, ScriptedPatchUpdater } from './patch-updater';

let updater: ScriptedPatchUpdater;
let host: VueWrapper | undefined;

beforeEach(() => {
  updater = new ScriptedPatchUpdater();
  installPatchUpdater(updater);
  // This is the module's own variable, declared further down, and not Node's global. The hook runs
  // after the module has been evaluated, so the declaration is in effect by then.
  process = new RecordingAppProcess();
  appProcess.install(process);
});

afterEach(() => {
  // Back to real time first, so that the rest of the cleanup does not depend on a stopped clock.
  vi.useRealTimers();
  while (closeTopOverlay());
  // The stack is shared module state; emptying it keeps a leftover dialog out of the next test.
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
  registry.clear();
  // With undefined, the next use of patchUpdater() makes a new, unavailable updater.
  installPatchUpdater(undefined);
  appProcess.install(undefined);
});

/**
 * The dialog needs the three values together: an available updater, the status "outdated" and a
 * patch number.
 */
const due = (patch = 3) => Object.assign(updater, { isAvailable: true, status: 'outdated', nextPatch: patch });

/** Runs the patch check and renders its dialog. */
async function check(): Promise<{ closed: () => boolean }> {
  let closed = false;
  // Not awaited, because the promise stays open as long as the dialog does; `closed` tells when it
  // has resolved.
  void MorvickService.checkPatchUpdate().then(() => (closed = true));
  // Attached to the body because the helpers search the whole document.
  host ??= mount(KYOverlayHost, { attachTo: document.body });
  // The check awaits the status and the number before it opens the dialog, so the dialog is not
  // there at once.
  await vi.waitFor(() => expect(document.querySelector('.patch-dialog')).not.toBeNull());
  return { closed: () => closed };
}

let process: RecordingAppProcess;
const exits = () => process.exits;
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
const buttons = () => texts('.patch-dialog .van-button');
const tap = async (name: string) => {
  [...document.querySelectorAll<HTMLElement>('.patch-dialog .van-button')]
    .find((b) => b.textContent?.trim() === name)
    ?.click();
  await nextTick();
};

describe('the patch check', () => {
  it('logs what the updater says and offers patch 3 in its dialog', async () => {
    const lines = capturePrint();
    due(3);
    await check();
    expect($('.update-top__title')?.textContent).toBe('发现新补丁');
    expect($('.update-top__tag')?.textContent).toBe('Patch 3');
    expect(texts('.patch-dialog__notes p')).toEqual(['1、优化了一些交互体验', '2、解决了一些已知异常']);
    expect(buttons()).toEqual(['暂不更新', '立即更新']);
    expect(lines.join('\n')).toContain('isAvailable: true');
    expect(lines.join('\n')).toContain('Update: outdated, newPatchNumber: 3');
  });

  it('checks nothing in a build without the updater', async () => {
    // The updater starts with isAvailable false, and both ways of checking must stop there.
    const asked = vi.spyOn(updater, 'checkForUpdate');
    await MorvickService.checkPatchUpdate();
    expect(asked).not.toHaveBeenCalled();
    expect(await MorvickService.getPatchUpdateInfo()).toEqual([false, '']);
    expect(overlayStack).toHaveLength(0);
  });

  it('names the patch without a blank in the silent answer', async () => {
    due(3);
    expect(await MorvickService.getPatchUpdateInfo()).toEqual([true, '有新补丁 Patch3 可用']);
  });

  it('is closed only by its buttons', async () => {
    due();
    const dialog = await check();
    $('.van-overlay')?.click();
    // Back is reported as handled although the dialog refuses to close.
    expect(await backOverlay()).toBe(true);
    await nextTick();
    expect(dialog.closed()).toBe(false);
    await tap('暂不更新');
    await vi.waitFor(() => expect(dialog.closed()).toBe(true));
    expect(updater.tracks).toEqual([]);
  });
});

describe('downloading a patch', () => {
  it('shows the waiting state for at least 250 ms, then offers the restart', async () => {
    due();
    await check();
    // Faked before the tap, because the pause of the download must be started on the fake clock.
    vi.useFakeTimers();
    await tap('立即更新');
    expect(texts('.patch-dialog__waiting')).toEqual(['正在下载补丁...']);
    expect(updater.tracks).toEqual(['stable']);

    // At 249 ms the scripted download has long finished, but the controller waits for both it and
    // the pause.
    await vi.advanceTimersByTimeAsync(PATCH_MIN_WAIT_MS - 1);
    expect(texts('.patch-dialog__waiting')).toEqual(['正在下载补丁...']);
    await vi.advanceTimersByTimeAsync(1);
    expect($('.patch-dialog__waiting')).toBeNull();
    expect(texts('.patch-dialog__done')).toEqual(['补丁下载完成，重启App生效']);
    expect(buttons()).toEqual(['暂不重启', '重启App']);

    await tap('重启App');
    // The code 0 is only recorded here; in the app this call ends the process.
    expect(exits()).toEqual([0]);
  });

  it('waits for a slow download past the 250 ms', async () => {
    due();
    // A promise runs its executor at once, so `finish` is set before it is used, which the "!"
    // tells the type checker.
    let finish!: () => void;
    updater.updateGate = new Promise((resolve) => (finish = resolve));
    await check();
    vi.useFakeTimers();
    await tap('立即更新');
    // After 1000 ms the pause is long over, so the gate alone keeps the waiting state.
    await vi.advanceTimersByTimeAsync(PATCH_MIN_WAIT_MS * 4);
    expect(texts('.patch-dialog__waiting')).toEqual(['正在下载补丁...']);
    finish();
    // Moves no time on, but lets the pending promise steps and the rendering run.
    await vi.advanceTimersByTimeAsync(0);
    expect(buttons()).toEqual(['暂不重启', '重启App']);
  });

  it('says the download failed and offers it again', async () => {
    const toast = vi.spyOn(Loading, 'toast');
    const lines = capturePrint();
    due();
    updater.updateError = new Error('patch download interrupted');
    await check();
    vi.useFakeTimers();
    await tap('立即更新');
    // A failure is held back for the 250 ms too, since the controller looks at the result after
    // both promises have settled.
    await vi.advanceTimersByTimeAsync(PATCH_MIN_WAIT_MS);
    expect(toast).toHaveBeenCalledWith(PATCH_DOWNLOAD_FAILED);
    expect(lines.join('\n')).toContain('patch download interrupted');
    // `downloaded` stayed false and `downloading` was reset, which brings back the first pair of
    // buttons.
    expect(buttons()).toEqual(['暂不更新', '立即更新']);
    expect(exits()).toEqual([]);
  });

  it('"暂不重启" closes the dialog; the patch applies at the next start', async () => {
    due();
    const dialog = await check();
    vi.useFakeTimers();
    await tap('立即更新');
    await vi.advanceTimersByTimeAsync(PATCH_MIN_WAIT_MS);
    await tap('暂不重启');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.closed()).toBe(true);
    // Closing leaves the process running; the restart button is what asks for the exit.
    expect(exits()).toEqual([]);
  });
});
