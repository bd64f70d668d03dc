/*
 * Exercises opening links, dialling and copying against the fake platform, which records opened
 * addresses and clipboard text and can be told to refuse. Failures are observed through the toast
 * in the page, because the tested methods catch them and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fake-platform';
import { settings } from '../config/settings';
import { LaunchService } from './launch-service';
import { TextUtils } from './text-utils';

const fake = () => platform() as FakePlatform;

async function toastText(): Promise<string | undefined> {
  // Waits one timer turn so the toast can be rendered, then takes the last match, as an earlier
  // toast may still be in the page.
  await new Promise((r) => setTimeout(r, 0));
  const toasts = document.querySelectorAll('.vd-loading .van-toast__text');
  return toasts[toasts.length - 1]?.textContent ?? undefined;
}

describe('LaunchService', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('launchWebURL(%j) opens it: %s', async (url, opened) => {
    await LaunchService.launchWebURL(url);
    expect(fake().launcher.opened.length).toBe(opened ? 1 : 0);
  });

  it('does nothing for a page the phone cannot open', async () => {
    fake().launcher.openable = () => false;
    await LaunchService.launchWebURL('https://example.com');
    expect(fake().launcher.opened).toEqual([]);
  });

  it('dials the hotline, or says it cannot', async () => {
    await LaunchService.launchTelURL();
    expect(fake().launcher.opened).toEqual([`tel:${settings.hotline}`]);
    // canOpen now answers false without throwing, so the method falls through to the error toast.
    fake().launcher.openable = () => false;
    await LaunchService.launchTelURL();
    expect(await toastText()).toBe('拨号失败');
  });
});

describe('TextUtils.copyToClipboard', () => {
  it('copies and shows the toast, or "复制失败"', async () => {
    await TextUtils.copyToClipboard('RO2026001', '已复制 RO2026001');
    expect(fake().clipboard.text).toBe('RO2026001');
    expect(await toastText()).toBe('已复制 RO2026001');
    fake().clipboard.fail = true;
    await TextUtils.copyToClipboard('x', 'ok');
    expect(await toastText()).toBe('复制失败');
  });
});
