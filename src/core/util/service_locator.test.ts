/*
 * Registers small throwaway classes and checks how often their builders run and which instance a
 * lookup returns. A fresh registry in each case keeps registrations apart, and the abstract
 * `Store` shows that a type that cannot be constructed itself still works as a key.
 */
import { ServiceLocatorRegistry } from './service_locator';

abstract class Store {
  abstract name(): string;
}
class StoreA extends Store {
  name() {
    return 'a';
  }
}
class StoreB extends Store {
  name() {
    return 'b';
  }
}

describe('ServiceLocatorRegistry', () => {
  it('builds a factory anew, a lazy singleton once on first lookup, and hands out a singleton', () => {
    const sl = new ServiceLocatorRegistry();
    const lazyBuild = jest.fn(() => new StoreA());
    class Factory {}
    class Lazy {}
    sl.registerFactory(Factory, () => new Factory());
    sl.registerLazySingleton(Store, lazyBuild);
    const shared = new Lazy();
    sl.registerSingleton(Lazy, shared);

    expect(sl.get(Factory)).not.toBe(sl.get(Factory));
    // Registering alone must not build; the next line holds the first lookups of `Store`.
    expect(lazyBuild).not.toHaveBeenCalled();
    expect(sl.get(Store)).toBe(sl.get(Store));
    expect(lazyBuild).toHaveBeenCalledTimes(1);
    expect(sl.get(Lazy)).toBe(shared);
  });

  it('refuses a second registration unless reassignment is on, then replaces it', () => {
    const sl = new ServiceLocatorRegistry();
    sl.registerLazySingleton(Store, () => new StoreA());
    // The refusal comes before the map is changed, so the first registration stands until the
    // replacement below.
    expect(() => sl.registerLazySingleton(Store, () => new StoreB())).toThrow();
    sl.allowReassignment = true;
    sl.registerLazySingleton(Store, () => new StoreB());
    expect(sl.get(Store).name()).toBe('b');
  });

  it('raises for a type that was never registered', () => {
    expect(() => new ServiceLocatorRegistry().get(Store)).toThrow(/Store is not registered/);
  });
});
