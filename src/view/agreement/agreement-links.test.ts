/*
 * Mounts each agreement link, taps it and reads from the fake platform's launcher which address
 * was opened.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { settings } from '@/core/config/settings';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { EventFilter } from '@/core/events/event-filter';
import { userPrivacyCsBtn, userProtocolBtn } from './agreement-links';

describe('the agreement links', () => {
  it.each([
    ['《用户协议》', userProtocolBtn, '/static/user-protocol.html'],
    ['《隐私政策》', userPrivacyCsBtn, '/static/user-privacy-cs.html'],
  ])('%s opens its page on the web host in the browser', async (text, link, path) => {
    EventFilter.close('buttonTap');
    // The same component must come back on each call: the render function below calls `link()`
    // again, and Vue would remount the button if its type changed between renders.
    expect(link()).toBe(link());
    const button = mount({ render: () => h(link()) });
    expect(button.text()).toBe(text);
    await button.find('button').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that one tap opens one page.
    expect((platform() as FakePlatform).launcher.opened).toEqual([`${settings.webOrigin}${path}`]);
  });
});
