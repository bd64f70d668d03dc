import type { Component } from 'vue';
import type { ClassKey } from '../container/instance-registry';
import { kyContainer } from '../container/ky-container';

/**
 * What the kit needs of the app's root navigator: pushing an unnamed page
 * (slides in from the right) that resolves with the value it is popped with,
 * and popping the top page (or the top overlay) with a result.
 */
export interface KYNavigatorContext {
  pushPage(page: Component, props?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
}

export class KYInterface {
  context: KYNavigatorContext | null = null;

  // The kit's instance container, keyed by class.

  isRegistered(type: ClassKey<unknown>): boolean {
    return kyContainer.isRegistered(type);
  }

  /** The registered instance, started on first look-up; throws when the class is not registered. */
  find<T>(type: ClassKey<T>): T {
    return kyContainer.find(type);
  }

  /** Registers an instance unless the class is registered already; returns the registered one. */
  put<T>(type: ClassKey<T>, instance: T): T {
    return kyContainer.put(type, instance);
  }

  /** Registers a builder unless the class is registered already; true when this one was taken. */
  lazyPut<T>(type: ClassKey<T>, build: () => T): boolean {
    return kyContainer.lazyPut(type, build);
  }

  /** Removes the registration (the instance is not told); false when there was none. */
  delete(type: ClassKey<unknown>): boolean {
    return kyContainer.delete(type);
  }
}

class _KYImpl extends KYInterface {
  private requireContext(): KYNavigatorContext {
    if (!this.context) throw new Error('KYUtils.context is not set: the app sets it after its first frame');
    return this.context;
  }

  /** Pushes a page built by the builder; resolves with its pop result. */
  to<T = unknown>(page: Component, props?: Record<string, unknown>): Promise<T | undefined> {
    return this.requireContext().pushPage(page, props) as Promise<T | undefined>;
  }

  /** Pops the top route, handing the result to whoever pushed it. */
  pop = (result?: unknown): void => {
    this.requireContext().pop(result);
  };
}

/** The kit's one access object. */
export const KYUtils = new _KYImpl();
