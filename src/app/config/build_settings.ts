// The one module that reads the app's deployment values from the build settings.
import type { FirebaseWebOptions } from '@/core/service/firebase_options';
import { readBuildSettings, type BuildSettings, type WebAppInfo } from './build_settings_reader';

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

// The push platform starts the same Firebase app.
export const pushPlatformOptions: FirebaseWebOptions = buildSettings.firebase;
export const webAppInfo: WebAppInfo = buildSettings.webAppInfo;
