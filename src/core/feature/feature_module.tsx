import { createElement, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { getIt, type AppContainer } from '@/core/di/container';
import { addTexts, type TextTables } from '@/core/localization/app_localizations';
import type { AppRoute } from '@/core/navigation/app_route';
import { onceDone } from '@/core/utils/once_done';
import { ScreenLoading } from './screen_loading';

/** Fills a container with a feature's registrations. */
export type Registrations = (container: AppContainer) => void;

/** A component whose code arrives when it first renders, or earlier when asked. */
export type DeferredComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that the first render shows the component at once; a failure is left to that render. */
  readonly preload: () => Promise<void>;
};

/** A screen whose code, and its feature's registrations and texts, arrive when it first renders. */
export type LazyScreen<P extends object> = DeferredComponent<P> & {
  /** The screen's own component, once its code and its feature have arrived. */
  readonly load: () => Promise<ComponentType<P>>;
};

/** Makes a lazy screen of the feature from the dynamic import of its component. */
export type ScreenImport = <P extends object>(load: () => Promise<ComponentType<P>>) => LazyScreen<P>;

/** What a feature keeps for the life of the app, handed to every view below the root. */
export interface AppWideProvision {
  /** Wraps the app's views so that they reach what the feature keeps. */
  readonly Provider: ComponentType<{ readonly children: ReactNode }>;
  dispose(): void;
}

export interface FeatureDefinition {
  readonly name: string;
  /** What the app's first screen needs at once; the container root makes these at start-up. */
  readonly register?: Registrations;
  readonly texts?: TextTables;
  /** What the feature's lazy screens need, loaded once, before the first of them renders. */
  readonly loadRegistrations?: () => Promise<Registrations>;
  readonly loadTexts?: () => Promise<TextTables>;
  /** Routes mounted at the root of the route tree, outside the tab shell. */
  readonly rootRoutes?: (screen: ScreenImport) => AppRoute[];
  /** Routes of tab branches, by tab path. */
  readonly tabRoutes?: (screen: ScreenImport) => Readonly<Record<string, AppRoute[]>>;
  /** Made once by the root view, for state that outlives the feature's screens. */
  readonly appWide?: () => AppWideProvision;
}

/** One feature as the app plugs it in: its routes, its registrations and its texts. */
export interface FeatureModule {
  readonly name: string;
  readonly rootRoutes: readonly AppRoute[];
  readonly tabRoutes: Readonly<Record<string, readonly AppRoute[]>>;
  readonly register?: Registrations;
  readonly texts?: TextTables;
  readonly loadTexts?: () => Promise<TextTables>;
  /** Loads the lazy texts, and the lazy registrations into the app's container; only the first call loads. */
  readonly ready: () => Promise<void>;
  readonly appWide?: () => AppWideProvision;
}

/** A component whose code arrives when it first renders, with a loading page until then. */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let arrived: ComponentType<P> | undefined;
  const arrive = onceDone(async () => {
    arrived = await load();
    return arrived;
  });
  // Not React.lazy: Suspense renders the arrived screen in a retry that an update can interrupt
  // and restart, and each restart would run the screen's mount again (its Bloc, its requests).
  // A state update after the import renders it once, as an eager screen would be.
  const Screen = (props: P): ReactElement => {
    const [shown, setShown] = useState<{ readonly component?: ComponentType<P>; readonly error?: unknown }>(() => ({ component: arrived }));
    useEffect(() => {
      if (shown.component !== undefined) return;
      let mounted = true;
      void arrive().then(
        (component) => {
          if (mounted) setShown({ component });
        },
        (error: unknown) => {
          if (mounted) setShown({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [shown.component]);
    if (shown.error !== undefined) throw shown.error;
    return shown.component === undefined ? <ScreenLoading /> : createElement(shown.component, props);
  };
  const preload = async (): Promise<void> => {
    await arrive().catch(() => undefined);
  };
  return Object.assign(Screen, { preload });
}

/** Starts fetching what a route element needs before it renders; an element whose code is there already needs nothing. */
export async function preloadElement(element: ReactElement): Promise<void> {
  const type: unknown = element.type;
  if (typeof type === 'function' && 'preload' in type && typeof type.preload === 'function') await type.preload();
}

export function defineFeature(definition: FeatureDefinition): FeatureModule {
  const textsAdded = onceDone(async () => {
    const texts = await definition.loadTexts?.();
    if (texts !== undefined) addTexts(texts);
  });
  const registered = onceDone(async () => {
    const register = await definition.loadRegistrations?.();
    register?.(getIt);
  });
  const ready = onceDone(async () => {
    await Promise.all([textsAdded(), registered()]);
  });

  const screen: ScreenImport = <P extends object>(load: () => Promise<ComponentType<P>>) =>
    Object.assign(
      deferredComponent(() => Promise.all([load(), ready()]).then(([component]) => component)),
      { load },
    );

  return {
    name: definition.name,
    rootRoutes: definition.rootRoutes?.(screen) ?? [],
    tabRoutes: definition.tabRoutes?.(screen) ?? {},
    register: definition.register,
    texts: definition.texts,
    loadTexts: definition.loadTexts,
    ready,
    appWide: definition.appWide,
  };
}

/** Adds the texts every feature needs at once; the lazy ones come with their screens. */
export function addEagerTexts(features: readonly FeatureModule[]): void {
  for (const feature of features) if (feature.texts !== undefined) addTexts(feature.texts);
}

/** Adds every text of every feature, eager and lazy, for screens rendered outside their routes (tests). */
export async function addAllTexts(features: readonly FeatureModule[]): Promise<void> {
  addEagerTexts(features);
  const lazyTexts = await Promise.all(features.map((feature) => feature.loadTexts?.()));
  for (const texts of lazyTexts) if (texts !== undefined) addTexts(texts);
}
