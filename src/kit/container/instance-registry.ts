import { KYLifeCycle } from './ky-life-cycle';

/** A class used as a registry key: keyed by its identity, never by its printed name. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** The owner of registrations that live until deleted by hand (services). */
export const PERMANENT = Symbol('permanent');

export interface RegistryPolicy {
  /**
   * "first": one registration per class, later ones are ignored.
   * "owner": one per class and owner; look-ups find the newest, or the
   * asking owner's own.
   */
  readonly scope: 'first' | 'owner';
  /** Whether deleting a registration closes the instance it built. */
  readonly closeOnDelete: boolean;
}

interface Registration {
  readonly owner: unknown;
  readonly order: number;
  readonly build: () => unknown;
  built: boolean;
  instance?: unknown;
}

/** The class's name for messages; minified builds print other names, the key is the class itself. */
export function typeName(type: ClassKey<unknown>): string {
  return type.name;
}

export function notFoundText(type: ClassKey<unknown>): string {
  const name = typeName(type);
  return `"${name}" not found. Register it first: by instance (put) or by builder (lazyPut).`;
}

/**
 * Instances keyed by class. A registration holds a builder; the instance is
 * built on first look-up, started (`onStart`) when it has a lifecycle, and
 * kept until the registration is deleted.
 */
export class InstanceRegistry {
  private readonly entries = new Map<ClassKey<unknown>, Registration[]>();
  private order = 0;

  constructor(private readonly policy: RegistryPolicy) {}

  /** Registers a builder; false when the policy keeps an earlier registration instead. */
  register<T>(type: ClassKey<T>, build: () => T, owner: unknown = PERMANENT): boolean {
    const list = this.entries.get(type) ?? [];
    const taken = this.policy.scope === 'first' ? list.length > 0 : list.some((r) => r.owner === owner);
    if (taken) return false;
    list.push({ owner, order: this.order++, build, built: false });
    this.entries.set(type, list);
    return true;
  }

  /** Forgets every registration, closing what was built when the policy closes on delete; for tests. */
  clear(): void {
    const types = [...this.entries.keys()];
    for (const type of types) while (this.delete(type));
  }

  isRegistered(type: ClassKey<unknown>, owner?: unknown): boolean {
    return this.pick(type, owner) !== undefined;
  }

  /** Whether `owner` itself holds a registration of the class. */
  isRegisteredBy(type: ClassKey<unknown>, owner: unknown): boolean {
    return this.entries.get(type)?.some((r) => r.owner === owner) ?? false;
  }

  /** The instance, built and started on first need; undefined when not registered. */
  resolve<T>(type: ClassKey<T>, owner?: unknown): T | undefined {
    const registration = this.pick(type, owner);
    if (!registration) return undefined;
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
      if (registration.instance instanceof KYLifeCycle) registration.instance.onStart();
    }
    return registration.instance as T;
  }

  /**
   * Deletes the owner's registration, or the newest one when no owner is
   * given; false when there is none.
   */
  delete(type: ClassKey<unknown>, owner?: unknown): boolean {
    const list = this.entries.get(type);
    if (!list) return false;
    const at = owner === undefined ? list.length - 1 : list.findIndex((r) => r.owner === owner);
    const registration = list[at];
    if (!registration) return false;
    list.splice(at, 1);
    if (list.length === 0) this.entries.delete(type);
    if (this.policy.closeOnDelete && registration.built && registration.instance instanceof KYLifeCycle) {
      registration.instance.close();
    }
    return true;
  }

  /** Deletes every registration of the owner, newest first; returns their classes in that order. */
  release(owner: unknown): ClassKey<unknown>[] {
    const owned: [ClassKey<unknown>, number][] = [];
    for (const [type, list] of this.entries) {
      for (const r of list) if (r.owner === owner) owned.push([type, r.order]);
    }
    owned.sort((a, b) => b[1] - a[1]);
    for (const [type] of owned) this.delete(type, owner);
    return owned.map(([type]) => type);
  }

  private pick(type: ClassKey<unknown>, owner: unknown): Registration | undefined {
    const list = this.entries.get(type);
    if (!list) return undefined;
    if (owner !== undefined) {
      const own = list.find((r) => r.owner === owner);
      if (own) return own;
    }
    return list[list.length - 1];
  }
}
