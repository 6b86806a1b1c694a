// The registry of observable controllers: a screen puts its controller in while it is
// open, and whoever needs it finds it by type (and tag).

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const entries = new Map<string, Controller>();
const nameOf = (type: Ctor<object>, tag = '') => `${type.name}#${tag}`;

export const registry = {
  put<T extends object>(controller: T, tag?: string): T {
    const key = nameOf(controller.constructor as Ctor<object>, tag);
    const existing = entries.get(key);
    if (existing) return existing as T;
    entries.set(key, controller);
    (controller as Controller).onInit?.();
    return controller;
  },
  find<T extends object>(type: Ctor<T>, tag?: string): T {
    const c = entries.get(nameOf(type, tag));
    if (!c) throw new Error(`${type.name} is not registered`);
    return c as T;
  },
  isRegistered(type: Ctor<object>, tag?: string): boolean {
    return entries.has(nameOf(type, tag));
  },
  delete(type: Ctor<object>, tag?: string): boolean {
    const key = nameOf(type, tag);
    const c = entries.get(key);
    if (!c) return false;
    entries.delete(key);
    c.onClose?.();
    return true;
  },
  /** Empties the registry (tests). */
  reset(): void {
    for (const c of entries.values()) c.onClose?.();
    entries.clear();
  },
};
