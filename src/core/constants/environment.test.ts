/*
 * Builds a complete Environment and compares its whole text form, so that a key or any other value
 * added to the text makes the comparison fail; Flavor's own text form is compared likewise.
 */
import { Environment, Flavor } from './environment';

describe('Environment', () => {
  it('prints its flavour and base URL, never its API key', () => {
    const environment = new Environment({
      flavor: Flavor.production,
      appName: 'Farlo Teru',
      apiBaseUrl: 'https://backend.example',
      apiKey: '0123456789abcdef0123456789abcde',
      storageId: 'plotbook',
      connectTimeout: 15_000,
      receiveTimeout: 20_000,
      sendTimeout: 20_000,
    });

    expect(String(environment)).toBe('Environment(production, https://backend.example)');
    expect(String(Flavor.production)).toBe('Flavor.production');
  });
});
