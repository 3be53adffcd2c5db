import type { Token } from './core/util/service_locator';
import { ServiceLocator, sl } from './injection_container';

type Register = 'registerFactory' | 'registerLazySingleton' | 'registerSingleton';

/** Every type that start-up registers. */
const made: Token<unknown>[] = [];
/** Types looked up so far, and the ones registered again after such a lookup. */
const lookedUp = new Set<Token<unknown>>();
const replacedAfterUse: string[] = [];

function record(method: Register) {
  const original = sl[method].bind(sl) as (type: Token<unknown>, arg: unknown) => void;
  jest.spyOn(sl, method).mockImplementation((type: Token<unknown>, arg: unknown) => {
    // Re-registration is allowed; after a lookup it would leave two objects of one type alive.
    if (sl.isRegistered(type) && lookedUp.has(type)) replacedAfterUse.push(type.name);
    made.push(type);
    original(type, arg);
  });
}

beforeAll(async () => {
  const get = sl.get.bind(sl);
  jest.spyOn(sl, 'get').mockImplementation(<T>(type: Token<T>): T => {
    lookedUp.add(type);
    return get(type);
  });
  record('registerFactory');
  record('registerLazySingleton');
  record('registerSingleton');
  await ServiceLocator.init();
});

describe('the registry after start-up', () => {
  it('builds every registered type from what the registry holds', () => {
    const unbuildable = made.flatMap((type) => {
      try {
        return sl.get(type) ? [] : [`${type.name}: nothing`];
      } catch (error) {
        return [`${type.name}: ${String(error)}`];
      }
    });
    expect(unbuildable).toEqual([]);
  });

  it('replaces a registration only before anything has used it', () => {
    expect(replacedAfterUse).toEqual([]);
  });
});
