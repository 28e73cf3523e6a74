import { Environment, Flavor } from '@/core/constants/environment';
import { buildSettings, type BuildSettings } from './build_settings';

export function productionEnvironment(settings: Pick<BuildSettings, 'apiBaseUrl' | 'apiKey'>): Environment {
  return new Environment({
    flavor: Flavor.production,
    appName: 'Farlo Teru',
    apiBaseUrl: settings.apiBaseUrl,
    apiKey: settings.apiKey,
    storageId: 'plotbook',
    connectTimeout: 15_000,
    receiveTimeout: 20_000,
    sendTimeout: 20_000,
  });
}

/** The compiled-in configuration; `production` is the only one there is. */
export class AppConfig {
  static readonly production = new AppConfig(productionEnvironment(buildSettings));

  private constructor(readonly environment: Environment) {}

  toString(): string {
    return `AppConfig(${this.environment.toString()})`;
  }
}
