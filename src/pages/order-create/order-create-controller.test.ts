/*
 * Runs OrderCreateController against a real page stack, with simulated location fixes and prepared
 * server answers, and checks what a user or the server would see. A test starts from a form page
 * already on top, since the controller takes the top page as its own when it is constructed. From
 * there it feeds in fixes, picked places, field values or dialog buttons, then reads the form's
 * values, the request log, the recorded loading calls, the page stack and the overlays. The
 * navigator and the loading record are replaced before each test, while the overlay stack is
 * shared and has to be emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequirementServiceRequirementResponse } from '@/api/order/requirement-records';
import { UserInfo } from '@/api/session/user-info';
import { answer, sentTo } from '@/api/testing/answers';
import { requirementResponse } from '@/api/testing/order-samples';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { httpInstance } from '@/core/http/http-instance';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { recordLoading, type LoadingRecord } from '@/core/testing/loading-record';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { closeTopOverlay, openOverlay, overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import { useLocating } from '@/native/amap/testing/locating';
import { coordinate } from '@/native/map/coordinate';
import { LocationInfo } from '../location/location-info';
import { GUANGGU_PLACE, JIANGCHENG_FIX } from '../location/testing/wuhan-places';
import { OrderCreateController } from './order-create-controller';

const REQUIREMENTS = '/v3/cs/requirement/rent-requirements';
/** A dialog of some other part of the app. */
const DIALOG = { render: () => null };
const env = useStandin();
const locating = useLocating();
let navigator: PageNavigator;
let loading: LoadingRecord;

/**
 * The contact name and mobile come back in the published body below although no test enters them:
 * in create mode the controller's columns take them as initial values.
 */
const user = UserInfo.create({ id: 7, roleCodes: [], contactName: '张建国', contactMobile: '13800000001' });

/**
 * Changes are merged into the raw JSON before parsing, so they use the wire's keys and values,
 * such as status 'to_be_confirmed'.
 */
const requirement = (changes: Partial<typeof requirementResponse> = {}) =>
  RequirementServiceRequirementResponse.fromJson({ ...requirementResponse, ...changes });

/**
 * Order matters here. The constructor reads the top page, the start gives the form its items
 * through onInit, and only then can updateFormValue() work on them. In detail mode the
 * requirement's values are still absent on return, because fillDetail waits for a zero-delay
 * timer.
 */
async function opened(
  args: Record<string, unknown> = { isDetail: false },
  permission: 'granted' | 'permanentlyDenied' = 'granted',
) {
  const controller = new OrderCreateController(args, () => user);
  await locating.start(controller, permission);
  controller.formController.updateFormValue();
  return controller;
}

beforeEach(async () => {
  navigator = await mountPageStack(['/order_create_page', '/success', '/location_search_page']);
  // The navigation's promise is left alone and idle() is awaited instead; the form page must be on
  // top before a test constructs its controller, or the controller would hold another page as its
  // own and later remove that one.
  void navigator.toNamed('/order_create_page');
  await navigator.idle();
  loading = recordLoading();
  httpInstance().installExceptionInterceptor();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The loop closes overlays until closeTopOverlay() reports nothing more to close. The splice
  // then drops whatever is left in the shared array, for instance a dialog that refuses to close
  // on back, so the next test's topOverlay() does not find it.
  while (closeTopOverlay());
  overlayStack.splice(0);
});

const values = (controller: OrderCreateController) => controller.formController.formValue;
/**
 * The visible text and the data kept beside it, read together because the controller writes them
 * in separate calls and a rejected location must leave both alone.
 */
const shown = (controller: OrderCreateController) => [values(controller).location, values(controller).location_DATA];
const type = (controller: OrderCreateController, key: string, value: string) =>
  controller.formController.setFieldValue(key, value);

/** Picks the place in the search the item opens. */
async function pick(controller: OrderCreateController, place: LocationInfo | undefined): Promise<void> {
  // The promise is kept rather than awaited at once: it settles only after the search page is
  // popped, so awaiting it here would hang. Popping undefined stands for leaving the search
  // without a choice.
  const picking = controller.onActionTap();
  await vi.advanceTimersByTimeAsync(0);
  expect(navigator.top).toMatchObject({ name: '/location_search_page' });
  navigator.pop(place);
  await picking;
}

