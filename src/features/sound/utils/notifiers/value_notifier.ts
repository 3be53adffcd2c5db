// Observable values for the audio views.

type Listener<T> = (value: T) => void;

/** A value and the listeners that hear it change; the subclasses decide when a set notifies. */
abstract class ObservedValue<T> {
  protected current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Hears later changes only. */
  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected publish(next: T): void {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** Holds a value and tells its listeners when a different one is set (lists and records by identity). */
export class ValueNotifier<T> extends ObservedValue<T> {
  override get value(): T {
    return this.current;
  }

  override set value(next: T) {
    if (!Object.is(next, this.current)) this.publish(next);
  }
}

/** A published value: a new listener hears the current one first; every publish notifies. */
export class BehaviorValue<T> extends ObservedValue<T> {
  /** Publishes, also when it is the same object changed in place. */
  add(next: T): void {
    this.publish(next);
  }

  subscribe(listener: Listener<T>): () => void {
    const remove = this.addListener(listener);
    listener(this.current);
    return remove;
  }
}
