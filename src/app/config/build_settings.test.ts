/*
 * Checks how deployment values get from build variables into the app's configuration. The first
 * suite passes plain objects to readBuildSettings, covering unset, filled and empty variables; the
 * second checks the fixed production values and what the configuration reveals when printed.
 */
import { isFirebaseConfigured } from '@/core/service/firebase_options';
import { readBuildSettings } from './build_settings_reader';
import { AppConfig, productionEnvironment } from './app_config';

describe('readBuildSettings', () => {
  // An empty object leaves every variable undefined, the one case in which valueOr uses its
  // fallback.
  it('points an unconfigured build at the fake backend with no Firebase project', () => {
    const settings = readBuildSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.apiKey).toMatch(/^[0-9a-f]{31}$/);
    expect(settings.remoteConfigUrl).toBe('http://127.0.0.1:8787/__remote-config');
    // All five Firebase fields fall back to empty strings, which must count as not configured.
    expect(isFirebaseConfigured(settings.firebase)).toBe(false);
    expect(settings.webAppInfo).toEqual({ appName: 'Farlo Teru', packageName: 'org.farloteru.field', version: '1.0.0', buildNumber: '1' });
    expect([settings.pointServiceUrl, settings.weatherApiUrl]).toEqual(['http://127.0.0.1:8788', 'http://127.0.0.1:8789']);
    expect(settings.weatherAppId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The API and weather URLs carry stray spaces to exercise the trimming. The app name has no
  // variable, so it stays fixed.
  it('takes every value from the build settings, trimmed', () => {
    const settings = readBuildSettings({
      VITE_API_BASE_URL: ' https://api.example.org ',
      VITE_API_KEY: 'abc',
      VITE_REMOTE_CONFIG_URL: 'https://config.example.org/doc',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_SENDER_ID: 'sender',
      VITE_FIREBASE_PROJECT_ID: 'project',
      VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
      VITE_APP_PACKAGE_NAME: 'org.example.app',
      VITE_APP_VERSION: '2.1.0',
      VITE_APP_BUILD_NUMBER: '57',
      VITE_POINT_SERVICE_URL: 'https://points.example.org',
      VITE_WEATHER_API_URL: 'https://weather.example.org ',
      VITE_WEATHER_APP_ID: '0123456789abcdef0123456789abcdef',
    });
    expect(settings).toEqual({
      apiBaseUrl: 'https://api.example.org',
      apiKey: 'abc',
      remoteConfigUrl: 'https://config.example.org/doc',
      firebase: { apiKey: 'key', appId: 'app', messagingSenderId: 'sender', projectId: 'project', storageBucket: 'bucket' },
      webAppInfo: { appName: 'Farlo Teru', packageName: 'org.example.app', version: '2.1.0', buildNumber: '57' },
      pointServiceUrl: 'https://points.example.org',
      weatherApiUrl: 'https://weather.example.org',
      weatherAppId: '0123456789abcdef0123456789abcdef',
    });
    expect(isFirebaseConfigured(settings.firebase)).toBe(true);
  });

  it('turns the remote-config stand-in off when its URL is set empty', () => {
    // An empty string is not undefined, so it replaces the fallback and is then mapped to
    // undefined. Leaving the variable out gives the fake backend's URL instead, as the first test
    // shows.
    expect(readBuildSettings({ VITE_REMOTE_CONFIG_URL: '' }).remoteConfigUrl).toBeUndefined();
  });
});

describe('AppConfig', () => {
  it('holds the production environment with its fixed values', () => {
    // Called directly, so the result does not depend on the variables this test run was built
    // with.
    const environment = productionEnvironment({ apiBaseUrl: 'https://api.example.org', apiKey: 'k' });
    expect(environment).toMatchObject({
      appName: 'Farlo Teru',
      apiBaseUrl: 'https://api.example.org',
      apiKey: 'k',
      storageId: 'plotbook',
      connectTimeout: 15_000,
      receiveTimeout: 20_000,
      sendTimeout: 20_000,
    });
    expect(String(environment.flavor)).toBe('Flavor.production');
  });

  it('prints as its environment, without the API key, the map services or their application id', () => {
    const config = AppConfig.production;
    // The URL is read from the configuration because the build variables may override it.
    expect(String(config)).toBe(`AppConfig(Environment(production, ${config.environment.apiBaseUrl}))`);
    expect(String(config)).not.toContain(config.environment.apiKey);
    const services = String(config.mapServices);
    // Covers the service URLs as well as the id, so MapServices must print none of its three
    // values.
    for (const secret of [config.mapServices.pointServiceUrl, config.mapServices.weatherApiUrl, config.mapServices.weatherAppId]) {
      expect(services).not.toContain(secret);
    }
  });
});
