/*
 * Checks how the remote settings document becomes the values the app reads, and which base URLs
 * are accepted from it. The fixtures are JSON text run through `parseJson`, so a number keeps the
 * literal form the settings reader looks at. `entry` builds on `doc` and wraps the member under
 * test in the running package's object, which keeps the table rows short.
 */
import { parseJson, isJsonObject, type JsonObject } from '@/core/utils/json';
import { acceptedApiBaseUrl, defaultRemoteAppSettings, RemoteAppSettings } from './remote_app_settings';

const pkg = 'org.farloteru.field';

function doc(text: string): JsonObject {
  const value = parseJson(text);
  // Narrows the parsed value to `JsonObject` for the return type and makes a broken fixture fail
  // here, not in the assertion that uses it.
  if (!isJsonObject(value)) throw new Error('test document is not an object');
  return value;
}

function entry(members: string): JsonObject {
  // `members` goes in as raw JSON: `"api": 42` becomes `{"org.farloteru.field": {"api": 42}}`.
  return doc(`{"${pkg}": {${members}}}`);
}

describe('RemoteAppSettings.fromConfig', () => {
  it('reads every setting of the running package and ignores other platforms and packages', () => {
    const settings = RemoteAppSettings.fromConfig(
      doc(`{
        "org.other.app": {"api": "https://other.example.org"},
        "${pkg}": {
          "api": "https://api.example.org",
          "build_number": {"Android": 57, "iOS": 90},
          "store_links": {"Android": "market://details?id=${pkg}", "iOS": "itms://x"},
          "info": {"login_banner_image": "https://cdn.example.org/banner.png"},
          "extra": true
        }
      }`),
      pkg,
    );
    // `toEqual` compares fields and not the class, so a plain object can be held against an
    // instance whose constructor is private.
    expect(settings).toEqual({
      apiBaseUrl: 'https://api.example.org',
      buildNumber: 57,
      storeLink: `market://details?id=${pkg}`,
      loginBannerImage: 'https://cdn.example.org/banner.png',
    });
  });

  it.each([
    ['the number 57', '{"Android": 57}', 57],
    ['a text holding 57', '{"Android": "57"}', 57],
    ['a text holding a decimal fraction', '{"Android": "57.5"}', 0],
    ['the decimal literal 57.0', '{"Android": 57.0}', 0],
    ['a text that is no number', '{"Android": "latest"}', 0],
    ['a missing Android member', '{"iOS": 57}', 0],
    ['a build_number that is not an object', '57', 0],
  ])('build number from %s is %i', (_, buildNumber, expected) => {
    // The literal is spliced in unquoted, so 57.0 arrives with its fraction. `JSON.parse` would
    // turn it into 57, the same as the first row, and the expected 0 could not be reached.
    expect(RemoteAppSettings.fromConfig(entry(`"build_number": ${buildNumber}`), pkg).buildNumber).toBe(expected);
  });

  it.each([
    ['blanks only', '"   "', undefined],
    ['blanks around a URL', '"  https://api.example.org  "', 'https://api.example.org'],
    ['a number', '42', undefined],
  ])('api of %s gives %s', (_, api, expected) => {
    expect(RemoteAppSettings.fromConfig(entry(`"api": ${api}`), pkg).apiBaseUrl).toBe(expected);
  });

  it.each([
    ['store_links that is a text', '"store_links": "market://x"'],
    ['a blank store link', '"store_links": {"Android": " "}'],
  ])('gives no store link for %s', (_, members) => {
    expect(RemoteAppSettings.fromConfig(entry(members), pkg).storeLink).toBeUndefined();
  });

  it.each([
    ['no document', undefined],
    ['no member for the running package', doc('{"org.other.app": {"build_number": {"Android": 9}}}')],
    ['a package member that is a list', doc(`{"${pkg}": [{"build_number": {"Android": 9}}]}`)],
  ])('gives the defaults for %s', (_, document) => {
    // `toBe` asks for the shared defaults object itself. A package entry that is an object, even
    // an empty one, gives a new instance instead.
    expect(RemoteAppSettings.fromConfig(document, pkg)).toBe(defaultRemoteAppSettings);
  });

  it('has defaults with no values and build number 0', () => {
    expect(defaultRemoteAppSettings).toEqual({ apiBaseUrl: undefined, buildNumber: 0, storeLink: undefined, loginBannerImage: undefined });
  });
});

describe('acceptedApiBaseUrl', () => {
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org:8443/', 'https://api.example.org:8443/'],
    ['http://api.example.org', undefined],
    ['ftp://api.example.org', undefined],
    ['javascript:alert(1)', undefined],
    ['api.example.org', undefined],
    ['https://', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, expected) => {
    expect(acceptedApiBaseUrl(url)).toBe(expected);
  });
});
