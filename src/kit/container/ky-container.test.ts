/*
 * Exercises the instance container through `KYUtils`, then the Vue pieces that register, look up
 * and show its controllers. The container outlives a single test, so what a test registers has to
 * be removed again before the next one starts. `CounterController` counts its lifecycle calls,
 * which lets a test tell a look-up from a start and a deletion from a close. Tests of the ready
 * step hold the frames, run them by hand and then wait for the paint, in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { capturePrint } from '../testing/capture-print';
import { KYUtils } from '../utils/ky-utils';
import { Bind, BindError } from './bind';
import { KYBaseController } from './ky-base-controller';
import KYBuilder from './KYBuilder.vue';
import KYView from './KYView.vue';
import { holdFrames, paintDone } from '../testing/hold-frames';
import { allowFirstFrame, deferFirstFrame } from './after-next-frame';

/**
 * Counts the lifecycle hooks that run on it. `plain` is deliberately no ref: Vue does not notice a
 * change to it, so a bound view redraws only after `notifyListeners`.
 */
class CounterController extends KYBaseController {
  inits = 0;
  readies = 0;
  closes = 0;
  plain = 0;
  override onInit(): void {
    // The base `onInit` is what schedules `onReady`; without this call `readies` would stay 0.
    super.onInit();
    this.inits++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closes++;
  }
}

afterEach(() => {
  // A leftover registration would win over the next test's, whose `put` would then return the old
  // controller. The check beforehand avoids the "already removed" log line for tests that left
  // nothing registered.
  for (const type of [CounterController]) if (KYUtils.isRegistered(type)) KYUtils.delete(type);
  vi.unstubAllGlobals();
});

describe('the kit container', () => {
  it('finds the registered controller every time, logging each look-up, and starts it once', () => {
    const controller = new CounterController();
    expect(KYUtils.lazyPut(CounterController, () => controller)).toBe(true);
    const lines = capturePrint();
    expect(KYUtils.find(CounterController)).toBe(controller);
    expect(KYUtils.find(CounterController)).toBe(controller);
    // The container's `find` calls `onStart` itself, on top of the call made when the instance is
    // built. Two look-ups therefore make three calls, and the `_initialized` flag lets only the
    // first reach `onInit`.
    expect(controller.inits).toBe(1);
    // One line per look-up, although the controller started once: the message follows each `find`
    // of a controller, not its initialization.
    expect(lines).toEqual([
      'KY-LOG 🐛 Instance "CounterController" has been initialized',
      'KY-LOG 🐛 Instance "CounterController" has been initialized',
    ]);
  });

  it('fails to find an unregistered class, naming it', () => {
    expect(KYUtils.isRegistered(CounterController)).toBe(false);
    expect(() => KYUtils.find(CounterController)).toThrow(
      '"CounterController" not found. Register it first: by instance (put) or by builder (lazyPut).',
    );
  });

  it('deletes once, then reports the class as already removed; the instance is not told', () => {
    const controller = KYUtils.put(CounterController, new CounterController());
    // Capturing begins after `put`, which ends in a look-up and would add a line of its own.
    const lines = capturePrint();
    expect(KYUtils.delete(CounterController)).toBe(true);
    expect(KYUtils.delete(CounterController)).toBe(false);
    expect(lines).toEqual([
      'KY-LOG 🐛 "CounterController" deleted from memory',
      'KY-LOG ⛔ Instance "CounterController" already removed.',
    ]);
    // The container's registry has `closeOnDelete: false`, so whoever deletes a controller must
    // call `close` if its `onClose` work is needed.
    expect(controller.closes).toBe(0);
  });

  it('keeps the first registration of a class', () => {
    const first = new CounterController();
    KYUtils.lazyPut(CounterController, () => first);
    // `false` means the builder was dropped; it will not run later either.
    expect(KYUtils.lazyPut(CounterController, () => new CounterController())).toBe(false);
    // `put` returns the registered instance, which need not be the one passed in, so callers must
    // go on with the returned one.
    expect(KYUtils.put(CounterController, new CounterController())).toBe(first);
  });

  it('keys by the class itself, so two classes printed alike stay apart', () => {
    // Each call evaluates the class expression anew, giving two distinct constructors that are
    // both named `Twin`.
    const makeClass = () => class Twin extends KYBaseController {};
    const [a, b] = [makeClass(), makeClass()];
    expect(a.name).toBe(b.name);
    const one = KYUtils.put(a, new a());
    expect(KYUtils.isRegistered(b)).toBe(false);
    const other = KYUtils.put(b, new b());
    expect(KYUtils.find(a)).toBe(one);
    expect(KYUtils.find(b)).toBe(other);
    // The shared clean-up knows only `CounterController`, so these two classes are removed here.
    KYUtils.delete(a);
    KYUtils.delete(b);
  });

  it('runs the ready step once the first frame that follows the start is drawn, not during it', async () => {
    // Frames are held before `put`, because `put` starts the controller and thereby schedules the
    // ready step.
    const runFrames = holdFrames();
    const controller = KYUtils.put(CounterController, new CounterController());
    await nextTick();
    expect(controller.readies).toBe(0);
    runFrames();
    // The frame's callbacks have run; its style, layout and paint come before the ready step.
    expect(controller.readies).toBe(0);
    await paintDone();
    expect(controller.readies).toBe(1);
  });

  it('holds the ready step back while the app starts, until its first screen is painted', async () => {
    const runFrames = holdFrames();
    // Has to come before the controller starts, so that its ready step is scheduled while the
    // first frame is still held back.
    deferFirstFrame();
    const controller = KYUtils.put(CounterController, new CounterController());
    // A frame drawn before the app has a screen is not its first frame.
    await nextTick();
    // This frame and its paint would be enough for the ready step in the previous test; here they
    // must not count.
    runFrames();
    await paintDone();
    expect(controller.readies).toBe(0);
    // Lifting the hold does not run the ready step at once: a further frame and its paint are
    // still needed, as the checks below show.
    allowFirstFrame();
    await nextTick();
    runFrames();
    expect(controller.readies).toBe(0);
    await paintDone();
    expect(controller.readies).toBe(1);
    // From then on a start waits for the next paint only.
    KYUtils.delete(CounterController);
    // Needs the deletion above: otherwise `put` would return the first controller, whose `readies`
    // is already 1.
    const later = KYUtils.put(CounterController, new CounterController());
    await nextTick();
    runFrames();
    await paintDone();
    expect(later.readies).toBe(1);
  });
});

