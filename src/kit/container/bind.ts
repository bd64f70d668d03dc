import { inject, type InjectionKey } from 'vue';
import type { ClassKey } from './instance-registry';

function bindErrorText(typeName: string): string {
  if (typeName === 'dynamic') {
    return 'Error: please specify type [<T>] when calling context.listen<T>() or context.find<T>() method.';
  }
  return (
    `Error: No Bind<${typeName}>  ancestor found. To fix this, please add a Bind<${typeName}> ` +
    'widget ancestor to the current context.\n      '
  );
}

/** No enclosing `KYBuilder` provides the asked controller class. */
export class BindError extends Error {
  constructor(readonly typeName: string) {
    super(bindErrorText(typeName));
    this.name = 'BindError';
  }
}

/** What a `KYBuilder` provides to its descendants. */
export interface BindElement<T> {
  readonly controller: T;
}

const keys = new WeakMap<ClassKey<unknown>, InjectionKey<BindElement<unknown>>>();

/** The injection key of one controller class (exact class, no subclass matching). */
export function bindKey<T>(type: ClassKey<T>): InjectionKey<BindElement<T>> {
  let key = keys.get(type);
  if (!key) {
    key = Symbol(`Bind<${type.name}>`);
    keys.set(type, key);
  }
  return key as InjectionKey<BindElement<T>>;
}

export const Bind = {
  /** The controller of the nearest enclosing `KYBuilder` of this class; call it in `setup`. */
  of<T>(type?: ClassKey<T>): T {
    if (!type) throw new BindError('dynamic');
    const element = inject(bindKey(type), null);
    if (!element) throw new BindError(type.name);
    return element.controller;
  },
};
