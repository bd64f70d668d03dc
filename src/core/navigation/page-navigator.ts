import { shallowReactive, shallowRef, type Component } from 'vue';
import { backOverlay, closeOverlaysAsBack } from '@/kit/overlay/overlay-stack';
import type { KYNavigatorContext } from '@/kit/utils/ky-utils';
import { registry as appRegistry, type Binding, type ServiceRegistry } from '../registry/service-registry';
import { activeTheme } from '../theme/app-theme';
import { loadOnce } from './load-once';
import { PageRoute } from './page-route';
import type { NavigatorObserver } from './route-observers';
import { isLazyPage, type PageTransition, type RouteEntry } from './route-entry';

export interface NavigateOptions {
  /** Handed to the page as they are (records, numbers, callbacks); never put into the address. */
  args?: Record<string, unknown>;
}

export interface ReplaceOptions extends NavigateOptions {
  /** What the replaced page's pusher receives. */
  result?: unknown;
}

export interface PageNavigatorOptions {
  routes: readonly RouteEntry[];
  /** Shown for names outside the table. */
  unknownRoute: RouteEntry;
  observers?: readonly NavigatorObserver[];
  registry?: ServiceRegistry;
}

type StackChange = 'push' | 'replace' | 'clear';

interface Target {
  entry: RouteEntry;
  location: string;
  args: Record<string, unknown>;
  query: Record<string, string>;
  component: Component;
  bindings: readonly Binding[];
}

/** Redirects followed before a navigation is given up as a loop. */
const MAX_REDIRECTS = 8;

function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const at = location.indexOf('?');
  if (at < 0) return { path: location, query: {} };
  return { path: location.slice(0, at), query: Object.fromEntries(new URLSearchParams(location.slice(at + 1))) };
}

/**
 * The app's page stack. Every page pushed stays mounted under the pages
 * above it until it is popped; each page carries its arguments and hands a
 * result to whoever pushed it. Changes are made one after the other in the
 * order asked for; "back" closes the top overlay before any page.
 */
export class PageNavigator implements KYNavigatorContext {
  readonly stack = shallowReactive<PageRoute[]>([]);
  /** The transition of the latest change, which the stack's view animates with. */
  readonly motion = shallowRef<PageTransition>('none');

