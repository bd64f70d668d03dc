import { KYLog } from '../utils/ky-log';
import { InstanceRegistry, notFoundText, typeName, type ClassKey } from './instance-registry';
import { KYBaseController } from './ky-base-controller';

const registry = new InstanceRegistry({ scope: 'first', closeOnDelete: false });

/**
 * The kit's process-wide instance container: keyed by class, the first
 * registration of a class wins, and deleting tells the instance nothing.
 */
export const kyContainer = {
  isRegistered(type: ClassKey<unknown>): boolean {
    return registry.isRegistered(type);
  },

  /** Registers a builder unless the class is registered already; true when this one was taken. */
  lazyPut<T>(type: ClassKey<T>, build: () => T): boolean {
    return registry.register(type, build);
  },

  /** Registers an instance (unless the class is registered already) and returns the registered one. */
  put<T>(type: ClassKey<T>, instance: T): T {
    registry.register(type, () => instance);
    return kyContainer.find(type);
  },

  find<T>(type: ClassKey<T>): T {
    if (!registry.isRegistered(type)) throw new Error(notFoundText(type));
    const instance = registry.resolve(type) as T;
    if (instance instanceof KYBaseController) {
      instance.onStart();
      KYLog.d(`Instance "${typeName(type)}" has been initialized`);
    }
    return instance;
  },

  delete(type: ClassKey<unknown>): boolean {
    const name = typeName(type);
    if (!registry.isRegistered(type)) {
      KYLog.e(`Instance "${name}" already removed.`);
      return false;
    }
    registry.delete(type);
    if (registry.isRegistered(type)) KYLog.e(`Error removing object "${name}"`);
    else KYLog.d(`"${name}" deleted from memory`);
    return true;
  },
};
