/*
 * Mounts the first-run consent as DialogContent builds it and taps its buttons, with each effect
 * caught by a substitute: a process that records exit codes, a launcher that records opened pages
 * and a store held in memory. Taps pass a 500 ms filter, so the clock is faked and moved by hand.
 * The filters outlive a mounted component and are therefore closed after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { EventFilter } from '@/core/events/event-filter';
import { appProcess, RecordingAppProcess } from '@/core/platform/app-process';
import type { FakeLauncher } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { type MemoryStore } from '@/core/platform/key-value-store';
import { Storage } from '@/core/storage/storage';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { DialogContent } from './dialog-content';

let exits: RecordingAppProcess;
let store: MemoryStore;
const agree = vi.fn();

function mountContent() {
  return mount(DialogContent.getProtocol(agree), { attachTo: document.body });
}

/**
 * Compares the whole text, because "同意" is also part of "不同意" and a looser search could tap the
 * refusal. A label that is not there fails by name instead of as an undefined wrapper.
 */
function button(wrapper: ReturnType<typeof mountContent>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

beforeEach(async () => {
  vi.useFakeTimers();
  exits = new RecordingAppProcess();
  appProcess.install(exits);
  store = platform().keyValue as MemoryStore;
  // Points Storage at the very store the tests inspect, so anything written through it would show
  // in `store.data`.
  await Storage.init(store);
  agree.mockReset();
});

afterEach(() => {
  appProcess.install(undefined);
  // A window left open by one test's last tap could otherwise swallow the first tap of the next.
  KYEventFilter.close('buttonTap');
  EventFilter.close('buttonTap');
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the first-run consent', () => {
  it('shows its texts and links in order', () => {
    const text = mountContent().text();
    expect(text).toContain('服务协议和隐私政策');
    expect(text).toContain('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款');
    expect(text.replace(/\s/g, '')).toContain('你可阅读《用户协议》和《隐私政策》不同意同意');
  });

  it('"不同意" ends the app with 0, runs nothing and stores nothing', async () => {
    const wrapper = mountContent();
    await button(wrapper, '不同意').trigger('click');
    expect(exits.exits).toEqual([0]);
    expect(agree).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
  });

  // Of three taps two count: the second falls into the window opened by the first, and the third
  // comes after the 500 ms have passed.
  it('"同意" runs the agree action once per 500 ms, and only it', async () => {
    const wrapper = mountContent();
    await button(wrapper, '同意').trigger('click');
    await button(wrapper, '同意').trigger('click');
    expect(agree).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    await button(wrapper, '同意').trigger('click');
    expect(agree).toHaveBeenCalledTimes(2);
    expect(exits.exits).toEqual([]);
  });

  it('the links open the agreement pages in the browser and leave the consent as it is', async () => {
    const launcher = platform().launcher as FakeLauncher;
    const wrapper = mountContent();
    await button(wrapper, '《用户协议》').trigger('click');
    await flushPromises();
    // Moves past the tap window, so the second link is not dropped as a repeat of the first.
    vi.advanceTimersByTime(500);
    await button(wrapper, '《隐私政策》').trigger('click');
    await flushPromises();
    expect(launcher.opened).toEqual([
      `${settings.webOrigin}/static/user-protocol.html`,
      `${settings.webOrigin}/static/user-privacy-cs.html`,
    ]);
    expect(wrapper.text()).toContain('服务协议和隐私政策');
    expect(agree).not.toHaveBeenCalled();
    expect(exits.exits).toEqual([]);
  });
});