describe('the project location, to publish', () => {
  // First row traced: removing the province 湖北省 leaves 武汉市汉阳区江城大道128号. Splitting that at the
  // street 江城大道 gives 武汉市汉阳区 as the district and 128号 as the name, and street plus number gives
  // the address. In the second row the street is empty, and splitting at an empty string would cut
  // the text into single characters, so the whole text becomes the name.
  it.each([
    {
      name: 'a fix whose address begins with the province',
      fix: JIANGCHENG_FIX,
      location: '武汉市汉阳区江城大道128号',
      place: { district: '武汉市汉阳区', name: '128号', address: '江城大道128号' },
    },
    {
      // The text is cut only at a street that is there.
      name: 'a fix without a street',
      fix: { ...JIANGCHENG_FIX, address: '湖北省武汉市汉阳区', street: '', streetNumber: '' },
      location: '武汉市汉阳区',
      place: { district: '', name: '武汉市汉阳区', address: '' },
    },
  ])('$name fills the item, its data and the place the search starts from', async ({ fix, location, place }) => {
    const controller = await opened();
    locating.client.emit(fix);
    await vi.advanceTimersByTimeAsync(0);
    // The county is the fix's own district field, not the piece cut from the text, which also
    // contains the city.
    expect(shown(controller)).toEqual([
      location,
      { location, lng: 114.218813, lat: 30.513057, province: '湖北省', county: '汉阳区', city: '武汉市' },
    ]);
    // Set from the fix only because no place was picked before. Note that coordinate() takes
    // latitude first, while the form data lists longitude first.
    expect(controller.selectedPlace).toMatchObject({ ...place, latLng: coordinate(30.513057, 114.218813) });
  });

  // Each row fails a different condition of isAddressedFix: keys that are absent altogether, a
  // city that is present but null, and a street that is not a string. The check comes before the
  // first write, so neither the form nor the search's starting place is half filled.
  it.each([
    [
      'a reverse geocoding, which has no street',
      { address: '武汉市汉阳区', province: '湖北省', latitude: '30.5', longitude: '114.2' },
    ],
    ['a fix without a city', { ...JIANGCHENG_FIX, city: null }],
    ['a fix whose street is no text', { ...JIANGCHENG_FIX, street: null }],
  ])('%s leaves the form as it was', async (_, location) => {
    const controller = await opened();
    // Called directly, so the effect can be checked without letting a timer turn pass; the success
    // flag is ignored by the controller.
    controller.onLocationChanged(true, location);
    expect(shown(controller)).toEqual(['', undefined]);
    expect(controller.selectedPlace).toBeUndefined();
  });

  it('a place picked with its areas fills the item; a fix later overwrites the item but the search starts from the pick', async () => {
    const controller = await opened();
    await pick(controller, GUANGGU_PLACE);
    // The two addresses differ on purpose: the item shows the place's addressName, while the
    // data's location holds its addressDetail.
    expect(shown(controller)).toEqual([
      '东湖新技术开发区青禾租赁光谷设备场',
      {
        province: '湖北省',
        county: '洪山区',
        city: '武汉市',
        location: '东湖新技术开发区光谷大道66号',
        lng: 114.4419,
        lat: 30.4653,
      },
    ]);
    // Only selectedPlace is guarded against later fixes; the item's text and data are written
    // again by each addressed fix.
    controller.onLocationChanged(true, JIANGCHENG_FIX);
    expect(shown(controller)[0]).toBe('武汉市汉阳区江城大道128号');
    expect(controller.selectedPlace).toBe(GUANGGU_PLACE);

    // Leaving the search without a place changes nothing.
    const again = controller.onActionTap();
    await vi.advanceTimersByTimeAsync(0);
    // The search receives the picked place, not the later fix, even though the form now shows the
    // fix's address.
    expect(navigator.top!.args).toEqual({ initial: GUANGGU_PLACE });
    navigator.pop();
    await again;
    expect(controller.selectedPlace).toBe(GUANGGU_PLACE);
  });

  // onActionTap keeps no flag of its own, so this covers it together with pickLocation. Both
  // promises have to settle after a single pop, and the last pick proves that the block on a
  // second search is lifted once the first one closes.
  it('a second tap while the place search opens stacks no second search on it; once it is closed, a tap opens it again', async () => {
    const controller = await opened();
    const first = controller.onActionTap();
    const second = controller.onActionTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', '/order_create_page', '/location_search_page']);
    navigator.pop(GUANGGU_PLACE);
    await Promise.all([first, second]);
    expect(navigator.top).toMatchObject({ name: '/order_create_page' });
    expect(shown(controller)[0]).toBe('东湖新技术开发区青禾租赁光谷设备场');

    await pick(controller, undefined);
    expect(navigator.top).toMatchObject({ name: '/order_create_page' });
  });

  it('a place without its county becomes where the search starts, and leaves the form as it was', async () => {
    const controller = await opened();
    const noCounty = new LocationInfo({ ...GUANGGU_PLACE, county: null });
    // selectedPlace is assigned before the areas are checked, which is why an incomplete place
    // still moves the starting point of the next search.
    await pick(controller, noCounty);
    expect(controller.selectedPlace).toBe(noCounty);
    expect(shown(controller)).toEqual(['', undefined]);
  });
});

