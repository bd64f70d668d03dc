/** Events that cross screens. */
export enum EventCode {
  routeChange = 'route_change',
  enumChange = 'enum_change',
  orderRefresh = 'order_refresh',
  deviceListRefresh = 'device_list_refresh',
}

export type EventListener = (event: EventCode) => void;

/**
 * A broadcast stream: an event reaches every current listener after the
 * sender's step is over (a microtask later), in the order sent.
 */
export class EventBus {
  private readonly listeners = new Set<EventListener>();

  fire(event: EventCode): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Listens until the returned function is called. */
  listen(listener: EventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listens to one kind of event. */
  on(event: EventCode, listener: () => void): () => void {
    return this.listen((e) => {
      if (e === event) listener();
    });
  }
}

export class EventBusManager {
  private static _busManager: EventBusManager | undefined;
  private readonly bus = new EventBus();

  static get eventBus(): EventBus {
    return (EventBusManager._busManager ??= new EventBusManager()).bus;
  }
}
