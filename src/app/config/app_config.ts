/*
 * Turns the build settings into the app's one configuration object, joining deployment values with
 * fixed ones such as the app name, storage id and timeouts.
 */
import { Environment, Flavor } from '@/core/constants/environment';
import { MapServices } from '@/core/constants/map_services';
import { buildSettings } from './build_settings';
import type { BuildSettings } from './build_settings_reader';

/**
 * Takes the settings as a parameter, so tests can supply their own values.
 */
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

export function productionMapServices(settings: Pick<BuildSettings, 'pointServiceUrl' | 'weatherApiUrl' | 'weatherAppId'>): MapServices {
  return new MapServices({
    pointServiceUrl: settings.pointServiceUrl,
    weatherApiUrl: settings.weatherApiUrl,
    weatherAppId: settings.weatherAppId,
  });
}

/** The compiled-in configuration; `production` is the only one there is. */
export class AppConfig {
  /**
   * Built once, when this module loads; the private constructor keeps other code from making a
   * second one.
   */
  static readonly production = new AppConfig(productionEnvironment(buildSettings), productionMapServices(buildSettings));

  private constructor(
    readonly environment: Environment,
    readonly mapServices: MapServices,
  ) {}

  /**
   * Prints the environment only, so the map services and their application id stay out of logs.
   */
  toString(): string {
    return `AppConfig(${this.environment.toString()})`;
  }
}
