import { describeError } from '@/core/logging/describe_error';
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { buildSettings } from './build_settings';
import { remoteConfigClientFor, type RemoteConfigClient } from './remote_config_client';

const configKey = 'config';

/** Fetches the remote settings document once per process and reads it. */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    RemoteConfigService._instance ??= new RemoteConfigService(remoteConfigClientFor(buildSettings));
    return RemoteConfigService._instance;
  }

  private fetch: Promise<void> | undefined;

  constructor(private readonly client: RemoteConfigClient) {}

  /** Every caller shares the first fetch, also while it runs; a later call never fetches again. */
  fetchConfig(): Promise<void> {
    this.fetch ??= this.fetchAndActivate();
    return this.fetch;
  }

  async getConfigJson(): Promise<JsonObject | undefined> {
    await this.fetchConfig();
    const text = await this.client.getString(configKey);
    if (text.trim() === '') return undefined;
    try {
      const document = parseJson(text);
      if (!isJsonObject(document)) throw new JsonTypeError(configKey, 'an object');
      return document;
    } catch (error) {
      console.debug(`Error decoding JSON from remote config for key ${configKey}: ${describeError(error)}`);
      return undefined;
    }
  }

  private async fetchAndActivate(): Promise<void> {
    try {
      await this.client.setSettings({ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 1800 });
      await this.client.fetchAndActivate();
    } catch (error) {
      // The values activated before, if any, stay in force.
      console.debug(`Error fetching remote config: ${describeError(error)}`);
    }
  }
}
