/*
 * Exercises how a feature's lazy screens, texts and registrations arrive, by rendering route
 * elements taken from `defineFeature` and counting loader calls. Two helpers build the features:
 * one whose loaders all succeed and are counted, and one whose screen code fails on its first
 * attempt. Building a feature runs no loader; rendering an element, `preloadElement`, `ready` or
 * `addAllTexts` does. Added texts and the `getIt` container are shared beyond a single feature, so
 * the tests give their features and text keys distinct names.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Environment } from '@/core/constants/environment';
import { getIt, registerInstance } from '@/core/di/container';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { testEnvironment } from '@/core/network/network_testing';
import { addAllTexts, addEagerTexts, defineFeature, preloadElement, type FeatureDefinition, type ScreenImport } from './feature_module';
import { screenOf } from './feature_testing';

const environment = testEnvironment('http://127.0.0.1:9');

/** The route element of a lazy screen whose code takes a few turns to arrive. */
function createScreen(page: ScreenImport, component: () => ReactElement): ReactElement {
  // The 20 ms delay spans many of the 1 ms updates in the busy-page test, so the arrival really
  // does overlap with them.
  const Screen = page(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return component;
  });
  return <Screen />;
}

/** A feature whose loaders count their calls; its one screen shows what the container and the texts give it. */
function countingFeature(name: string, extra: Partial<FeatureDefinition> = {}) {
  // One object is mutated and handed back, so a test that destructures `calls` still reads the
  // current counts after later loads.
  const calls = { texts: 0, registrations: 0, screen: 0 };
  function GreetingScreen({ who }: { who: string }): ReactElement {
    // Texts and the container are read during render, so the screen can only show its full line if
    // both were filled before it first rendered. The cast is there because the key is built at run
    // time: for `kitFirst` it is `kitFirstGreeting`, which gives "Hola".
    const texts = lookupAppLocalizations('es') as unknown as Readonly<Record<string, string>>;
    return <p>{`${texts[`${name}Greeting`]} ${who} · ${getIt.resolve('Environment').appName}`}</p>;
  }
  const feature = defineFeature({
    name,
    loadTexts: async () => {
      calls.texts += 1;
      return { en: { [`${name}Greeting`]: 'Hello' }, es: { [`${name}Greeting`]: 'Hola' } };
    },
    loadRegistrations: async () => {
      calls.registrations += 1;
      return (container) => {
        // Several features here register into the same container, so an `Environment` already
        // present is kept rather than registered again.
        if (!container.hasRegistration('Environment')) registerInstance(container, 'Environment', environment);
      };
    },
    rootRoutes: (page) => {
      const Greeting = page(async () => {
        calls.screen += 1;
        return GreetingScreen;
      });
      // `who` is given to the lazy wrapper, which must pass its props on to the arrived component;
      // "Asha" in the rendered text shows that it does.
      return [{ path: `/${name}`, name: `/${name}`, element: <Greeting who="Asha" /> }];
    },
    ...extra,
  });
  return { feature, calls, GreetingScreen };
}

/** A feature whose one screen's code fails to arrive the first time and arrives the next. */
function offlineOnceFeature(name: string) {
  const calls = { attempts: 0 };
  const feature = defineFeature({
    name,
    rootRoutes: (page) => {
      const Flaky = page(async () => {
        calls.attempts += 1;
        // Only attempt 1 throws; the failure must not be remembered, or attempt 2 would never run
        // and "arrived" would never show.
        if (calls.attempts === 1) throw new Error('chunk missing');
        return () => <p>arrived</p>;
      });
      return [{ path: `/${name}`, element: <Flaky /> }];
    },
  });
  const element = feature.rootRoutes[0]?.element;
  if (element === undefined) throw new Error('the feature has a route');
  return { element, calls };
}