  private readonly table = new Map<string, RouteEntry>();
  private readonly unknownRoute: RouteEntry;
  private readonly observers: readonly NavigatorObserver[];
  private readonly registry: ServiceRegistry;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: PageNavigatorOptions) {
    for (const entry of options.routes) this.table.set(entry.name, entry);
    this.unknownRoute = options.unknownRoute;
    this.observers = options.observers ?? [];
    this.registry = options.registry ?? appRegistry;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The address of the topmost named page; pages without a name keep the one beneath. */
  get location(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const page = this.stack[i];
      if (page && page.name !== '') return page.location;
    }
    return '';
  }

  hasRoute(name: string): boolean {
    return this.table.has(splitLocation(name).path);
  }

  /** Pushes a named page; resolves with the result it is popped with. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.change(name, options.args, 'push');
  }

  /** Replaces the top page; the replaced page's pusher receives `options.result`. */
  offNamed<T = unknown>(name: string, options: ReplaceOptions = {}): Promise<T | undefined> {
    return this.change(name, options.args, 'replace', options.result);
  }

  /** Clears the stack, and the overlays that back would close, and pushes a named page. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.change(name, options.args, 'clear');
  }

  /** Pushes a page outside the table; it slides in from the right. */
  pushPage(component: Component, props: Record<string, unknown> = {}): Promise<unknown> {
    return this.enqueue(() => {
      const page = new PageRoute({
        name: '',
        location: this.location,
        args: props,
        query: {},
        component,
        props,
        transition: 'slide',
      });
      return this.place(page, [], 'push');
    }).then((page) => page.result);
  }

  /**
   * Closes the top overlay (unless its `onWillPop` says no), else pops the
   * top page with the result. False when there was nothing to close: the
   * root page is on top and no overlay is open.
   */
  async back(result?: unknown): Promise<boolean> {
    // Overlays are asked outside the queue: an `onWillPop` may wait for a
    // dialog of its own, which is closed through this navigator.
    if (await backOverlay(result)) return true;
    return this.enqueue(() => {
      if (this.stack.length < 2) return false;
      this.popTop(result);
      return true;
    });
  }

  pop(result?: unknown): void {
    void this.back(result);
  }

  /**
   * Closes the overlays that back would close (one that refuses stays), then pops pages
   * until the top one matches (never the root page).
   */
  popUntil(target: string | ((page: PageRoute) => boolean)): Promise<void> {
    const matches = typeof target === 'string' ? (page: PageRoute) => page.name === target : target;
    return this.enqueue(async () => {
      await closeOverlaysAsBack();
      while (this.stack.length > 1 && this.top && !matches(this.top)) this.popTop(undefined);
    });
  }

  /**
   * Takes a page out of the stack (by name: the one nearest the top); never the last page. The top page takes
   * the overlays that back would close with it, as they were opened over it; a page beneath leaves them alone.
   */
  removeRoute(target: string | PageRoute): Promise<boolean> {
    return this.enqueue(async () => {
      const at =
        typeof target === 'string' ? this.stack.map((p) => p.name).lastIndexOf(target) : this.stack.indexOf(target);
      const page = this.stack[at];
      if (!page || this.stack.length < 2) return false;
      const onTop = at === this.stack.length - 1;
      if (onTop) await closeOverlaysAsBack();
      this.motion.value = onTop ? page.transition : 'none';
      this.stack.splice(at, 1);
      this.leave(page, undefined);
      this.tell((o) => o.didRemove(page, this.stack[at - 1]));
      this.changed();
      return true;
    });
  }

  /** Resolves once every change asked for so far has been made. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Called after every change of the stack. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change<T>(
    name: string,
    args: Record<string, unknown> = {},
    how: StackChange,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.enqueue(async () => {
      const target = await this.resolve(name, args, 0);
      const page = new PageRoute({
        name: target.entry.name,
        location: target.location,
        args: target.args,
        query: target.query,
        component: target.component,
        props: target.entry.props,
        transition: target.entry.transition ?? activeTheme.value?.pageTransition ?? 'none',
      });
      // The pages a clear takes away take their sheets and dialogs with them.
      if (how === 'clear') await closeOverlaysAsBack();
      return this.place(page, target.bindings, how, result);
    }).then((page) => page.result as Promise<T | undefined>);
  }

  private enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async resolve(location: string, args: Record<string, unknown>, redirects: number): Promise<Target> {
    const { path, query } = splitLocation(location);
    const entry = this.table.get(path) ?? this.unknownRoute;
    for (const guard of entry.guards ?? []) {
      const redirect = await guard.redirect({ name: entry.name, args, query });
      if (redirect === undefined) continue;
      if (redirects >= MAX_REDIRECTS) throw new Error(`Too many redirects while opening "${location}"`);
      const next = typeof redirect === 'string' ? { name: redirect, args: {} } : redirect;
      return this.resolve(next.name, next.args ?? {}, redirects + 1);
    }
    const [component, bindings] = await Promise.all([this.load(entry), this.bindingsOf(entry)]);
    return { entry, location, args, query, component, bindings };
  }

  /** A lazy page or binding list is loaded once for every navigator and the start's warming (`loadOnce`). */
  private async load(entry: RouteEntry): Promise<Component> {
    if (!isLazyPage(entry.page)) return entry.page;
    const loaded = await loadOnce(entry.page);
    return typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;
  }

  private async bindingsOf(entry: RouteEntry): Promise<readonly Binding[]> {
    const bindings = entry.bindings ?? [];
    return typeof bindings === 'function' ? loadOnce(bindings) : bindings;
  }

  private place(page: PageRoute, bindings: readonly Binding[], how: StackChange, result?: unknown): PageRoute {
    try {
      const scope = this.registry.scope(page, page.args);
      for (const binding of bindings) binding(scope);
    } catch (error) {
      this.registry.release(page);
      throw error;
    }
    const previous = this.top;
    this.motion.value = previous ? page.transition : 'none';
    if (how === 'push' || !previous) {
      this.stack.push(page);
      this.tell((o) => o.didPush(page, previous));
    } else if (how === 'replace') {
      this.stack.splice(this.stack.length - 1, 1, page);
      this.leave(previous, result);
      this.tell((o) => o.didReplace(page, previous));
    } else {
      const removed = this.stack.splice(0, this.stack.length, page);
      this.tell((o) => o.didPush(page, previous));
      for (const old of removed.reverse()) {
        this.leave(old, undefined);
        this.tell((o) => o.didRemove(old, page));
      }
    }
    this.changed();
    return page;
  }

  private popTop(result: unknown): void {
    const page = this.stack.pop();
    if (!page) return;
    this.motion.value = page.transition;
    this.leave(page, result);
    this.tell((o) => o.didPop(page, this.top));
    this.changed();
  }

  /**
   * The navigator goes away with the app it served (an environment switch
   * rebuilds the app): every page leaves, its controllers close, without a
   * word to the observers, so the route history stays as it was.
   */
  dispose(): void {
    for (const page of this.stack.splice(0).reverse()) this.leave(page, undefined);
    this.listeners.clear();
  }

  /** The page is off the stack: its controllers close and its pusher gets the result. */
  private leave(page: PageRoute, result: unknown): void {
    this.registry.release(page);
    page.finish(result);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
