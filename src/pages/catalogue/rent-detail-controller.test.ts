import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER } from '../../../server/world/ids';
import { Storage } from '@/core/storage/storage';
import { useStandin } from '@/core/testing/standin';
import { capturePrint } from '@/kit/testing/capture-print';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import { wechatScenario, WechatStandin } from '@/native/wechat/wechat-standin';
import { wechatClient, WXMiniProgramType } from '@/native/wechat/wechat-plugin';
import { RentDetailController } from './rent-detail-controller';

const env = useStandin();
const PATH = /^\/v3\/cs\/order\/product-bom\//;

beforeEach(() => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
});

/** The controller as its screen starts it, once its one load has ended. */
async function loaded(id: unknown): Promise<RentDetailController> {
  // The id is unknown because it comes from route arguments that may hold anything; the controller
  // itself has to refuse a bad one.
  const controller = new RentDetailController(id);
  controller.onStart();
  await vi.waitFor(() => expect(controller.loading.value).toBe(false));
  return controller;
}

describe('loading the product', () => {
  it('stores it with every banner marked by one time of this load', async () => {
    // With the clock fixed, all three banners must end in the same ?v=1718000000123, while the
    // cover keeps its plain address.
    vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
    const controller = await loaded(8001);
    vi.restoreAllMocks();
    const detail = controller.deviceDetail.value!;
    expect([detail.id, controller.loadFailed.value, controller.bannerIndex.value]).toEqual([8001, false, 1]);
    expect(detail.banner).toEqual(
      [1, 2, 3].map((n) => `${env.standin.origin}/files/devices/products/8001-${n}.png?v=1718000000123`),
    );
    // The cover is not one of the banners.
    expect(detail.cover).toBe(`${env.standin.origin}/files/devices/products/8001-1.png`);
  });

  it('a product without banners keeps its empty list', async () => {
    const controller = await loaded(8027);
    expect(controller.deviceDetail.value!.banner).toEqual([]);
  });

  // Text is refused, not converted: "8001" fails although the number 8001 loads. The empty request
  // log shows that the check comes before the request.
  it.each([
    ['no id', undefined],
    ['an id as text', '8001'],
    ['a fraction', 8001.5],
    ['an object', { id: 8001 }],
  ])('%s fails the load without asking the server', async (_name, id) => {
    const lines = capturePrint();
    const controller = await loaded(id);
    expect([controller.loadFailed.value, controller.deviceDetail.value]).toEqual([true, undefined]);
    expect(env.standin.log.find(PATH)).toEqual([]);
    expect(lines.join('\n')).toContain('Not a product id');
  });

  it.each([
    ['a product the server does not know', 1, undefined],
    ['a server error', 8001, 500],
  ])('%s fails the load', async (_name, id, status) => {
    if (status) env.standin.faults.add({ path: '/v3/cs/order/product-bom/*', status });
    const controller = await loaded(id);
    // One entry of any content: the server was asked exactly once, so a failed load is not
    // repeated by itself.
    expect([controller.loadFailed.value, env.standin.log.find(PATH)]).toEqual([true, [expect.anything()]]);
  });
});

describe('"联系客服"', () => {
  let wechat: WechatStandin;
  beforeEach(async () => {
    await Storage.init();
    wechat = new WechatStandin();
    wechatClient.install(wechat);
  });
  afterEach(() => wechatClient.install(undefined));

  it("opens the mini-program's introduction, in every state of the screen", async () => {
    await wechatScenario.set('installed');
    // No id makes the load fail, which shows that contacting customer service needs no loaded
    // product.
    const failed = await loaded(undefined);
    failed.contactCustomerService();
    await vi.waitFor(() =>
      expect(wechat.openings).toEqual([
        { username: expect.any(String), path: 'pages/introduce/index', type: WXMiniProgramType.release },
      ]),
    );
  });

  it('without WeChat shows why the jump failed', async () => {
    await wechatScenario.set('absent');
    const toast = vi.spyOn(KYToastManager, 'show').mockResolvedValue(undefined);
    (await loaded(8001)).contactCustomerService();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('跳转失败：未安装微信'));
  });
});
