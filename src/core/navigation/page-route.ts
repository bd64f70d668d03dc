import { markRaw, type Component } from 'vue';
import type { PageTransition, RouteEntry } from './route-entry';

export interface PageRouteInit {
  /** The route name; empty for a page pushed without one. */
  name: string;
  /** What the address bar shows for the page: the requested name and query. */
  location: string;
  args: Readonly<Record<string, unknown>>;
  query: Readonly<Record<string, string>>;
  component: Component;
  props?: RouteEntry['props'];
  transition: PageTransition;
}

let nextId = 1;

/** One page on the stack: what it shows, what it was given, and the promise its pusher waits on. */
export class PageRoute {
  readonly id = nextId++;
  readonly name: string;
  readonly location: string;
  /** The arguments as given: records, numbers, callbacks (kept in memory only). */
  readonly args: Readonly<Record<string, unknown>>;
  /** The query of the route name ("/notfound?title=…"). */
  readonly query: Readonly<Record<string, string>>;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly transition: PageTransition;
  /** Settles when the page leaves the stack: with the pop result, else undefined. */
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(init: PageRouteInit) {
    this.name = init.name;
    this.location = init.location;
    this.args = init.args;
    this.query = init.query;
    this.component = markRaw(init.component);
    this.transition = init.transition;
    this.result = new Promise((resolve) => (this.settle = resolve));
    this.props = typeof init.props === 'function' ? init.props(this) : { ...init.props };
  }

  /** Hands the result to whoever pushed the page; later calls do nothing. */
  finish(value: unknown): void {
    this.settle(value);
  }
}