describe('binding views to a controller', () => {
  // The two rows are a call that names no class and a call for a class that no ancestor provides;
  // each has its own message.
  it.each([
    [undefined, 'Error: please specify type [<T>] when calling context.listen<T>() or context.find<T>() method.'],
    [
      CounterController,
      'Error: No Bind<CounterController>  ancestor found. To fix this, please add a Bind<CounterController> ' +
        'widget ancestor to the current context.\n      ',
    ],
  ])('Bind.of without a builder of the class fails: %o', (type, text) => {
    let error: unknown;
    mount(
      defineComponent({
        setup() {
          // Caught inside `setup`, where `Bind.of` is called, so that the mount completes and the
          // error can be examined afterwards.
          try {
            Bind.of(type);
          } catch (e) {
            error = e;
          }
          return () => null;
        },
      }),
    );
    expect(error).toBeInstanceOf(BindError);
    // Compared as a whole string, so the double space and the trailing line break with its spaces
    // are part of what is expected.
    expect((error as BindError).message).toBe(text);
  });

  // Gets its controller from the surrounding builder through `Bind.of`, not through a prop.
  const Child = defineComponent({
    setup() {
      const controller = Bind.of(CounterController);
      return () => h('i', `child ${controller.plain}`);
    },
  });

  // Mounts a builder whose presence (`shown`) and `init` prop (`current`) the test can change from
  // outside; the render function reads both refs, so a change takes effect after `nextTick`.
  function mountBuilder(init: CounterController) {
    const shown = ref(true);
    // A deep `ref` would wrap the controller in a reactive proxy, and the identity checks against
    // the raw object would fail.
    const current = shallowRef(init);
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          shown.value
            ? h(
                KYBuilder<CounterController>,
                { init: current.value },
                {
                  default: ({ controller }: { controller: CounterController }) => [
                    h('b', `plain ${controller.plain}`),
                    h(Child),
                  ],
                },
              )
            : null,
      }),
    );
    return { wrapper, shown, current };
  }

  it('registers while shown, redraws on notifications and keeps its first controller', async () => {
    const controller = new CounterController();
    const { wrapper, shown, current } = mountBuilder(controller);
    expect(KYUtils.find(CounterController)).toBe(controller);
    expect(controller.inits).toBe(1);
    expect(wrapper.text()).toBe('plain 0child 0');

    controller.plain = 5;
    // Bumps `revision`, which the bound view reads while drawing; the assignment to `plain` alone
    // would redraw nothing.
    controller.notifyListeners();
    await nextTick();
    expect(wrapper.find('b').text()).toBe('plain 5');

    // A later `init` does not replace the registered controller; the prop counts only when the
    // builder is set up.
    current.value = new CounterController();
    await nextTick();
    expect(KYUtils.find(CounterController)).toBe(controller);

    shown.value = false;
    await nextTick();
    expect(KYUtils.isRegistered(CounterController)).toBe(false);
    // Unmounting the builder removes the registration but does not close the controller.
    expect(controller.closes).toBe(0);
  });

  it('a second builder of the class leaves the first one registered when it goes', async () => {
    const first = new CounterController();
    const one = mountBuilder(first);
    // Its controller is not registered, since the first registration of the class wins.
    const two = mountBuilder(new CounterController());
    expect(KYUtils.find(CounterController)).toBe(first);
    // This builder must not delete by class alone: the registration under that class belongs to
    // the other builder.
    two.shown.value = false;
    await nextTick();
    expect(KYUtils.find(CounterController)).toBe(first);
    one.shown.value = false;
    await nextTick();
    expect(KYUtils.isRegistered(CounterController)).toBe(false);
  });

  it('KYView shows the controller the container holds', () => {
    const controller = KYUtils.put(CounterController, new CounterController());
    // Set before mounting, so the first drawing already shows it and no notification is needed.
    controller.plain = 7;
    const wrapper = mount(KYView<CounterController>, {
      props: { type: CounterController },
      slots: { default: ({ controller: c }: { controller: CounterController }) => h('span', `view ${c.plain}`) },
    });
    expect(wrapper.text()).toBe('view 7');
  });
});
