/*
 * Checks the screen that replaces the app when a start step fails, from the thrown error to the
 * retry button. The first frame is held back beforehand, so the test also proves that showing the
 * failure releases whatever was waiting for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type App } from 'vue';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { afterNextPaint, deferFirstFrame } from '@/kit/container/after-next-frame';
import { showStartFailure } from './start-failure';

let app: App | undefined;

afterEach(() => {
  app?.unmount();
  document.body.innerHTML = '';
});

describe('a failed start', () => {
  it('shows the failure and its retry instead of the app, with the splash gone', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    // The wait has to be set up before the failure is shown; it resolves only after
    // showStartFailure allows the first frame, and otherwise the test would hang at its await.
    deferFirstFrame();
    const waitingForFirstFrame = new Promise<void>((painted) => afterNextPaint(painted));
    app = showStartFailure(new Error('package query failed'));
    await nextTick();
    expect(document.querySelector('.van-empty__description')?.textContent).toBe('启动失败');
    expect(document.querySelector('.start-failed__message')?.textContent).toBe('package query failed');
    expect((platform() as FakePlatform).systemUi.calls).toEqual(['releaseSplash']);
    // The failure screen is the start's first frame: what waited for it goes on.
    await waitingForFirstFrame;

    // A copy of location with a spied reload lets the click be counted without reloading the test
    // page.
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    document.querySelector<HTMLElement>('.start-failed__retry')?.click();
    expect(reload).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
