import { EventBusManager, EventCode, type EventBus } from '../events/event-bus';
import { routeHistory, type RouteHistory } from './route-history';

/** A page as observers see it; a page without a name has the empty name. */
export interface RouteInfo {
  readonly name: string;
}

/** Told of every change of the page stack. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didRemove(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}

/** Keeps the route history and announces every change as `EventCode.routeChange`. */
export class RouteObservers implements NavigatorObserver {
  constructor(
    private readonly history: RouteHistory = routeHistory,
    private readonly bus: EventBus = EventBusManager.eventBus,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.name !== '') this.history.append(route.name);
    this.bus.fire(EventCode.routeChange);
  }

  didPop(route: RouteInfo): void {
    this.history.remove(route.name);
    this.bus.fire(EventCode.routeChange);
  }

  didRemove(route: RouteInfo): void {
    this.history.remove(route.name);
    this.bus.fire(EventCode.routeChange);
  }

  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void {
    const name = newRoute?.name ?? '';
    if (name !== '') this.history.replace(oldRoute?.name ?? '', name);
    this.bus.fire(EventCode.routeChange);
  }
}
