/*
 * Checks when and in what order the bus delivers, how a listener is limited to one event or
 * removed, and that one failure stays apart from the rest. Cases with listeners make their own
 * bus, so none reaches the app's shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusManager, EventCode } from './event-bus';

describe('EventBus', () => {
  it('delivers after the sender step, in the order sent, to every listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((e) => seen.push(`a:${e}`));
    bus.listen((e) => seen.push(`b:${e}`));
    bus.fire(EventCode.routeChange);
    bus.fire(EventCode.enumChange);
    // `fire` only queues a microtask, so nothing has arrived while the sending code still runs.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:route_change', 'b:route_change', 'a:enum_change', 'b:enum_change']);
  });

  it('filters by kind and stops listening on request', async () => {
    const bus = new EventBus();
    const onOrder = vi.fn();
    const stop = bus.on(EventCode.orderRefresh, onOrder);
    bus.fire(EventCode.deviceListRefresh);
    bus.fire(EventCode.orderRefresh);
    // The timer lets delivery finish before `stop`. Listeners are looked up at delivery, so
    // stopping straight after `fire` would lose this event too.
    await new Promise((r) => setTimeout(r));
    stop();
    bus.fire(EventCode.orderRefresh);
    await new Promise((r) => setTimeout(r));
    expect(onOrder).toHaveBeenCalledOnce();
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const after = vi.fn();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error in a separate microtask, so it surfaces as an uncaught
    // exception and not from `fire`. The handler must stay until the timer below has passed.
    process.on('uncaughtException', onError);
    bus.listen(() => {
      throw new Error('listener failed');
    });
    bus.listen(after);
    bus.fire(EventCode.enumChange);
    await new Promise((r) => setTimeout(r, 10));
    process.off('uncaughtException', onError);
    expect(after).toHaveBeenCalledWith(EventCode.enumChange);
  });

  it('is one bus for the whole app', () => {
    expect(EventBusManager.eventBus).toBe(EventBusManager.eventBus);
  });
});
