import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { YidunStandin } from './yidun-standin';

let operator: YidunStandin;
const events = vi.fn();

beforeEach(async () => {
  await Storage.init();
  operator = new YidunStandin();
  events.mockReset();
  await operator.addListener('pageEvent', events);
});

describe('the stand-in operator', () => {
  it('by default allows no one-click login', async () => {
    expect(await operator.checkVerifyEnable()).toMatchObject({ success: false });
    expect(await operator.init()).toEqual({ success: false });
    expect(await operator.preFetchNumber()).toMatchObject({ success: false });
  });

  it('refuses a second prefetch while one is pending', async () => {
    await Storage.setString('standin_yidun', 'available');
    // Both calls start before either settles, so the second finds the first pending. Its answer
    // has no success key, which YidunNative reads as a failed prefetch.
    const [first, second] = await Promise.all([operator.preFetchNumber(), operator.preFetchNumber()]);
    expect(first).toMatchObject({ success: true, token: expect.stringMatching(/^nt-/) });
    expect(second).toEqual({ msg: '正在取号' });
  });

  it('shows its page, wants the consent box ticked, then vouches for the stand-in number', async () => {
    await Storage.setString('standin_yidun', 'available');
    await Storage.setString('standin_yidun_mobile', '13800000004');
    await operator.setUiConfig({ uiConfig: { loginBtnText: '一键登录' } });
    // Held, not awaited: it settles only once the user confirms or cancels, so awaiting it here
    // would hang the test.
    const answer = operator.onePassLogin();
    // The page's component loads when the first page opens.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="operator-number"]')?.textContent).toBe('138****0004'),
    );
    expect(document.body.textContent).toContain('一键登录');

    // With the box unticked, a confirm only reports the event and leaves the login pending; the
    // confirm after the tick settles it.
    operator.confirm();
    expect(events).toHaveBeenLastCalledWith({ action: 'loginAction', isCheckboxChecked: false });
    operator.check(true);
    expect(events).toHaveBeenLastCalledWith({ action: 'checkedAction', checked: true });
    operator.confirm();
    // The access token is "mock-" followed by the stored number in full, although the page shows
    // it masked.
    expect(await answer).toEqual({ success: true, accessToken: 'mock-13800000004' });

    await operator.closeLoginAuthView();
    expect(operator.pageOpen).toBe(false);
    expect(document.querySelector('.standin-operator-host')).toBeNull();
  });

  it('reports the other ways in, and its back arrow answers a cancelled login', async () => {
    await Storage.setString('standin_yidun', 'available');
    const answer = operator.onePassLogin();
    // Choosing another way in is reported as an event but does not answer the login, so the cancel
    // below still can.
    operator.other('handleOtherBinding');
    expect(events).toHaveBeenLastCalledWith({ action: 'handleOtherBinding' });
    operator.cancel();
    expect(await answer).toEqual({ success: false, msg: '用户取消登录' });
    // Cancelling closes the page by itself, with no closeLoginAuthView call.
    expect(operator.pageOpen).toBe(false);
  });

  it('leaves no page behind when closed before its page has loaded', async () => {
    await Storage.setString('standin_yidun', 'available');
    void operator.onePassLogin();
    // Called right after the login starts, while the page's component may still be loading; the
    // late load must not put a page on screen.
    await operator.closeLoginAuthView();
    // Once the page's module is there, a page left behind would render within a task.
    await import('./StandinOperatorPage.vue');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('[data-testid="operator-number"]')).toBeNull();
    expect(document.querySelector('.standin-operator-host')).toBeNull();
  });

  it('fails the operator page in the failing scenario', async () => {
    await Storage.setString('standin_yidun', 'fail');
    // The check still passes here, so the failure first shows at the login. That login answers
    // with no tap and resolves with a message instead of rejecting.
    expect(await operator.checkVerifyEnable()).toEqual({ success: true });
    expect(await operator.onePassLogin()).toEqual({ success: false, msg: '运营商认证失败' });
  });
});
