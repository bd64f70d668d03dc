import type { Component } from 'vue';
import type { Binding } from '../registry/service-registry';
import type { PageRoute } from './page-route';

/**
 * How a page comes and goes. "slide" is the iOS-style slide from the right,
 * "right-to-left-with-fade" slides in from the right while fading in, "zoom"
 * is Android's; "none" switches at once.
 */
export type PageTransition = 'none' | 'zoom' | 'slide' | 'right-to-left-with-fade';

/** A page loaded on first use: `() => import('./SomePage.vue')`. */
export type LazyPage = () => Promise<Component | { default: Component }>;

// Like the router's rule: a component is an object or carries component
// options; any other function is a lazy import.
export function isLazyPage(page: Component | LazyPage): page is LazyPage {
  return (
    typeof page === 'function' &&
    !('__vccOpts' in page) &&
    !('props' in page) &&
    !('displayName' in page) &&
    !('emits' in page)
  );
}

/**
 * Bindings loaded with a lazy page, so that its controllers come with it rather than with the start:
 * `() => import('./some-controller').then((module) => [module.SomeBinding])`.
 */
export type LazyBindings = () => Promise<readonly Binding[]>;

/** One named route of the table. */
export interface RouteEntry {
  /** The route name, also the path the address bar shows: "/order_detail_page". */
  readonly name: string;
  /** The page; a function without component options is taken as a lazy import. */
  readonly page: Component | LazyPage;
  /** Props for the page component, fixed or computed from the page's arguments. */
  readonly props?: Record<string, unknown> | ((page: PageRoute) => Record<string, unknown>);
  /** Register the page's controllers; they are closed when the page leaves the stack. */
  readonly bindings?: readonly Binding[] | LazyBindings;
  /** Asked in order before the page opens; the first redirect wins. */
  readonly guards?: readonly RouteGuard[];
  /** The theme's page transition when absent. */
  readonly transition?: PageTransition;
  /** The addresses of the pictures the page paints at once, which a start that opens on it loads early. */
  readonly pictures?: () => readonly string[];
}

/** A navigation about to happen, as the guards see it. */
export interface RouteRequest {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly query: Readonly<Record<string, string>>;
}

/** Nothing to proceed, or where to go instead. */
export type GuardResult = undefined | string | { readonly name: string; readonly args?: Record<string, unknown> };

export interface RouteGuard {
  redirect(to: RouteRequest): GuardResult | Promise<GuardResult>;
}
