import type { AbstractClass } from './abstract_class';

declare const serviceType: unique symbol;

/**
 * A key that stands for a type without importing its class, so that a registration or a
 * provider can name a type whose code loads later. Compared by identity, never by name.
 */
export interface ServiceToken<T> {
  readonly name: string;
  /** Type only: what a lookup of the token gives. */
  readonly [serviceType]: T;
}

/** A new token; `name` is what messages show. */
export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name }) as ServiceToken<T>;
}

/**
 * The key of a registration: a class (abstract or concrete; interfaces are abstract classes so
 * that they can serve as keys) or a token. A class that names its token in its own
 * `static readonly serviceKey` stands for that token, so call sites keep using the class.
 */
export type ServiceKey<T> = AbstractClass<T> | ServiceToken<T>;

/** The key a registration is kept under: a class's own token, else the key itself. */
export function serviceKeyOf<T>(type: ServiceKey<T>): ServiceKey<T> {
  // Only the class's own field: a subclass is a type of its own, not its base's token.
  if (typeof type === 'function' && Object.hasOwn(type, 'serviceKey')) return (type as unknown as { serviceKey: ServiceKey<T> }).serviceKey;
  return type;
}

type Entry =
  | { kind: 'lazySingleton'; builder: () => unknown; built: boolean; instance?: unknown }
  | { kind: 'factory'; builder: () => unknown };

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(type: ServiceKey<T>, builder: () => T): void {
    this.ensureFree(type);
    this.entries.set(serviceKeyOf(type), { kind: 'lazySingleton', builder, built: false });
  }

  registerFactory<T>(type: ServiceKey<T>, builder: () => T): void {
    this.ensureFree(type);
    this.entries.set(serviceKeyOf(type), { kind: 'factory', builder });
  }

  get<T>(type: ServiceKey<T>): T {
    const entry = this.entries.get(serviceKeyOf(type));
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
    return this.entries.has(serviceKeyOf(type));
  }

  unregister<T>(type: ServiceKey<T>): void {
    if (!this.entries.delete(serviceKeyOf(type))) throw new Error(`Type ${type.name} is not registered`);
  }

  /** Drops every registration; for tests only. */
  reset(): void {
    this.entries.clear();
  }

  private ensureFree(type: ServiceKey<unknown>): void {
    if (this.entries.has(serviceKeyOf(type))) throw new Error(`Type ${type.name} is already registered`);
  }
}
