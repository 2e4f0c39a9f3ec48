/*
 * Checks a registry that maps a class or a token to a builder: how long a built object lives, when
 * a registration is refused and which keys count as the same. Each test fills a locator of its
 * own, so no registration reaches another test.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, serviceToken } from './service_locator';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return 'impl';
  }
}
class Holder {}

describe('ServiceLocator', () => {
  it('gives one object for a lazy singleton and a new one per lookup for a factory', () => {
    const locator = new ServiceLocator();
    let builds = 0;
    locator.registerLazySingleton(Repository, () => {
      builds++;
      return new RepositoryImpl();
    });
    locator.registerFactory(Holder, () => new Holder());
    expect(builds).toBe(0); // nothing is built before its first lookup
    // Both lookups share one build, which the counter confirms on the next line.
    expect(locator.get(Repository)).toBe(locator.get(Repository));
    expect(builds).toBe(1);
    expect(locator.get(Holder)).not.toBe(locator.get(Holder));
  });

  it('refuses a second registration and a lookup of an unregistered type', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Holder, () => new Holder());
    // Both kinds of registration share one set of keys, so a singleton can't take a key that a
    // factory holds.
    expect(() => locator.registerLazySingleton(Holder, () => new Holder())).toThrow(/already registered/);
    expect(() => locator.get(Repository)).toThrow(/Repository is not registered/);
    expect(locator.isRegistered(Repository)).toBe(false);
  });

  it('builds a failed lazy singleton again at its next lookup', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(Repository, () => {
      // Counted before the throw, so the failed build is included: one failed and one successful
      // build make 2.
      attempts++;
      if (attempts === 1) throw new Error('first build fails');
      return new RepositoryImpl();
    });
    expect(() => locator.get(Repository)).toThrow('first build fails');
    expect(locator.get(Repository).name()).toBe('impl');
    expect(attempts).toBe(2);
  });

  it('lets a removed type be registered again with a new object', () => {
    const locator = new ServiceLocator();
    // Two objects made in advance show which registration answers. The built instance goes away
    // with its entry, so the second builder is used after the removal.
    const first = new RepositoryImpl();
    const second = new RepositoryImpl();
    locator.registerLazySingleton(Repository, () => first);
    expect(locator.get(Repository)).toBe(first);
    locator.unregister(Repository);
    expect(locator.isRegistered(Repository)).toBe(false);
    locator.registerLazySingleton(Repository, () => second);
    expect(locator.get(Repository)).toBe(second);
  });

  it('keeps a class that names its token under that token, so the class and the token find one registration', () => {
    const locator = new ServiceLocator();
    const token = serviceToken<Keyed>('Keyed');
    class Keyed {
      static readonly serviceKey = token;
    }
    // A subclass does not inherit the key: it is a type of its own.
    class Derived extends Keyed {}
    locator.registerLazySingleton(token, () => new Keyed());
    // The lookup by class is turned into one by token, and the singleton makes the two results
    // comparable by identity.
    expect(locator.get(Keyed)).toBe(locator.get(token));
    expect(() => locator.registerFactory(Keyed, () => new Keyed())).toThrow('Type Keyed is already registered');
    expect(locator.isRegistered(Derived)).toBe(false);
    // Succeeds although `Keyed` is taken, because `Derived` has no `serviceKey` field of its own
    // and is therefore its own key.
    locator.registerFactory(Derived, () => new Derived());
    expect(locator.get(Derived)).toBeInstanceOf(Derived);
    // Removing by class deletes the entry that was registered by token.
    locator.unregister(Keyed);
    expect(locator.isRegistered(token)).toBe(false);
    // Tokens are told apart by identity, never by their names.
    expect(() => locator.get(serviceToken<Keyed>('Keyed'))).toThrow('Type Keyed is not registered');
  });
});
