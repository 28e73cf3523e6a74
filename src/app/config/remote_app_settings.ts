import { optIntLoose, optNonBlankString, optObject, type JsonObject } from '@/core/utils/json';

/** The settings read from the remote document; absent values keep the compiled-in behaviour. */
export class RemoteAppSettings {
  private constructor(
    readonly apiBaseUrl: string | undefined,
    readonly buildNumber: number,
    readonly storeLink: string | undefined,
    readonly loginBannerImage: string | undefined,
  ) {}

  static readonly defaults = new RemoteAppSettings(undefined, 0, undefined, undefined);

  /** Reads the running package's entry; a missing or malformed entry gives the defaults. */
  static fromConfig(document: JsonObject | undefined, packageName: string): RemoteAppSettings {
    const entry = optObject(document, packageName);
    if (entry === undefined) return RemoteAppSettings.defaults;
    return new RemoteAppSettings(
      optNonBlankString(entry, 'api'),
      // A number counts through its literal text, so 57.0 is not a build number.
      optIntLoose(optObject(entry, 'build_number'), 'Android') ?? 0,
      optNonBlankString(optObject(entry, 'store_links'), 'Android'),
      optNonBlankString(optObject(entry, 'info'), 'login_banner_image'),
    );
  }
}

export const defaultRemoteAppSettings = RemoteAppSettings.defaults;

/** A remote base URL replaces the configured backend only when it is a well-formed https URL. */
export function acceptedApiBaseUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}
