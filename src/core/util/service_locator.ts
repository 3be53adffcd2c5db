// A small service locator: factory, lazy shared and shared registrations keyed by type.

// Any constructor, abstract or not, is a key.
export type Token<T> = abstract new (...args: any[]) => T;

/**
 * `built` is kept apart from `instance` so that a lazy builder that returns undefined still counts
 * as having run.
 */
type Registration =
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'lazy'; build: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'shared'; instance: unknown };

export class ServiceLocatorRegistry {
  allowReassignment = false;
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerFactory<T>(type: Token<T>, build: () => T): void {
    this.put(type, { kind: 'factory', build });
  }

  registerLazySingleton<T>(type: Token<T>, build: () => T): void {
    this.put(type, { kind: 'lazy', build, built: false });
  }

  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.put(type, { kind: 'shared', instance });
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.registrations.has(type);
  }

  /**
   * A builder may itself call `get` for what it needs, but lazy builders that need each other in a
   * circle would recurse without end, since neither is marked built until it returns.
   */
  get<T>(type: Token<T>): T {
    const reg = this.registrations.get(type);
    if (!reg) throw new Error(`${type.name} is not registered in the service locator`);
    switch (reg.kind) {
      case 'factory':
        return reg.build() as T;
      case 'shared':
        return reg.instance as T;
      case 'lazy':
        if (!reg.built) {
          reg.instance = reg.build();
          // Set only after the build returns, so a builder that throws is run again on the next
          // lookup.
          reg.built = true;
        }
        return reg.instance as T;
    }
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }

  private put(type: Token<unknown>, reg: Registration): void {
    if (this.registrations.has(type) && !this.allowReassignment) {
      throw new Error(`${type.name} is already registered`);
    }
    // Replacing drops the old entry together with any lazy instance it held; callers that already
    // got that instance keep it.
    this.registrations.set(type, reg);
  }
}

/** The process-wide registry. */
export const sl = new ServiceLocatorRegistry();
