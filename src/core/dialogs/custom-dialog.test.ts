/*
 * Opens both kinds of dialog in a mounted overlay host and drives them by clicks, outside taps and
 * back gestures. The open dialogs live on `overlayStack`, which is shared by the whole module, so
 * a case opens a dialog, waits in `render` and only then queries the document. What closed a
 * dialog is read from its promise, from the element's display style or from the entry's `visible`
 * flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import KYOverlayHost from '@/kit/overlay/KYOverlayHost.vue';
import { backOverlay, closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { cupertinoDialog, customDialog } from './custom-dialog';

const Content = defineComponent({ setup: () => () => h('p', { class: 'content' }, '内容') });

let host: VueWrapper | undefined;

/**
 * Mounts the host on the first call of a case; a later call in the same case only waits for the
 * new dialog to be drawn.
 */
async function render(): Promise<VueWrapper> {
  host ??= mount(KYOverlayHost, { attachTo: document.body });
  await nextTick();
  await nextTick();
  return host;
}

const popup = () => document.querySelector<HTMLElement>('.custom-dialog');
/**
 * A missing element and one hidden by "display: none" both count as closed, so finding the element
 * is not enough.
 */
const isOpen = (el: HTMLElement | null) => el !== null && el.style.display !== 'none';
// Closes what a case left open, then empties the stack in place, because the imported array itself
// is shared and cannot be replaced. Clearing `host` makes the next case mount a new one.
afterEach(() => {
  while (closeTopOverlay());
  overlayStack.splice(0);
  host?.unmount();
  host = undefined;
});

const buttons = () => [...document.querySelectorAll('.custom-dialog__button')].map((b) => b.textContent?.trim());

describe('customDialog', () => {
  it('shows the content alone without title and buttons', async () => {
    // The promise is not awaited here: it settles only when the dialog closes, so waiting for it
    // would hang the case.
    void customDialog(Content);
    await render();
    expect(document.querySelector('.content')?.textContent).toBe('内容');
    expect(document.querySelector('.custom-dialog__title')).toBeNull();
    expect(buttons()).toEqual([]);
    expect(document.querySelector('.custom-dialog__content--fill')).toBeNull();
  });

  it('with onConfirm only has one "确定" button that leaves the dialog open', async () => {
    const onConfirm = vi.fn();
    void customDialog(Content, { title: '提示', onConfirm });
    await render();
    expect(buttons()).toEqual(['确定']);
    document.querySelector<HTMLElement>('.custom-dialog__button--confirm')?.click();
    await nextTick();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(isOpen(popup())).toBe(true);
  });

  it('cancel calls back, then closes; the result resolves', async () => {
    const onCancel = vi.fn();
    // The confirm callback would close with "yes"; the undefined result below therefore shows that
    // the cancel button closed the dialog without running it.
    const result = customDialog(Content, { onCancel, onConfirm: () => closeTopOverlay('yes') });
    await render();
    expect(buttons()).toEqual(['取消', '确定']);
    document.querySelector<HTMLElement>('.custom-dialog__button--cancel')?.click();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(await result).toBeUndefined();
  });

  it('resolves with the value the confirm callback closes it with', async () => {
    // The value travels from the click through `onConfirm` to `closeTopOverlay`, which settles the
    // promise that `customDialog` returned.
    const result = customDialog<string>(Content, { onConfirm: () => closeTopOverlay('yes') });
    await render();
    document.querySelector<HTMLElement>('.custom-dialog__button--confirm')?.click();
    expect(await result).toBe('yes');
  });

  it('stays open against a tap outside and a refused back gesture', async () => {
    void customDialog(Content, { barrierDismissible: false, onWillPop: () => false });
    await render();
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    // True means that an overlay took the gesture, not that it closed: `onWillPop` refused, and
    // the dialog is still there.
    expect(await backOverlay()).toBe(true);
    await nextTick();
    expect(isOpen(popup())).toBe(true);
    expect(overlayStack).toHaveLength(1);
  });

  it('closes on a tap outside by default and on an allowed back gesture', async () => {
    const first = customDialog(Content);
    await render();
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    expect(await first).toBeUndefined();
    const second = customDialog(Content, { onWillPop: () => true });
    await render();
    expect(await backOverlay()).toBe(true);
    expect(await second).toBeUndefined();
    // With both dialogs closed no overlay is left to take the gesture, so the answer is false.
    expect(await backOverlay()).toBe(false);
  });
});

describe('cupertinoDialog', () => {
  it('shows title, message and the default texts; confirm only calls back', async () => {
    const onConfirm = vi.fn();
    cupertinoDialog('确定删除账号吗？', onConfirm, { title: '注销账号' });
    await render();
    const dialog = document.querySelector('.van-dialog');
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('注销账号');
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe('确定删除账号吗？');
    const [cancel, confirm] = [...(dialog?.querySelectorAll('button') ?? [])];
    expect(cancel?.textContent).toBe('取消');
    expect(confirm?.textContent).toBe('确定');
    // The colour may be read back as hex or as rgb; 0x99 is 153, so both patterns name the same
    // grey.
    expect(cancel?.getAttribute('style')).toMatch(/#999999|rgb\(153, 153, 153\)/);
    confirm?.click();
    await nextTick();
    expect(onConfirm).toHaveBeenCalledOnce();
    // `cupertinoDialog` returns no promise, so the stack entry's flag stands in for one. After the
    // cancel click the entry must still be on the stack with the flag false, since a removed entry
    // would give undefined.
    expect(overlayStack[0]?.visible.value).toBe(true);
    cancel?.click();
    await nextTick();
    expect(overlayStack[0]?.visible.value).toBe(false);
  });
});
