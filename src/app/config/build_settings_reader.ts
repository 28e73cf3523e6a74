// How deployment values are read from the build settings (VITE_… variables), for the app and for
// the build itself. Unset values fall back to the fake backend that development and the browser
// tests run against; no real key is ever written here.

import type { FirebaseWebOptions } from '@/core/service/firebase_options';

/** What a browser build reports as its installed package. */
export interface WebAppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface BuildSettings {
  readonly apiBaseUrl: string;
  readonly apiKey: string;
  /** The HTTP stand-in for Remote Config, or undefined when it is off. */
  readonly remoteConfigUrl: string | undefined;
  readonly firebase: FirebaseWebOptions;
  readonly webAppInfo: WebAppInfo;
  /** The GIS map's crop-suitability point service. */
  readonly pointServiceUrl: string;
  /** The weather forecast service and the application id it is called with. */
  readonly weatherApiUrl: string;
  readonly weatherAppId: string;
}

type BuildSettingName =
  | 'VITE_API_BASE_URL'
  | 'VITE_API_KEY'
  | 'VITE_REMOTE_CONFIG_URL'
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET'
  | 'VITE_APP_PACKAGE_NAME'
  | 'VITE_APP_VERSION'
  | 'VITE_APP_BUILD_NUMBER'
  | 'VITE_POINT_SERVICE_URL'
  | 'VITE_WEATHER_API_URL'
  | 'VITE_WEATHER_APP_ID';

export type BuildEnv = Readonly<Partial<Record<BuildSettingName, string>>>;

export const fakeBackendUrl = 'http://127.0.0.1:8787';
const fakeBackendApiKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f';
// The fake backend serves the map's two outside services on ports of their own.
export const fakePointServiceUrl = 'http://127.0.0.1:8788';
export const fakeWeatherServiceUrl = 'http://127.0.0.1:8789';
const fakeWeatherAppId = '5e7d2c9a0b4f6138ad92e0c7f1b3a846';

function valueOr(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  // An explicitly empty URL turns the stand-in off; unset means the fake backend's.
  const remoteConfigUrl = valueOr(env.VITE_REMOTE_CONFIG_URL, `${fakeBackendUrl}/__remote-config`);
  return {
    apiBaseUrl: valueOr(env.VITE_API_BASE_URL, fakeBackendUrl),
    apiKey: valueOr(env.VITE_API_KEY, fakeBackendApiKey),
    remoteConfigUrl: remoteConfigUrl === '' ? undefined : remoteConfigUrl,
    firebase: {
      apiKey: valueOr(env.VITE_FIREBASE_API_KEY, ''),
      appId: valueOr(env.VITE_FIREBASE_APP_ID, ''),
      messagingSenderId: valueOr(env.VITE_FIREBASE_SENDER_ID, ''),
      projectId: valueOr(env.VITE_FIREBASE_PROJECT_ID, ''),
      storageBucket: valueOr(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
    },
    webAppInfo: {
      appName: 'Farlo Teru',
      packageName: valueOr(env.VITE_APP_PACKAGE_NAME, 'org.farloteru.field'),
      version: valueOr(env.VITE_APP_VERSION, '1.0.0'),
      buildNumber: valueOr(env.VITE_APP_BUILD_NUMBER, '1'),
    },
    pointServiceUrl: valueOr(env.VITE_POINT_SERVICE_URL, fakePointServiceUrl),
    weatherApiUrl: valueOr(env.VITE_WEATHER_API_URL, fakeWeatherServiceUrl),
    weatherAppId: valueOr(env.VITE_WEATHER_APP_ID, fakeWeatherAppId),
  };
}
