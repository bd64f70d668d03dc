/*
 * Drives the loading indicator and the toasts through their real DOM elements and checks that the
 * latest request wins, also when requests come before the app's first frame or several in one
 * turn. Most tests wait for nextTick before reading the page, because Vue renders the toast in a
 * later flush. Loading keeps its slot and its blocking and waiting state in static fields, which
 * outlive a test, so the hook after each test dismisses the toast and waits until none is visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { afterNextPaint, allowFirstFrame, deferFirstFrame } from '@/kit/container/after-next-frame';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import { Loading } from './loading';

/**
 * A closed toast can stay in the document with display none, so hidden elements are left out; one
 * without a text element counts as an empty string.
 */
function visibleTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.vd-loading')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.querySelector('.van-toast__text')?.textContent ?? '');
}

describe('Loading', () => {
  afterEach(async () => {
    await Loading.dismiss();
    // Timers still pending on the fake clock would not fire once the real one is back, so they are
    // run out first.
    if (vi.isFakeTimers()) await vi.runAllTimersAsync();
    vi.useRealTimers();
    // A closed toast fades out over the next frames: the next test starts once none shows, or it would race the fade.
    await vi.waitUntil(() => visibleTexts().length === 0);
  });

  it('shows default texts for the indicator and the error toast, the latter with a cross', async () => {
    Loading.show();
    await nextTick();
    expect(visibleTexts()).toContain('Loading...');
    Loading.error();
    await nextTick();
    expect(visibleTexts()).toContain('Error');
    const shown = [...document.querySelectorAll<HTMLElement>('.vd-loading')].filter(
      (el) => el.style.display !== 'none',
    );
    // The replaced indicator may still be fading and count as shown, so the last element is taken
    // as the newest toast.
    expect(shown.at(-1)?.querySelector('.van-toast__icon')?.classList).toContain('van-icon-cross');
  });

  it('completes success after 1500 ms even when another toast replaced it', async () => {
    vi.useFakeTimers();
    let done = false;
    void Loading.success('已保存').then(() => (done = true));
    // The promise of success rests on its own timer and not on the toast, so replacing the toast
    // neither ends nor delays it: at 1499 ms it is pending, and one more millisecond reaches
    // TOAST_MS.
    Loading.toast('replaced');
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['the indicator', () => Loading.show('提交中')],
    ['a success', () => void Loading.success('登录成功')],
    ['an error', () => Loading.error('网络错误')],
    ['a toast', () => Loading.toast('复制成功')],
  ])('shows %s as an alert, which a screen reader reads out', async (_, show) => {
    show();
    await nextTick();
    const shown = [...document.querySelectorAll<HTMLElement>('.vd-loading')].filter(
      (el) => el.style.display !== 'none',
    );
    expect(shown.at(-1)?.getAttribute('role')).toBe('alert');
  });

  describe('asked for before the first frame', () => {
    /** The first frame is let go and painted: what waited for it has run (this waits behind it), and is drawn. */
    const painted = async () => {
      allowFirstFrame();
      await new Promise<void>((done) => afterNextPaint(done));
      await nextTick();
    };

    it('opens once the first frame is painted, not before', async () => {
      deferFirstFrame();
      Loading.show('加载中');
      await nextTick();
      expect(visibleTexts()).not.toContain('加载中');
      await painted();
      expect(visibleTexts()).toContain('加载中');
    });

    // Dismissing clears Loading.waiting and a new toast puts its own function there. Either way
    // the callback queued by show finds that the waiting function is no longer its own and returns
    // without opening.
    it.each([
      ['dismissed', () => void Loading.dismiss(), []],
      ['replaced', () => Loading.toast('第二个'), ['第二个']],
    ])('never opens when %s before that frame', async (_, then, shown) => {
      deferFirstFrame();
      Loading.show('加载中');
      then();
      await painted();
      expect(visibleTexts().filter((text) => text === '加载中' || text === '第二个')).toEqual(shown);
    });
  });

  describe('replaced or closed in the turn it opened', () => {
    /** The toasts' mount points: the library puts one on the page per toast and takes it off once it has faded. */
    const mounted = () => document.body.childElementCount;
    const faded = () => new Promise((done) => setTimeout(done, 50));

    it.each([
      // A failing request toasts its status and then its message.
      ['replaced by another toast', () => (Loading.toast('系统提示：500'), Loading.toast('系统提示：'))],
      ['replaced by the indicator', () => (Loading.error('网络错误'), Loading.show('提交中'))],
      ['dismissed', () => (Loading.show('提交中'), void Loading.dismiss())],
      ["replaced by the kit's toast", () => (void KYToastManager.show('a'), void KYToastManager.show('b'))],
    ])('leaves no toast mounted for good when %s, however often', async (_, twice) => {
      // Counting from here leaves out whatever was already on the page.
      const before = mounted();
      // A single round could hide a leak within the bound below; one mount point left behind per
      // round would add up to five.
      for (let round = 0; round < 5; round++) {
        twice();
        await faded();
      }
      await Loading.dismiss();
      // Loading.dismiss closes only the app's own slot, so the kit's toast needs a call of its
      // own.
      void KYToastManager.show('');
      await faded();
      // At most the last toast of each kind, never drawn, waits to be opened again.
      expect(mounted() - before).toBeLessThanOrEqual(2);
    });

    it('shows only what the last toast asks for: no cross, no spinner', async () => {
      Loading.error('网络错误');
      Loading.show('提交中');
      Loading.toast('复制成功');
      await nextTick();
      expect(visibleTexts()).toContain('复制成功');
      expect(visibleTexts()).not.toContain('网络错误');
      expect(visibleTexts()).not.toContain('提交中');
      const shown = [...document.querySelectorAll<HTMLElement>('.vd-loading')].find((el) =>
        el.textContent?.includes('复制成功'),
      )!;
      // The error asked for a cross and the indicator for a spinner, while a plain toast asks for
      // neither, so either one found here would be carried over from a replaced toast.
      expect(shown.querySelector('.van-toast__icon, .van-toast__loading')).toBeNull();
    });
  });
});