describe('publishing', () => {
  // The body's location is the text shown in the item, not the addressDetail kept in the data.
  // Without a place, requirementBody turns each missing coordinate and area into null, so the keys
  // are still sent, while location stays an empty string.
  it.each([
    {
      name: 'with a picked place',
      place: GUANGGU_PLACE as LocationInfo | undefined,
      body: {
        city: '武汉市',
        county: '洪山区',
        description: '',
        lat: 30.4653,
        lng: 114.4419,
        location: '东湖新技术开发区青禾租赁光谷设备场',
        name: '武昌滨江二期',
        province: '湖北省',
        site_contact_mobile: '13800000001',
        site_contact_name: '张建国',
      },
    },
    {
      name: 'without any location',
      place: undefined,
      body: {
        city: null,
        county: null,
        description: '',
        lat: null,
        lng: null,
        location: '',
        name: '武昌滨江二期',
        province: null,
        site_contact_mobile: '13800000001',
        site_contact_name: '张建国',
      },
    },
  ])('$name: every key in order; then the success screen, and the order lists reload', async ({ place, body }) => {
    const events: EventCode[] = [];
    // Listening starts before the controller exists, so an event fired at any stage of the
    // publishing would be recorded.
    EventBusManager.eventBus.listen((event) => events.push(event));
    const controller = await opened();
    if (place) await pick(controller, place);
    type(controller, 'name', '武昌滨江二期');
    answer(env, REQUIREMENTS, '3017');
    await controller.createTransportRecordData();
    await navigator.idle();
    // Compared as a string because toEqual on parsed objects would ignore the order of the keys.
    expect(sentTo(env, REQUIREMENTS).body).toBe(JSON.stringify(body));
    expect(loading).toEqual({ show: 1, dismiss: 1, toast: [], error: [] });
    expect(navigator.top).toMatchObject({
      name: '/success',
      args: { title: '需求发布', subTitle: '指挥中心已接单，正在为您分配专属业务顾问', routeName: '/home_home_page' },
    });
    // createTransportRecordData fires no event itself; exactly one refresh must come out of the
    // whole publishing path, as two would reload the lists twice.
    expect(events).toEqual([EventCode.orderRefresh]);
  });

  it('sent while a push opens a page over the form: the form goes, that page stays beneath the success screen', async () => {
    const controller = await opened();
    await pick(controller, GUANGGU_PLACE);
    type(controller, 'name', '武昌滨江二期');
    // The delay keeps the request under way while the next lines push another page over the form.
    // The controller then has to remove the page it remembered at construction; taking whatever is
    // on top would drop the pushed page and leave the form.
    env.standin.faults.add({ path: REQUIREMENTS, delayMs: 300, body: { success: true, data: '3017' } });
    void controller.createTransportRecordData();
    void navigator.toNamed('/location_search_page');
    await vi.waitFor(() => expect(navigator.top!.name).toBe('/success'));
    await navigator.idle();
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', '/location_search_page', '/success']);
  });

  // With an empty name getFormValue throws before Loading.show(), hence show 0, but the catch
  // block still dismisses once. A refusal gives both a toast and an error, and the toast does not
  // come from the controller, which calls only Loading.error here. A null fault also marks the row
  // in which no name is entered and no request may go out.
  it.each([
    { name: 'an empty project name', fault: null, shown: { show: 0, toast: [], error: ['请输入工程名称'] } },
    {
      name: 'a refusal',
      fault: { failMessage: '请选择施工地点' },
      shown: { show: 1, toast: ['系统提示：请选择施工地点'], error: ['请选择施工地点'] },
    },
    { name: 'no connection', fault: { drop: true }, shown: { show: 1, toast: [], error: ['无网络连接'] } },
  ])('$name: the indicator goes first, the failure shows, the page keeps every value', async ({ fault, shown }) => {
    const controller = await opened();
    await pick(controller, GUANGGU_PLACE);
    if (fault) type(controller, 'name', '武昌滨江二期');
    type(controller, 'description', '土方外运');
    // A copy, so that later writes to the form cannot change the values it is compared with.
    const before = { ...values(controller) };
    if (fault) env.standin.faults.add({ path: REQUIREMENTS, ...fault });
    await controller.createTransportRecordData();
    await navigator.idle();
    expect(loading).toEqual({ dismiss: 1, ...shown });
    expect(navigator.top!.name).toBe('/order_create_page');
    expect(values(controller)).toMatchObject(before);
    expect(env.standin.log.find(REQUIREMENTS)).toHaveLength(fault ? 1 : 0);
  });
});

