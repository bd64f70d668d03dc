/*
 * Mounts a small login page around a form controller and checks the order in which the form gets
 * its items, the page redraws and the data hook runs. The controller writes each of these moments
 * to `steps`, so a test can compare the whole sequence at once. Frames are held and released by
 * hand, which lets a test look at the page before the ready step and again after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import KYBuilder from '../container/KYBuilder.vue';
import KYView from '../container/KYView.vue';
import { KYFormException } from './ky-form-pro-controller';
import { KYBaseFormController } from './ky-base-form-controller';
import { KYFormItemSchema } from './ky-form-item-schema';
import { KYInputType } from './ky-input-type';
import KYForm from './KYForm.vue';
import { holdFrames, paintDone } from '../testing/hold-frames';

class LoginController extends KYBaseFormController {
  readonly steps: string[] = [];
  /**
   * With false, `onInit` skips the base step, and the page is then expected to stay without items.
   */
  constructor(private readonly callsBase = true) {
    super();
  }
  get columns(): KYFormItemSchema[] {
    return [
      new KYFormItemSchema('mobile', '手机号', { inputType: KYInputType.phone }),
      new KYFormItemSchema('sms_code', '验证码', { inputType: KYInputType.number }),
    ];
  }
  override onInit(): void {
    if (this.callsBase) super.onInit();
    // Set during init, ahead of the data hook, so that the change made by `configFormData` is
    // already recorded.
    this.formController.onChanged = (key) => this.steps.push(`changed ${key}`);
  }
  override notifyListeners(): void {
    // Logged before the base call, with the item count of that moment: a 2 proves the items were
    // set before the listeners were told.
    this.steps.push(`notify with ${this.formController.formColumns.length} items`);
    super.notifyListeners();
  }
  override configFormData(): void {
    this.steps.push('configFormData');
    this.formController.setFieldValue('mobile', '13800000001');
  }
}

const mounted: VueWrapper[] = [];
// Pages are unmounted first, while stubbed globals and fake timers are still in place; only then
// do the real ones return for the next test.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The page as the login page builds it: the controller through a builder, a part of it through the container. */
function showPage(controller: LoginController) {
  const SendButton = defineComponent({
    setup: () => () =>
      h(
        KYView<LoginController>,
        { type: LoginController },
        { default: ({ controller: c }: { controller: LoginController }) => h('i', `${c.steps.length}`) },
      ),
  });
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          KYBuilder<LoginController>,
          { init: controller },
          {
            default: ({ controller: c }: { controller: LoginController }) => [
              h(KYForm, { controller: c.formController }),
              h(SendButton),
            ],
          },
        ),
    }),
    { attachTo: document.body },
  );
  mounted.push(wrapper);
  return wrapper;
}

describe('KYBaseFormController', () => {
  it('shows an empty form first; once ready it gets its items, the page redraws, and then the data hook runs', async () => {
    // Only `setTimeout` is faked. Promises stay real, so `await nextTick()` still resolves while
    // the timers wait for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const runFrames = holdFrames();
    const controller = new LoginController();
    const wrapper = showPage(controller);
    await nextTick();
    expect(wrapper.findAll('input')).toHaveLength(0);

    // The frame is drawn, then the ready step runs.
    runFrames();
    vi.advanceTimersByTime(0);
    expect(controller.steps).toEqual(['notify with 2 items']);
    await nextTick();
    expect(wrapper.findAll('input')).toHaveLength(2);

    // The data hook's turn, set while the ready step's timer ran, comes a tick later.
    vi.advanceTimersByTime(1);
    await nextTick();
    // The data hook found the items: the field shows the value, which was checked and reported.
    expect(controller.steps).toEqual(['notify with 2 items', 'configFormData', 'changed mobile']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13800000001');
    // `setFieldValue` validates just the item it changes and leaves the record in the value map:
    // no failure, empty message.
    expect(controller.formController.values.mobile_ERROR).toEqual([false, '']);
  });

  it('a subclass that leaves out the base init step never gets ready: no items, no data', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const runFrames = holdFrames();
    const controller = new LoginController(false);
    showPage(controller);
    await nextTick();
    runFrames();
    // Longer than the first test needs for both its timers, so empty lists mean the steps never
    // ran, not that they are late.
    vi.advanceTimersByTime(10);
    expect(controller.formController.formColumns).toEqual([]);
    expect(controller.steps).toEqual([]);
  });

  it('reports the first message by exception while nothing shows under the items', async () => {
    const runFrames = holdFrames();
    const controller = new LoginController();
    const wrapper = showPage(controller);
    await nextTick();
    runFrames();
    await paintDone();
    // The message names the mobile item, so this must run before `configFormData` fills in the
    // number; afterwards the first empty item would be 验证码.
    expect(() => controller.formController.getFormValue()).toThrow(new KYFormException('请输入手机号'));
    // The failed check has just stored its records; this tick lets the form redraw before the page
    // is searched for error lines.
    await nextTick();
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(0);
    expect(wrapper.findAll('.ky-form-item__mark')).toHaveLength(0);
  });
});
