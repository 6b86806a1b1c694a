// The service locator: lazily created app-wide singletons.

type Factory<T> = () => T;
/**
 * Takes any class, abstract or not, whatever its constructor parameters; the class object itself
 * is the map key.
 */
type Key<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  /**
   * Only stores the factory. Registering a key again once its instance exists does not change what
   * get returns.
   */
  registerLazySingleton<T>(key: Key<T>, factory: Factory<T>): void {
    this.factories.set(key, factory);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered in the locator`);
    const instance = factory() as T;
    // Reached only when the factory has returned, so one that threw is run again at the next get.
    this.instances.set(key, instance);
    return instance;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.factories.has(key);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The locator's single shared instance. */
export const getItLocator = new ServiceLocator();
