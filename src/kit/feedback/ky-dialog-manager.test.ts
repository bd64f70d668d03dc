/*
 * Opens the kit's dialogs on a mounted overlay host and presses their buttons or the area outside,
 * checking which callback runs and whether the dialog stays. The button callbacks are mocks that
 * close nothing, so a dialog still open afterwards shows that closing is left to the caller.
 * Dialog styles are cached between openings and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { overlayStack } from '../overlay/overlay-stack';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '../testing/overlay-host';
import { KYDialogManager } from './ky-dialog-manager';
import { resetDialogStyles } from './ky-dialog-style';

beforeEach(() => {
  // The confirm style keeps the screen width and brand colours of its first use; without the
  // reset, one test's values would carry over into the next.
  resetDialogStyles();
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  vi.unstubAllGlobals();
});

/** The dialog on top; a closed one stays in the page while it fades. */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.ky-confirm-dialog')].at(-1);
/**
 * Empty when no dialog is in the page; otherwise in display order, with cancel first and the main
 * button second.
 */
const buttons = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button') ?? [])];

/**
 * Finds the button by its exact trimmed label. A label that is not there clicks nothing and raises
 * no error, so the expectations after it must prove that the press took effect.
 */
async function press(text: string): Promise<void> {
  buttons()
    .find((b) => b.textContent?.trim() === text)
    ?.click();
  await settle();
}

async function tapOutside(): Promise<void> {
  // The last overlay in the page belongs to the dialog opened most recently.
  [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click();
  await settle();
}

describe('KYDialogManager.showConfirmDialog', () => {
  it('"确定" runs onConfirm and leaves the dialog open; "取消" closes it', async () => {
    const onConfirm = vi.fn();
    KYDialogManager.showConfirmDialog(onConfirm, { message: '确定取消该订单吗？' });
    await settle();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定']);
    expect(dialog()?.querySelector('.ky-confirm-dialog__message')?.textContent?.trim()).toBe('确定取消该订单吗？');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(openOverlays()).toBe(1);
    // No `onCancel` was passed, so cancel falls back to closing the dialog itself.
    await press('取消');
    expect(openOverlays()).toBe(0);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('with onCancel, "取消" runs only it and the dialog stays', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    KYDialogManager.showConfirmDialog(onConfirm, { title: '提示', warning: '确定要删除该文件吗？', onCancel });
    await settle();
    await press('取消');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    // Passing `onCancel` also hands over the closing, so the dialog remains until the caller
    // closes it.
    expect(openOverlays()).toBe(1);
    expect(dialog()?.querySelector('.ky-confirm-dialog__warning')?.textContent?.trim()).toBe('确定要删除该文件吗？');
  });

  it('a tap outside closes it and calls neither action', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    KYDialogManager.showConfirmDialog(onConfirm, { message: 'm', onCancel });
    await settle();
    await tapOutside();
    expect(openOverlays()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('is 0.8 of the screen wide; a style of the caller changes only what it sets', async () => {
    KYDialogManager.showConfirmDialog(() => {}, {
      message: 'm',
      confirm: '前往',
      themeData: { mainActionTextStyle: { color: 0xff00ff00 } },
    });
    await settle();
    // The width is a share of the screen, not the fixed default of 300: a window 1000 wide gives
    // 800px.
    expect(dialog()?.style.width).toBe(`${0.8 * window.innerWidth}px`);
    const main = buttons()[1];
    expect(main?.textContent?.trim()).toBe('前往');
    // Accepts both notations, since DOM implementations differ in how they give back a colour. In
    // 0xff00ff00 the leading ff is the alpha, leaving 00ff00.
    expect(main?.style.color).toMatch(/#00ff00|rgb\(0, 255, 0\)/);
    // The override sets only the colour, so the weight is still the confirm style's 400, which
    // itself replaces the 600 of the default style.
    expect(dialog()?.style.getPropertyValue('--ky-dialog-main-weight')).toBe('400');
  });
});

describe('KYDialogManager.showSingleButtonDialog', () => {
  it('tells that the system refuses, at the default width; "知道了" only calls back', async () => {
    const onTap = vi.fn();
    KYDialogManager.showSingleButtonDialog(onTap);
    await settle();
    expect(dialog()?.querySelector('.ky-confirm-dialog__title')?.textContent?.trim()).toBe('提示');
    expect(dialog()?.querySelector('.ky-confirm-dialog__message')?.textContent?.trim()).toBe(
      '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。',
    );
    // The notice takes over the confirm style but puts the width back to the default 300.
    expect(dialog()?.style.width).toBe('300px');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['知道了']);
    await press('知道了');
    expect(onTap).toHaveBeenCalledOnce();
    expect(openOverlays()).toBe(1);
  });
});

describe('KYDialogManager.showSingleChildDialog', () => {
  const Agreement = defineComponent({ setup: () => () => h('p', { class: 'agreement' }, '用户协议与隐私政策') });

  it('frames the content, moves up with the keyboard and closes on a tap beside it', async () => {
    // Stands in for the browser's visual viewport: a real event target, so the dialog can listen
    // for `resize`, with a height the test can change.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    // Matches the viewport's height, so at first no keyboard covers anything and the padding is
    // the plain 24px.
    vi.stubGlobal('innerHeight', 844);
    KYDialogManager.showSingleChildDialog(Agreement);
    await settle();
    expect(document.querySelector('.agreement')?.textContent).toBe('用户协议与隐私政策');
    const frame = document.querySelector<HTMLElement>('.ky-single-child-dialog__frame');
    expect(frame?.style.paddingBottom).toBe('24px');
    viewport.height = 544;
    // Changing `height` on the fake fires nothing, so the event has to be sent by hand.
    viewport.dispatchEvent(new Event('resize'));
    await settle();
    // The keyboard covers 844 - 544 = 300 pixels, added to the usual 24.
    expect(frame?.style.paddingBottom).toBe('324px');
    // The content lies within the frame, so this click must not count as one beside it.
    document.querySelector<HTMLElement>('.agreement')?.click();
    await settle();
    expect(overlayStack[0]?.visible.value).toBe(true);
    // Clicks the frame itself, the area around the content, which does close the dialog.
    frame?.click();
    await settle();
    expect(openOverlays()).toBe(0);
  });
});
