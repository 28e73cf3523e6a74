/**
 * `given` laid over `base`, key by key: a field not given, or given as none, keeps `base`'s,
 * except a `clearable` one, which takes `given`'s value whenever `given` names it, so that
 * naming it as none clears it. Only `base`'s keys are read, so whatever else `given` carries is
 * left out.
 */
export function fieldsOver<F extends object>(base: F, given: Partial<F>, clearable: readonly (keyof F)[] = []): F {
  const keys = Object.keys(base) as (keyof F)[];
  return Object.fromEntries(keys.map((key) => [key, clearable.includes(key) && key in given ? given[key] : (given[key] ?? base[key])])) as F;
}

/**
 * A base for a state with many fields, so that they are listed once, in `F` and its defaults:
 * an instance carries every one of the defaults' keys as its own, each from the fields given or
 * else its default, and so compares by value like a state that assigns each field itself.
 * Defaults given as a function are made afresh for each instance, for one that depends on when
 * the state is made.
 */
export function StateWithFields<F extends object>(defaults: F | (() => F)): new (fields?: Partial<F>) => Readonly<F> {
  return class {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, fieldsOver(typeof defaults === 'function' ? defaults() : defaults, fields));
    }
  } as new (fields?: Partial<F>) => Readonly<F>;
}

/**
 * A base for a state that adds fields to another state class's, keeping that class's getters and
 * copy rules: an instance carries `Base`'s fields and every one of `extra`'s keys as its own,
 * each from the fields given or else its default.
 */
export function StateWithMoreFields<B extends object, S extends object, E extends object>(
  Base: new (fields?: Partial<B>) => S,
  extra: E,
): new (fields?: Partial<B & E>) => S & Readonly<E> {
  const Over = Base as new (fields: Partial<B>) => object;
  return class extends Over {
    constructor(fields: Partial<B & E> = {}) {
      super(fields);
      Object.assign(this, fieldsOver(extra, fields));
    }
  } as new (fields?: Partial<B & E>) => S & Readonly<E>;
}
