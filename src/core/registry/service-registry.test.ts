/*
 * Pins down when a registered instance is built, started and closed, and which one a look-up
 * returns when several owners register the same class. The `Recorder` subclasses log their
 * life-cycle steps, so an expected array proves order and count at once. The registry cases each
 * work on a fresh `ServiceRegistry`, while the `useController` case goes through the app's shared
 * one and has to release what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { capturePrint } from '@/kit/testing/capture-print';
import { registry as appRegistry, ServiceRegistry } from './service-registry';
import { controllerOwnerKey, useController } from './use-controller';
import { holdFrames, paintDone } from '@/kit/testing/hold-frames';

class Recorder extends KYLifeCycle {
  readonly steps: string[] = [];
  override onInit(): void {
    super.onInit();
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

/**
 * The registry is keyed by class, so two empty subclasses are enough to get two independent
 * entries.
 */
class SessionService extends Recorder {}
class OrderController extends Recorder {}

describe('the service registry', () => {
  it('starts a service when it is put; a second put keeps the first', () => {
    const registry = new ServiceRegistry();
    const service = registry.put(SessionService, new SessionService());
    expect(service.steps).toEqual(['init']);
    // `put` answers with `find`, not with its argument: the second instance is refused, so callers
    // must go on with the returned one.
    expect(registry.put(SessionService, new SessionService())).toBe(service);
    expect(registry.find(SessionService)).toBe(service);
  });

  it('builds a lazy registration on first look-up and keeps it', () => {
    const registry = new ServiceRegistry();
    const build = vi.fn(() => new OrderController());
    registry.lazyPut(OrderController, build);
    expect(build).not.toHaveBeenCalled();
    const controller = registry.find(OrderController);
    expect(registry.find(OrderController)).toBe(controller);
    expect(build).toHaveBeenCalledTimes(1);
    expect(controller.steps).toEqual(['init']);
  });

  it('closes the instance when deleted, and a pending ready step never runs', async () => {
    // Frames are held before `put`, so the ready step is still pending when the delete comes;
    // running them afterwards gives it its chance to fire.
    const runFrames = holdFrames();
    const registry = new ServiceRegistry();
    const controller = registry.put(OrderController, new OrderController());
    const lines = capturePrint();
    expect(registry.delete(OrderController)).toBe(true);
    expect(registry.delete(OrderController)).toBe(false);
    await nextTick();
    runFrames();
    await paintDone();
    expect(controller.steps).toEqual(['init', 'close']);
    expect(lines).toEqual([
      'KY-LOG 🐛 "OrderController" deleted from memory',
      'KY-LOG ⛔ Instance "OrderController" already removed.',
    ]);
    expect(() => registry.find(OrderController)).toThrow('"OrderController" not found');
    vi.unstubAllGlobals();
  });

  it('gives each owner its own controller and releases only what the owner built', () => {
    const registry = new ServiceRegistry();
    // Owners are told apart by object identity, so plain empty objects will do as pages.
    const lower = {};
    const upper = {};
    registry.scope(lower).lazyPut(OrderController, () => new OrderController());
    registry.scope(upper).lazyPut(OrderController, () => new OrderController());
    // Never looked up before the release, so its builder has not run and releasing drops a bare
    // registration.
    registry.scope(upper).lazyPut(SessionService, () => new SessionService());

    const lowerController = registry.find(OrderController, lower);
    const upperController = registry.find(OrderController);
    expect(upperController).not.toBe(lowerController);
    expect(registry.find(OrderController, upper)).toBe(upperController);
    // An owner without a registration of its own gets the newest.
    expect(registry.find(OrderController, {})).toBe(upperController);

    registry.release(upper);
    expect(upperController.steps).toEqual(['init', 'close']);
    expect(registry.isRegistered(SessionService)).toBe(false);
    // With the newest registration gone, a look-up without an owner falls back to the one below
    // it, as when a page is popped.
    expect(registry.find(OrderController)).toBe(lowerController);
    expect(lowerController.steps).toEqual(['init']);
  });
});

describe('useController', () => {
  it("finds the page's own controller, and closes one a component registered for itself on unmount", async () => {
    const page = {};
    appRegistry.scope(page).lazyPut(OrderController, () => new OrderController());
    // Registered after the page's own, so a look-up that ignored the owner would return this one
    // and fail the check.
    const newest = {};
    appRegistry.scope(newest).lazyPut(OrderController, () => new OrderController());
    const found: OrderController[] = [];
    const Probe = defineComponent({
      setup() {
        found.push(useController(OrderController));
        return () => null;
      },
    });
    // The comma expression provides the owner during setup and then returns the render function.
    // `Probe` has to be a child, because `inject` reads what ancestors provide.
    mount(defineComponent({ setup: () => (provide(controllerOwnerKey, page), () => h(Probe)) }));
    expect(found[0]).toBe(appRegistry.find(OrderController, page));
    appRegistry.release(page);
    appRegistry.release(newest);

    const shown = ref(true);
    let own: SessionService | undefined;
    const Own = defineComponent({
      setup() {
        // No owner is provided above this component, so the builder is registered under a private
        // object that the unmount hook releases.
        own = useController(SessionService, () => new SessionService());
        return () => null;
      },
    });
    mount(defineComponent({ setup: () => () => (shown.value ? h(Own) : null) }));
    expect(own?.steps).toEqual(['init']);
    shown.value = false;
    // Vue applies the changed ref in a later flush; the unmount, and with it the close, has
    // happened only after this tick.
    await nextTick();
    expect(own?.steps).toEqual(['init', 'close']);
    expect(appRegistry.isRegistered(SessionService)).toBe(false);
  });
});
