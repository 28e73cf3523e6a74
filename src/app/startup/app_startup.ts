/*
 * Prepares what the root view needs: facts about the installed package, the stored session, remote
 * settings and the session state. The results stay in two public fields, which hold defaults until
 * run has set them. A remote read that fails or takes too long turns into defaults and a warning,
 * whereas an error from the package facts, the storage or the session state rejects run.
 */
import type { AppLogger } from '@/core/logging/app_logger';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import { describeError } from '@/core/logging/describe_error';
import type { DioClient } from '@/core/network/dio_client';
import type { StorageService } from '@/core/storage/storage_service';
import { acceptedApiBaseUrl, defaultRemoteAppSettings, RemoteAppSettings } from '@/app/config/remote_app_settings';
import type { RemoteConfigService } from '@/app/config/remote_config_service';
import type { AppInfoSource } from './app_info';
import { Constants } from './constants';

export const remoteSettingsLimitMs = 5000;

/** The start-up sequence that runs before the root view is shown. */
export class AppStartup {
  settings: RemoteAppSettings = defaultRemoteAppSettings;
  forceUpdate = false;

  constructor(
    private readonly _storage: Pick<StorageService, 'restoreSession'>,
    private readonly _authCubit: Pick<AuthCubit, 'initialize'>,
    private readonly _dioClient: Pick<DioClient, 'setBaseUrl'>,
    private readonly _logger: Pick<AppLogger, 'info' | 'warning'>,
    private readonly _remoteConfig: Pick<RemoteConfigService, 'getConfigJson'>,
    private readonly _appInfo: AppInfoSource,
  ) {}

  /**
   * The order matters. The package facts come first because the settings lookup needs the package
   * name and the update check needs the build number. The base URL is applied before the session
   * state starts, so that requests made from there go to the chosen backend.
   */
  async run(): Promise<void> {
    await Constants.setAppInfo(this._appInfo);
    await this._storage.restoreSession();
    this.settings = await this._loadRemoteSettings();
    this._applyApiBaseUrl(this.settings.apiBaseUrl);
    // Build 57 with minimum 57 goes on; with minimum 58 it must update. A build number that could
    // not be parsed counts as 0, so any minimum above 0 forces the update.
    this.forceUpdate = Constants.buildNumber < this.settings.buildNumber;
    await this._authCubit.initialize();
  }

  private async _loadRemoteSettings(): Promise<RemoteAppSettings> {
    // Reading the document is inside the try as well, so an error thrown while it is interpreted
    // also ends in the defaults.
    try {
      // The fetch goes on after the time limit; a late answer stays with the service for later reads.
      const document = await withTimeLimit(this._remoteConfig.getConfigJson(), remoteSettingsLimitMs);
      return RemoteAppSettings.fromConfig(document, Constants.packageInfo?.packageName ?? '');
    } catch (error) {
      this._logger.warning(`Remote Config unavailable, using defaults: ${describeError(error)}`);
      return defaultRemoteAppSettings;
    }
  }

  private _applyApiBaseUrl(url: string | undefined): void {
    // No override: the client keeps its configured address.
    if (url === undefined) return;
    // Only an https origin may replace the configured backend.
    const accepted = acceptedApiBaseUrl(url);
    if (accepted === undefined) {
      this._logger.warning(`Remote API base URL ignored (not https): ${url}`);
      return;
    }
    this._dioClient.setBaseUrl(accepted);
    this._logger.info(`API base URL overridden by Remote Config: ${accepted}`);
  }
}

export class TimeLimitExceeded extends Error {
  override readonly name = 'TimeLimitExceeded';
}

/**
 * Settles with whichever comes first. The work is not cancelled: a late value is ignored, because
 * a promise settles once, and a late failure still has a handler here, so it does not surface as
 * unhandled.
 */
function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(`No answer within ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A reason that is not an Error is wrapped, so callers can count on one: the string
        // "offline" becomes an Error with that message.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
