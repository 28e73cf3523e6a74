import { asFunction, asValue, createContainer, InjectionMode, Lifetime, type AwilixContainer } from 'awilix';

/**
 * Everything the container hands out, keyed by the registered type's name. Each feature's
 * registration file adds its own members through declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Cradle {}

export type RegisteredType = keyof Cradle & string;
export type AppContainer = AwilixContainer<Cradle>;

export function createAppContainer(): AppContainer {
  return createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });
}

/** The process-wide container; filled once at start-up, never reset. */
export const getIt: AppContainer = createAppContainer();

function ensureNew(container: AppContainer, name: RegisteredType): void {
  if (container.hasRegistration(name)) throw new Error(`${name} is registered twice`);
}

/** Created by the caller before registration. */
export function registerInstance<K extends RegisteredType>(container: AppContainer, name: K, value: Cradle[K]): void {
  ensureNew(container, name);
  container.register(name, asValue(value));
}

/** Created at the first resolution, then kept for the life of the process. */
export function registerLazySingleton<K extends RegisteredType>(container: AppContainer, name: K, build: (c: Cradle) => Cradle[K]): void {
  ensureNew(container, name);
  container.register(name, asFunction(build, { lifetime: Lifetime.SINGLETON }));
}

/** A new object at every resolution; the requester owns it. */
export function registerFactory<K extends RegisteredType>(container: AppContainer, name: K, build: (c: Cradle) => Cradle[K]): void {
  ensureNew(container, name);
  container.register(name, asFunction(build, { lifetime: Lifetime.TRANSIENT }));
}

/**
 * `register` made at most once per container, for a group that several features ask for (a data
 * layer two features read); the registrations inside it are still refused twice.
 */
export function oncePerContainer(register: (container: AppContainer) => void): (container: AppContainer) => void {
  const filled = new WeakSet<AppContainer>();
  return (container) => {
    if (filled.has(container)) return;
    filled.add(container);
    register(container);
  };
}
