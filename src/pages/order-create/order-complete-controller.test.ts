import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/api/session/user-info';
import { answer, sentTo } from '@/api/testing/answers';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { httpInstance } from '@/core/http/http-instance';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { recordLoading, type LoadingRecord } from '@/core/testing/loading-record';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { useLocating } from '@/native/amap/testing/locating';
import { coordinate } from '@/native/map/coordinate';
import { LocationInfo } from '../location/location-info';
import { GUANGGU_PLACE } from '../location/testing/wuhan-places';
import type { DeviceSelectItem } from '../renting/device-select-item';
import { OrderCompleteController } from './order-complete-controller';

const ORDERS = '/v3/cs/order/rent-orders';
const env = useStandin();
const locating = useLocating();
let navigator: PageNavigator;
let loading: LoadingRecord;

/**
 * An empty spec makes the type the label. Label, image and visibility are not part of the order
 * body, which takes only type, spec and number.
 */
const item = (deviceType: string, deviceSpec: string, num: number): DeviceSelectItem => ({
  deviceType,
  deviceSpec,
  label: deviceSpec || deviceType,
  imageUrl: `https://img.example.cn/device_type/${deviceType}.png`,
  num,
  visible: true,
});

const SITE = new LocationInfo({
  name: '江城大道128号',
  latLng: coordinate(30.513057, 114.218813),
  district: '武汉市汉阳区',
  address: '江城大道128号',
  province: '湖北省',
  city: '武汉市',
  county: '汉阳区',
});

/** What the rent page hands over: two devices, three days, the located site (or none). */
const rentArgs = (site: LocationInfo | null) => ({
  selectList: [item('xbj', '', 2), item('wjj', 'wjj_20', 1)],
  startTime: '2026-03-05',
  endTime: '2026-03-07',
  difDay: 3,
  currentAddress: site ? '武汉市汉阳区江城大道128号' : '',
  currentLocation: site,
});

/**
 * Its contact prefills the two site contact fields, which is why most tests type the project name
 * alone.
 */
const user = UserInfo.create({ id: 7, roleCodes: [], contactName: '张建国', contactMobile: '13800000001' });

/**
 * Call this while the form page is on top: the controller takes the page on top at its
 * construction as its own and later hands it over to be replaced by the success screen. The
 * profile goes in as a function because the controller reads it when it builds the form columns.
 */
async function opened(args: Record<string, unknown>, profile = user): Promise<OrderCompleteController> {
  const controller = new OrderCompleteController(args, () => profile);
  await locating.start(controller);
  controller.formController.updateFormValue();
  return controller;
}

beforeEach(async () => {
  navigator = await mountPageStack([
    '/order_renting_page',
    '/order_complete_page',
    '/success',
    '/location_search_page',
  ]);
  // The rent page goes in first so that it lies beneath the form; idle() then waits for both page
  // changes.
  void navigator.toNamed('/order_renting_page');
  void navigator.toNamed('/order_complete_page');
  await navigator.idle();
  loading = recordLoading();
  httpInstance().installExceptionInterceptor();
});

afterEach(() => vi.restoreAllMocks());

const type = (controller: OrderCompleteController, key: string, value: string) =>
  controller.formController.setFieldValue(key, value);

/** Submits, and lets the request and the page change finish. */
async function submit(controller: OrderCompleteController): Promise<void> {
  await controller.createOrder();
  // createOrder does not wait for the change to the success screen, so its promise alone is not
  // enough: pending timers run first, then the navigator comes to rest.
  await vi.advanceTimersByTimeAsync(0);
  await navigator.idle();
}

/**
 * Read anew at each call, as the page on top changes during a test.
 */
const top = () => navigator.top!;

