/*
 * Renders a small label under the provider to show which language reaches a screen: the device's,
 * a given one, or an error without a provider. The device language is faked on `navigator` and
 * restored after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';

function StatusLabel() {
  const l10n = useAppLocalizations();
  return <span>{`${l10n.localeName}: ${l10n.status}`}</span>;
}

function setDeviceLanguages(languages: readonly string[]): void {
  // An own property shadows the getter on the prototype; `configurable` lets a test redefine it
  // and the cleanup delete it.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

describe('AppLocalizationsProvider', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'languages');
  });

  it('gives screens the messages of the device language and follows a change of it', () => {
    setDeviceLanguages(['es-MX', 'en-US']);
    render(
      <AppLocalizationsProvider>
        <StatusLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('es: Estado')).toBeInTheDocument();

    act(() => {
      // The list must change before the event, since the listener makes React read the language
      // again. "fr-FR" matches nothing, so English is chosen.
      setDeviceLanguages(['fr-FR']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByText('en: Status')).toBeInTheDocument();
  });

  it('uses a given language over the device one', () => {
    setDeviceLanguages(['en-US']);
    render(
      <AppLocalizationsProvider language="es">
        <StatusLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('es: Estado')).toBeInTheDocument();
  });

  it('refuses a screen that asks outside a provider', () => {
    // React logs a render error to the console as well; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<StatusLabel />)).toThrow('outside an AppLocalizationsProvider');
  });
});
