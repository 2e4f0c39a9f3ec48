import type { AbstractClass } from './abstract_class';

/**
 * Service locator keyed by type (a class, abstract or concrete). Interfaces are abstract
 * classes so that they can serve as keys.
 */
export type ServiceKey<T> = AbstractClass<T>;

type Entry =
  | { kind: 'lazySingleton'; builder: () => unknown; built: boolean; instance?: unknown }
  | { kind: 'factory'; builder: () => unknown };

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(type: ServiceKey<T>, builder: () => T): void {
    this.ensureFree(type);
    this.entries.set(type, { kind: 'lazySingleton', builder, built: false });
  }

  registerFactory<T>(type: ServiceKey<T>, builder: () => T): void {
    this.ensureFree(type);
    this.entries.set(type, { kind: 'factory', builder });
  }

  get<T>(type: ServiceKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Type ${type.name} is not registered`);
    if (entry.kind === 'factory') return entry.builder() as T;
    if (!entry.built) {
      // A failed builder leaves the entry unbuilt, so the next lookup tries again.
      entry.instance = entry.builder();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this.entries.has(type);
  }

  unregister<T>(type: ServiceKey<T>): void {
    if (!this.entries.delete(type)) throw new Error(`Type ${type.name} is not registered`);
  }

  /** Drops every registration; for tests only. */
  reset(): void {
    this.entries.clear();
  }

  private ensureFree(type: ServiceKey<unknown>): void {
    if (this.entries.has(type)) throw new Error(`Type ${type.name} is already registered`);
  }
}
