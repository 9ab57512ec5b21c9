/**
 * The registry of the application's single instances (the API client), looked up by class.
 * A second registration of the same class fails, so the first instance stays in use.
 */
type Key<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: Key<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered: the splash screen registers it at start`);
    return this.instances.get(type) as T;
  }

  /** Forgets every instance. For tests. */
  reset(): void {
    this.instances.clear();
  }
}

export const serviceLocator = new ServiceLocator();
