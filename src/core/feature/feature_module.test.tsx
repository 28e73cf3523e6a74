import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Environment } from '@/core/constants/environment';
import { getIt, registerInstance } from '@/core/di/container';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { testEnvironment } from '@/core/network/network_testing';
import { addAllTexts, addEagerTexts, defineFeature, type FeatureDefinition } from './feature_module';
import { screenOf } from './feature_testing';

const environment = testEnvironment('http://127.0.0.1:9');

/** A feature whose loaders count their calls; its one screen shows what the container and the texts give it. */
function countingFeature(name: string, extra: Partial<FeatureDefinition> = {}) {
  const calls = { texts: 0, registrations: 0, screen: 0 };
  function GreetingScreen({ who }: { who: string }): ReactElement {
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
        if (!container.hasRegistration('Environment')) registerInstance(container, 'Environment', environment);
      };
    },
    rootRoutes: (page) => {
      const Greeting = page(async () => {
        calls.screen += 1;
        return GreetingScreen;
      });
      return [{ path: `/${name}`, name: `/${name}`, element: <Greeting who="Asha" /> }];
    },
    ...extra,
  });
  return { feature, calls, GreetingScreen };
}

describe('defineFeature', () => {
  it('shows the loading look, then the screen once its code, texts and registrations have arrived', async () => {
    const { feature } = countingFeature('kitFirst');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');

    const { container } = render(element);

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
    await feature.ready();

    expect([calls.texts, calls.registrations]).toEqual([1, 1]);
  });

  it('hands a route test the screen a lazy route shows, and an eager route its own component', async () => {
    const { feature, GreetingScreen } = countingFeature('kitScreen');
    const element = feature.rootRoutes[0]?.element;
    if (element === undefined) throw new Error('the feature has a route');
    const Eager = (): ReactElement => <p>eager</p>;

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
    expect(lookupAppLocalizations('es')).not.toHaveProperty('kitTextsGreeting');
    expect(calls.texts).toBe(0);

    await addAllTexts([feature]);
    expect(lookupAppLocalizations('en')).toHaveProperty('kitTextsGreeting', 'Hello');
    expect(calls.registrations).toBe(0);
  });
});