describe('defineFeature', () => {
  it('shows the loading look, then the screen once its code, texts and registrations have arrived', async () => {
    const { feature } = countingFeature('kitFirst');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');

    const { container } = render(element);

    // Checked without waiting: the code arrives asynchronously, so the first render can only have
    // the loading page.
    expect(container.querySelector('.screen-loading')).not.toBeNull();
    expect(await screen.findByText(`Hola Asha · ${environment.appName}`)).toBeInTheDocument();
    expect(container.querySelector('.screen-loading')).toBeNull();
    expect(getIt.resolve('Environment')).toBeInstanceOf(Environment);
  });

  it('loads the texts and registrations once, however many screens and calls ask', async () => {
    const { feature, calls } = countingFeature('kitOnce');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');

    render(
      <>
        {element}
        {element}
      </>,
    );
    expect(await screen.findAllByText(/^Hola Asha/)).toHaveLength(2);
    // A third request after the two mounted screens; the counts stay at 1 because all of them
    // share the feature's one finished `ready`.
    await feature.ready();

    expect([calls.texts, calls.registrations]).toEqual([1, 1]);
  });

  it('mounts an arrived screen once, though the page around it keeps updating while it arrives', async () => {
    let mounts = 0;
    function CountingScreen(): ReactElement {
      // The initializer runs when a mount creates its state, not on later updates, so a screen
      // mounted a second time would read "mount 2".
      const [mount] = useState(() => ++mounts);
      return <p>{`mount ${mount}`}</p>;
    }
    const feature = defineFeature({ name: 'kitBusy', rootRoutes: (page) => [{ path: '/kitBusy', element: createScreen(page, CountingScreen) }] });
    function BusyPage({ children }: { children: ReactElement }): ReactElement {
      const [, setTick] = useState(0);
      useEffect(() => {
        const timer = setInterval(() => setTick((tick) => tick + 1), 1);
        return () => clearInterval(timer);
      }, []);
      return children;
    }
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');

    const view = render(<BusyPage>{element}</BusyPage>);
    expect(await screen.findByText('mount 1')).toBeInTheDocument();
    // Keeps the page ticking for 50 ms after the arrival, so a late remount would still be
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(mounts).toBe(1);
    view.unmount();
  });

  it('hands a failed arrival to the nearest error boundary, and tries again at the next mount', async () => {
    // React reports errors caught by a boundary through `console.error`; the expected one is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, calls } = offlineOnceFeature('kitOffline');
    class Boundary extends Component<{ children: ReactNode }, { message?: string }> {
      override state: { message?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      override render(): ReactNode {
        return this.state.message ?? this.props.children;
      }
    }
    const first = render(<Boundary>{element}</Boundary>);
    expect(await screen.findByText('chunk missing')).toBeInTheDocument();
    // Both the boundary and the lazy screen hold the error in their state, so only a fresh mount
    // starts without it and asks for the code again.
    first.unmount();

    render(<Boundary>{element}</Boundary>);
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(calls.attempts).toBe(2);
  });

  it('tries texts that did not arrive again at the next call, without making the registrations twice', async () => {
    let textAttempts = 0;
    let registrations = 0;
    const feature = defineFeature({
      name: 'kitRetry',
      loadTexts: async () => {
        textAttempts += 1;
        if (textAttempts === 1) throw new Error('texts missing');
        return { en: { kitRetryTitle: 'Back' }, es: { kitRetryTitle: 'De vuelta' } };
      },
      // The count rises when the registrations are applied, not when they are loaded.
      loadRegistrations: async () => () => void (registrations += 1),
    });

    await expect(feature.ready()).rejects.toThrow('texts missing');
    await feature.ready();

    // The first `ready` rejects on the texts while the registrations complete on their own. The
    // second repeats just the texts, hence 2 and 1.
    expect([textAttempts, registrations]).toEqual([2, 1]);
    expect(lookupAppLocalizations('es')).toHaveProperty('kitRetryTitle', 'De vuelta');
  });

  it('shows a preloaded screen at its first render, its code, texts and registrations loaded once', async () => {
    const { feature, calls } = countingFeature('kitAhead');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');

    // Two overlapping preloads share one arrival, so the screen's loader still runs once.
    await Promise.all([preloadElement(element), preloadElement(element)]);
    const { container } = render(element);

    // `getByText` does not wait: the screen's initial state already holds the preloaded component,
    // so no loading page comes first.
    expect(screen.getByText(`Hola Asha · ${environment.appName}`)).toBeInTheDocument();
    expect(container.querySelector('.screen-loading')).toBeNull();
    expect([calls.screen, calls.texts, calls.registrations]).toEqual([1, 1, 1]);
  });

  it('leaves a failed preload to the first render, which tries again; an eager element needs none', async () => {
    const { element, calls } = offlineOnceFeature('kitAheadOffline');

    // Preloading swallows the rejection and uses up attempt 1; the render below makes attempt 2.
    await expect(preloadElement(element)).resolves.toBeUndefined();
    await expect(preloadElement(<p>eager</p>)).resolves.toBeUndefined();
    render(element);

    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(calls.attempts).toBe(2);
  });

  it('hands a route test the screen a lazy route shows, and an eager route its own component', async () => {
    const { feature, GreetingScreen } = countingFeature('kitScreen');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');
    const Eager = (): ReactElement => <p>eager</p>;

    // `toBe` compares identity: the result must be the inner component itself, not the lazy
    // wrapper the route holds.
    expect(await screenOf(element)).toBe(GreetingScreen);
    expect(await screenOf(<Eager />)).toBe(Eager);
  });

  it('gives a feature without routes or loaders empty route lists and a ready that does nothing', async () => {
    const feature = defineFeature({ name: 'kitEmpty' });

    expect([feature.rootRoutes, feature.tabRoutes]).toEqual([[], {}]);
    await expect(feature.ready()).resolves.toBeUndefined();
  });
});

describe('adding the texts of a list of features', () => {
  it('adds the eager tables at once and the lazy ones only when asked for all', async () => {
    const eager = { en: { kitEagerTitle: 'Now' }, es: { kitEagerTitle: 'Ahora' } };
    const { feature, calls } = countingFeature('kitTexts', { texts: eager });

    addEagerTexts([feature]);
    expect(lookupAppLocalizations('es')).toHaveProperty('kitEagerTitle', 'Ahora');
    // The lazy table must still be absent here, or its presence after `addAllTexts` would prove
    // nothing.
    expect(lookupAppLocalizations('es')).not.toHaveProperty('kitTextsGreeting');
    expect(calls.texts).toBe(0);

    await addAllTexts([feature]);
    expect(lookupAppLocalizations('en')).toHaveProperty('kitTextsGreeting', 'Hello');
    // `addAllTexts` calls the text loaders directly instead of going through `ready`, so no
    // registrations are loaded.
    expect(calls.registrations).toBe(0);
  });
});