describe('the order body', () => {
  // Without a site the place values are null, but location_name is an empty string: it comes from
  // the address text, not from the location. The empty description likewise stays in the body as
  // "".
  it.each([
    {
      name: 'at the located site',
      site: SITE,
      body: {
        city: '武汉市',
        county: '汉阳区',
        description: '',
        device_type_list: [
          { device_spec: '', device_type: 'xbj', num: 2 },
          { device_spec: 'wjj_20', device_type: 'wjj', num: 1 },
        ],
        end_time: '2026-03-07',
        location_lat: 30.513057,
        location_lng: 114.218813,
        location_name: '武汉市汉阳区江城大道128号',
        project_name: '南湖片区管网改造',
        province: '湖北省',
        site_contact_mobile: '13800000001',
        site_contact_name: '张建国',
        start_time: '2026-03-05',
      },
    },
    {
      name: 'without any site',
      site: null,
      body: {
        city: null,
        county: null,
        description: '',
        device_type_list: [
          { device_spec: '', device_type: 'xbj', num: 2 },
          { device_spec: 'wjj_20', device_type: 'wjj', num: 1 },
        ],
        end_time: '2026-03-07',
        location_lat: null,
        location_lng: null,
        location_name: '',
        project_name: '南湖片区管网改造',
        province: null,
        site_contact_mobile: '13800000001',
        site_contact_name: '张建国',
        start_time: '2026-03-05',
      },
    },
  ])('$name: every key in order, with only the project name typed', async ({ site, body }) => {
    const controller = await opened(rentArgs(site));
    expect(controller.address.value).toBe(body.location_name);
    type(controller, 'project_name', '南湖片区管网改造');
    answer(env, ORDERS, 'ZL202603050013');
    await submit(controller);
    // Comparing the raw JSON text also fixes the order of the keys and the presence of nulls,
    // which comparing parsed objects would not do for the order.
    expect(sentTo(env, ORDERS).body).toBe(JSON.stringify(body));
  });

  it('a place picked here replaces the address shown and every location value; leaving the search keeps it', async () => {
    const controller = await opened(rentArgs(SITE));
    // Not awaited yet, because the promise ends only when the search page closes. The test lets
    // that page open, checks it, pops it with a place and only then awaits the pick.
    const picking = controller.onSelectLocationChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(top()).toMatchObject({ name: '/location_search_page', args: { initial: SITE } });
    navigator.pop(GUANGGU_PLACE);
    await picking;
    expect(controller.address.value).toBe('东湖新技术开发区青禾租赁光谷设备场');
    const again = controller.onSelectLocationChange();
    await vi.advanceTimersByTimeAsync(0);
    // The second search starts from the place picked before, not from the site the rent page
    // handed over.
    expect(top().args).toEqual({ initial: GUANGGU_PLACE });
    // Popping without a place makes the controller return before it touches the address or the
    // location, so the order below still carries the first pick.
    navigator.pop();
    await again;

    type(controller, 'project_name', '光谷项目');
    type(controller, 'description', '需要夜间施工');
    answer(env, ORDERS, 'ZL202603050014');
    await submit(controller);
    expect(JSON.parse(sentTo(env, ORDERS).body)).toMatchObject({
      city: '武汉市',
      county: '洪山区',
      description: '需要夜间施工',
      location_lat: 30.4653,
      location_lng: 114.4419,
      location_name: '东湖新技术开发区青禾租赁光谷设备场',
      province: '湖北省',
    });
  });

  it('without arguments: nothing chosen, no dates, no site', async () => {
    const controller = await opened({});
    expect([controller.selectList, controller.startTime, controller.endTime, controller.difDay]).toEqual([
      [],
      '',
      '',
      0,
    ]);
    expect([controller.address.value, controller.currentLocation]).toEqual(['', undefined]);
  });
});

