import { InstanceRegistry, notFoundText, PERMANENT, typeName, type ClassKey } from '@/kit/container/instance-registry';
import { KYLog } from '@/kit/utils/ky-log';

/** Registers the controllers of one owner (a page), built when first found. */
export interface BindingScope {
  lazyPut<T>(type: ClassKey<T>, build: () => T): void;
  /** The arguments the page was opened with, for controllers that read them when they are built. */
  readonly args: Readonly<Record<string, unknown>>;
}

/** What a route declares to register its page's controllers. */
export type Binding = (scope: BindingScope) => void;

/**
 * The app's registry of services and page controllers, keyed by class.
 * Services are permanent and start when put; page controllers belong to
 * their page, are built on first look-up and closed when the page leaves
 * the stack. When two pages register one class, a look-up finds the newest,
 * or the asking page's own.
 */
export class ServiceRegistry {
  private readonly instances = new InstanceRegistry({ scope: 'owner', closeOnDelete: true });

  /** A permanent service: its `onInit` runs now. A class already put keeps its first instance. */
  put<T>(type: ClassKey<T>, instance: T): T {
    if (!this.instances.register(type, () => instance)) {
      KYLog.w(`"${typeName(type)}" is registered already; the first instance stays`);
    }
    return this.find(type);
  }

  /** Registers a builder for the owner (permanent when none); false when the owner has one already. */
  lazyPut<T>(type: ClassKey<T>, build: () => T, owner: object | typeof PERMANENT = PERMANENT): boolean {
    return this.instances.register(type, build, owner);
  }

  isRegistered(type: ClassKey<unknown>, owner?: object): boolean {
    return this.instances.isRegistered(type, owner);
  }

  isRegisteredBy(type: ClassKey<unknown>, owner: object): boolean {
    return this.instances.isRegisteredBy(type, owner);
  }

  /** The owner's instance if it has one, else the newest; throws when the class is not registered. */
  find<T>(type: ClassKey<T>, owner?: object): T {
    if (!this.instances.isRegistered(type, owner)) throw new Error(notFoundText(type));
    return this.instances.resolve(type, owner) as T;
  }

  /** Deletes the owner's registration (the newest without one), closing its instance. */
  delete(type: ClassKey<unknown>, owner?: object): boolean {
    const deleted = this.instances.delete(type, owner);
    if (deleted) KYLog.d(`"${typeName(type)}" deleted from memory`);
    else KYLog.e(`Instance "${typeName(type)}" already removed.`);
    return deleted;
  }

  /** Deletes everything the owner registered, newest first, closing what was built. */
  release(owner: object): void {
    for (const type of this.instances.release(owner)) KYLog.d(`"${typeName(type)}" deleted from memory`);
  }

  /** Forgets every service and controller, closing them; for tests that start the app again. */
  clear(): void {
    this.instances.clear();
  }

  /** The scope a route's bindings register into, with the arguments of the page that owns it. */
  scope(owner: object, args: Readonly<Record<string, unknown>> = {}): BindingScope {
    return {
      lazyPut: (type, build) => {
        this.instances.register(type, build, owner);
      },
      args,
    };
  }
}

/** The app's one registry. */
export const registry = new ServiceRegistry();
