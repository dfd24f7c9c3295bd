type Ctor<T> = new () => T;

/**
 * One instance per class, made on the first `Instance()` of that class. Tests
 * call `resetInstance()` so each starts with a fresh one.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a base class; its statics act on whichever subclass they are called on
export class Singleton {
  private static readonly instances = new Map<Ctor<Singleton>, Singleton>();

  // biome-ignore-start lint/complexity/noThisInStatic: `this` is the subclass the call was made on
  static Instance<T extends Singleton>(this: Ctor<T>): T {
    const known = Singleton.instances.get(this);
    if (known) return known as T;
    const made = new this();
    Singleton.instances.set(this, made);
    return made;
  }

  /** Forgets this class's instance; the next `Instance()` makes a new one. */
  static resetInstance<T extends Singleton>(this: Ctor<T>): void {
    Singleton.instances.delete(this);
  }
  // biome-ignore-end lint/complexity/noThisInStatic: the end of the subclass-aware statics
}
