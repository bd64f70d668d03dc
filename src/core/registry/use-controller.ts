import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { ClassKey } from '@/kit/container/instance-registry';
import { registry } from './service-registry';

/** The owner of the controllers registered inside a page; the page stack provides it. */
export const controllerOwnerKey: InjectionKey<object> = Symbol('controller owner');

/**
 * The controller of the calling page: the one its route's bindings (or this
 * call's `build`) registered for the page, else the newest registered. With
 * `build` outside any page, the calling component owns the controller and it
 * closes when the component unmounts. Call it in `setup`.
 */
export function useController<T>(type: ClassKey<T>, build?: () => T): T {
  let owner = inject(controllerOwnerKey, undefined);
  if (build) {
    if (!owner) {
      const component = getCurrentInstance();
      if (!component) throw new Error('useController with a builder must be called in setup');
      const own = {};
      owner = own;
      onUnmounted(() => registry.release(own));
    }
    registry.lazyPut(type, build, owner);
  }
  return registry.find(type, owner);
}