describe('a published requirement', () => {
  // Items with an empty key hold no value of the form and are left out of the comparison.
  const shownItems = (controller: OrderCreateController) =>
    controller.formController.formColumns.filter((item) => item.key !== '').map((item) => [item.key, item.isReadOnly]);

  // The remark is judged by its trimmed text: '  \n ' trims to nothing, so the description item is
  // dropped, while the other four stay.
  it.each([
    {
      name: 'with a remark: five read-only items',
      description: '需要两台中型挖掘机',
      keys: ['name', 'site_contact_name', 'site_contact_mobile', 'location', 'description'],
    },
    {
      name: 'with a blank remark: four',
      description: '  \n ',
      keys: ['name', 'site_contact_name', 'site_contact_mobile', 'location'],
    },
  ])('$name, filled a turn later, without the address-book button', async ({ description, keys }) => {
    const controller = await opened({ isDetail: true, requirement: requirement({ description }) });
    expect(shownItems(controller)).toEqual(keys.map((key) => [key, true]));
    // The address-book button is the unit of the contact name item and is created only when
    // publishing.
    expect(controller.formController.formColumns.every((item) => item.unit === null)).toBe(true);
    // Lets the zero-delay timer set in onInit run; before it fires the items exist but hold none
    // of the requirement's values.
    await vi.advanceTimersByTimeAsync(0);
    expect(values(controller)).toMatchObject({
      name: '光谷中心城地下管廊',
      site_contact_name: '赵工',
      site_contact_mobile: '13600004444',
      location: '湖北省武汉市洪山区光谷大道77号',
      location_DATA: { lat: 30.50612, lng: 114.41382 },
    });
    // A fix does not touch it.
    locating.client.emit(JIANGCHENG_FIX);
    await vi.advanceTimersByTimeAsync(0);
    expect(values(controller).location).toBe('湖北省武汉市洪山区光谷大道77号');
  });

  // The statuses are easily confused: only 'to_be_accepting', the sample's own, gives 对接中, whereas
  // 'to_be_accepted' falls under 待对接 with the rest.
  it.each([
    { mode: 'to publish', args: { isDetail: false }, title: '发布需求' },
    { mode: 'being taken up', args: { isDetail: true, requirement: requirement() }, title: '对接中' },
    {
      mode: 'to be confirmed',
      args: { isDetail: true, requirement: requirement({ status: 'to_be_confirmed' }) },
      title: '待对接',
    },
    {
      mode: 'to be accepted',
      args: { isDetail: true, requirement: requirement({ status: 'to_be_accepted' }) },
      title: '待对接',
    },
  ])('$mode, the title is "$title"', ({ args, title }) => {
    // No start is needed, since the title depends only on what the constructor stores.
    expect(new OrderCreateController(args, () => user).title).toBe(title);
  });

  describe('cancelling', () => {
    const PATH = `${REQUIREMENTS}/601`;
    const dialog = () => topOverlay()!;

    async function asked(): Promise<OrderCreateController> {
      const controller = await opened({ isDetail: true, requirement: requirement() });
      // Not awaited, because the promise settles only when the dialog closes. The dialog is
      // already on the overlay stack when the call returns, and cancelRequirement relies on that
      // too when it takes the top overlay as its question.
      void controller.cancelRequirement();
      expect(dialog().props).toMatchObject({
        title: '提示',
        contentProps: { text: '指挥中心正在为您指派业务专员，确认是否取消需求？', align: 'center' },
      });
      return controller;
    }

    it('"确定" withdraws it once, however often tapped: "取消成功!", the dialog and the form close, the lists reload', async () => {
      const events: EventCode[] = [];
      EventBusManager.eventBus.listen((event) => events.push(event));
      await asked();
      answer(env, PATH, '需求已撤回');
      const confirm = dialog().props.onConfirm as () => void;
      // The first call sets the cancelling flag before it reaches its first await, so the second
      // returns at once. Without the flag a second DELETE would go out.
      confirm();
      confirm();
      // The toast comes before the form is removed, so the navigator still has to become idle
      // before the stack is checked.
      await vi.waitFor(() => expect(loading.toast).toEqual(['取消成功!']));
      await navigator.idle();
      expect(env.standin.log.find(PATH, 'DELETE')).toHaveLength(1);
      expect(topOverlay()).toBeUndefined();
      expect(navigator.stack.map((page) => page.name)).toEqual(['/home']);
      expect(events).toEqual([EventCode.orderRefresh]);
    });

    it('"取消" only closes the dialog; a refused withdrawal keeps it open', async () => {
      await asked();
      expect(dialog().props.onCancel).toBeTypeOf('function');
      // Closing the dialog by its handle must not send anything; the request belongs to onConfirm
      // alone.
      dialog().close();
      expect(env.standin.log.find(PATH)).toHaveLength(0);

      const controller = await asked();
      env.standin.faults.add({ path: PATH, failMessage: '需求当前状态不可撤回' });
      (dialog().props.onConfirm as () => void)();
      await vi.waitFor(() => expect(loading.toast).toEqual(['系统提示：需求当前状态不可撤回']));
      expect(topOverlay()).toBeDefined();
      expect(navigator.top!.name).toBe('/order_create_page');
      expect(controller.isClosed).toBe(false);
    });

    // The row's backs, pages or dialog happen during the delayed request. The controller closes
    // its own question and removes its own page by handle, and skips the page if it has already
    // been closed, so the expected remainder is the pages beneath plus whatever was opened
    // meanwhile.
    it.each([
      { meanwhile: 'the user closes the question', backs: 1, opened: [], offer: false },
      { meanwhile: 'the user closes the question and the form', backs: 2, opened: [], offer: false },
      // A push opens its screen over the form, and the question stays over that screen.
      { meanwhile: 'a page opens over the form', backs: 0, opened: ['/location_search_page'], offer: false },
      // The update offered on the return to the app, which back does not close.
      { meanwhile: 'a dialog opens over the question', backs: 0, opened: [], offer: true },
    ])('$meanwhile while it is withdrawn: the question and the form go, all else stays', async (row) => {
      const { backs, opened } = row;
      // Some page beneath the form.
      void navigator.offNamed('/success');
      // With a further page between home and the form, removing one page too many would show in
      // the final stack.
      void navigator.toNamed('/order_create_page');
      await navigator.idle();
      const form = navigator.top!;
      const controller = await asked();
      // The form's controller leaves with its page, as the page's own does.
      registry.lazyPut(OrderCreateController, () => controller, form);
      // The lookup makes the registry create the lazily registered controller for this page. The
      // row with two backs depends on it: the controller has to be closed along with the form,
      // since withdraw checks isClosed before removing the page.
      registry.find(OrderCreateController, form);
      env.standin.faults.add({ path: PATH, delayMs: 300, body: { success: true, data: '需求已撤回' } });
      (dialog().props.onConfirm as () => void)();
      // Backs go one at a time: the first closes the question, the second the form.
      for (let back = 0; back < backs; back++) await navigator.back();
      for (const name of opened) void navigator.toNamed(name);
      const offer = row.offer ? openOverlay(DIALOG, {}, { onWillPop: () => false }) : undefined;
      await vi.waitFor(() => expect(loading.toast).toEqual(['取消成功!']));
      await navigator.idle();
      // Compared by identity: the dialog opened later must be the very one still on top, or
      // nothing at all when the row opens none.
      expect(topOverlay()).toBe(offer);
      expect(overlayStack.filter((overlay) => overlay.visible.value)).toEqual(offer ? [offer] : []);
      expect(navigator.stack.map((page) => page.name)).toEqual(['/home', '/success', ...opened]);
    });

    it('without a connection the dialog stays and says so; "确定" works again after', async () => {
      await asked();
      env.standin.faults.add({ path: PATH, drop: true });
      (dialog().props.onConfirm as () => void)();
      // The controller reports only network failures itself, through Loading.error; a refusal is
      // shown as a toast elsewhere.
      await vi.waitFor(() => expect(loading.error).toEqual(['无网络连接']));
      expect(topOverlay()).toBeDefined();
      answer(env, PATH, '需求已撤回');
      // A second confirmation gets through because withdraw clears its cancelling flag in finally,
      // after failures as well; otherwise the button would stay dead until the form was reopened.
      (dialog().props.onConfirm as () => void)();
      await vi.waitFor(() => expect(loading.toast).toEqual(['取消成功!']));
    });
  });
});