describe('placing the order', () => {
  it('sends once, then the success screen takes the form’s place and the order lists reload', async () => {
    const events: EventCode[] = [];
    // Subscribed before the order is sent, so the later check sees every event and proves there is
    // exactly one.
    EventBusManager.eventBus.listen((event) => events.push(event));
    const controller = await opened(rentArgs(SITE));
    type(controller, 'project_name', '南湖片区管网改造');
    answer(env, ORDERS, 'ZL202603050013');
    await submit(controller);
    expect(loading).toEqual({ show: 1, dismiss: 1, toast: [], error: [] });
    // The success screen stands where the form was, with the rent page still beneath it, so going
    // back does not lead to a form already sent.
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', '/order_renting_page', '/success']);
    expect(top().args).toEqual({
      title: '订单发布',
      subTitle: '指挥中心已接单，正在为您分配专属业务顾问',
      routeName: '/home_home_page',
    });
    expect(events).toEqual([EventCode.orderRefresh]);
  });

  it('sent while a push opens a page over the form: the form goes, that page stays beneath the success screen', async () => {
    const controller = await opened(rentArgs(SITE));
    type(controller, 'project_name', '南湖片区管网改造');
    // The 300 ms delay keeps the request open while the other page is pushed. Under fake timers,
    // vi.waitFor moves the clock forward between its checks, which lets the answer arrive.
    env.standin.faults.add({ path: ORDERS, delayMs: 300, body: { success: true, data: 'ZL202603050013' } });
    // createOrder runs up to the sending before it first yields, so the request is under way when
    // the next line opens a page.
    void controller.createOrder();
    void navigator.toNamed('/location_search_page');
    await vi.waitFor(() => expect(top().name).toBe('/success'));
    await navigator.idle();
    expect(navigator.stack.map((page) => page.name)).toEqual([
      '/home',
      '/order_renting_page',
      '/location_search_page',
      '/success',
    ]);
  });

  // The stack starts as home, rent page, form. One step back removes the form and leaves the rent
  // page on top; two steps leave only home.
  it.each([
    { left: 'to the rent page', backs: 1, stack: ['/home', '/order_renting_page'] },
    { left: 'past the rent page', backs: 2, stack: ['/home'] },
  ])(
    'left $left while it is sent: no success screen over the page the user went to; the lists reload',
    async ({ backs, stack }) => {
      const events: EventCode[] = [];
      EventBusManager.eventBus.listen((event) => events.push(event));
      // Taken before any step back, since it is the key under which the registry ties the
      // controller to the form page.
      const form = top();
      const controller = await opened(rentArgs(SITE));
      // The form's controller leaves with its page, as the page's own does.
      registry.lazyPut(OrderCompleteController, () => controller, form);
      // lazyPut only registers the factory; this lookup makes the registry build and hold the
      // controller, so there is one to go when the page goes.
      registry.find(OrderCompleteController, form);
      type(controller, 'project_name', '南湖片区管网改造');
      env.standin.faults.add({ path: ORDERS, delayMs: 300, body: { success: true, data: 'ZL202603050013' } });
      void controller.createOrder();
      for (let back = 0; back < backs; back++) await navigator.back();
      // With no success page to wait for, the event is the sign that the answer came in. It must
      // be sent although the form has gone, because the order exists by then.
      await vi.waitFor(() => expect(events).toEqual([EventCode.orderRefresh]));
      await navigator.idle();
      expect(navigator.stack.map((page) => page.name)).toEqual(stack);
    },
  );

  // The second profile lacks both name and mobile, yet only the name's message shows: a failed
  // check raises a single toast. The check runs before the indicator and the request, hence zero
  // shows and an empty log.
  it.each([
    { name: 'an empty project name', project: '', contact: user, message: '请输入工程名称' },
    {
      name: 'a profile without a contact',
      project: '南湖片区管网改造',
      contact: UserInfo.create({ id: 8, roleCodes: [] }),
      message: '请输入工地现场联系人',
    },
  ])('$name: the toast "$message" and nothing sent', async ({ project, contact, message }) => {
    const controller = await opened(rentArgs(SITE), contact);
    type(controller, 'project_name', project);
    await submit(controller);
    expect(loading).toEqual({ show: 0, dismiss: 0, toast: [message], error: [] });
    expect(env.standin.log.find(ORDERS)).toHaveLength(0);
  });

  // The counts follow the branch in showSendFailure. A refusal already toasted by the client
  // returns early, so dismiss stays 0. The other two dismiss once and then show an error; for the
  // HTML answer that comes on top of the client's toast, since this failure does not count as
  // toasted.
  it.each([
    {
      name: 'refused: the client’s toast takes the loading indicator’s place',
      fault: { failMessage: '开始时间不能早于今天' },
      shown: { dismiss: 0, toast: ['系统提示：开始时间不能早于今天'], error: [] },
    },
    {
      name: 'no connection: the indicator goes and "无网络连接" shows',
      fault: { drop: true },
      shown: { dismiss: 1, toast: [], error: ['无网络连接'] },
    },
    {
      name: 'an answer that is no envelope: the indicator goes and the failure shows',
      fault: { text: '<html>502 Bad Gateway</html>', type: 'text/html' },
      shown: {
        dismiss: 1,
        toast: ['系统提示：<html>502 Bad Gateway</html>'],
        error: ['The answer is no JSON envelope (HTTP 200)'],
      },
    },
  ])('$name; the page keeps every value', async ({ fault, shown }) => {
    const controller = await opened(rentArgs(SITE));
    type(controller, 'project_name', '南湖片区管网改造');
    type(controller, 'site_contact_name', '刘师傅');
    type(controller, 'site_contact_mobile', '13912340002');
    type(controller, 'description', '两台铣刨机');
    // A copy, so that a change made to the form's own object while sending would show up in the
    // comparison.
    const before = { ...controller.formController.formValue };
    env.standin.faults.add({ path: ORDERS, ...fault });
    await submit(controller);
    expect(loading).toEqual({ show: 1, ...shown });
    expect(top().name).toBe('/order_complete_page');
    expect(controller.formController.formValue).toMatchObject(before);
    expect([controller.address.value, controller.currentLocation]).toEqual(['武汉市汉阳区江城大道128号', SITE]);
  });

  // The clock barely moves between the two submits. The first shows the indicator and gets the
  // refusal's toast with no dismiss; the second shows it again, fails with "Duplicate request" and
  // dismisses it: two shows, one dismiss.
  it('sent again within the hold after a refusal, the duplicate guard refuses it: the indicator goes, nothing is sent', async () => {
    const controller = await opened(rentArgs(SITE));
    type(controller, 'project_name', '南湖片区管网改造');
    env.standin.faults.add({ path: ORDERS, failMessage: '开始时间不能早于今天' });
    await submit(controller);
    await submit(controller);
    expect(loading).toEqual({
      show: 2,
      dismiss: 1,
      toast: ['系统提示：开始时间不能早于今天'],
      error: ['Duplicate request'],
    });
    // The server saw the first request only, so the second was stopped on the client's side.
    expect(env.standin.log.find(ORDERS)).toHaveLength(1);
    expect(top().name).toBe('/order_complete_page');
  });
});
