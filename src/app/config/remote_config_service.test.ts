/*
 * Checks the path of the remote document from a client's fetch to the decoded object, and the
 * choice of client for a build. The service tests run on `FakeClient`, whose fetch can be held
 * open or made to fail, so sharing and error handling are seen without a network. The HTTP client
 * is then run against the fake backend, first alone and then under the service. Failures inside
 * the service show up as debug output and a fallback result, not as a rejected promise, so the
 * tests watch `console.debug`.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { readBuildSettings } from './build_settings_reader';
import {
  EmptyRemoteConfigClient,
  FirebaseRemoteConfigClient,
  HttpRemoteConfigClient,
  remoteConfigClientFor,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_client';
import { RemoteConfigService } from './remote_config_service';

/** A client holding one active text; `next` is what a fetch activates. */
class FakeClient implements RemoteConfigClient {
  fetches = 0;
  settings: RemoteConfigSettings | undefined;
  /**
   * Tests may set this beforehand to play a value left active by an earlier fetch.
   */
  active = '';
  failWith: Error | undefined;
  /**
   * Already resolved by default, so a fetch that nobody holds goes straight on.
   */
  private hold: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  constructor(private readonly next: string) {}

  holdFetch(): void {
    // The promise executor runs at once, so `release` is set by the time this method returns.
    this.hold = new Promise<void>((resolve) => (this.release = resolve));
  }

  releaseFetch(): void {
    this.release?.();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<void> {
    this.fetches++;
    await this.hold;
    // Thrown before `active` is assigned, so a failed fetch leaves the earlier text in place.
    if (this.failWith) throw this.failWith;
    this.active = this.next;
  }

  async getString(key: string): Promise<string> {
    return key === 'config' ? this.active : '';
  }
}

describe('RemoteConfigService', () => {
  it('gives the decoded document and sets the fetch limits first', async () => {
    const client = new FakeClient('{"org.farloteru.field": {"build_number": {"Android": 3}}}');
    const document = await new RemoteConfigService(client).getConfigJson();
    // The path is an array because the package name has dots; as a string it would be split into
    // `org`, `farloteru` and `field`.
    expect(document).toHaveProperty(['org.farloteru.field', 'build_number']);
    expect(client.settings).toEqual({ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 1800 });
  });

  it('fetches once for two calls, also while the first fetch still runs', async () => {
    const client = new FakeClient('{"a": {}}');
    client.holdFetch();
    const service = new RemoteConfigService(client);

    // Both calls run up to their wait on the shared fetch before the hold is released, so the
    // second finds the promise of the first already stored.
    const first = service.getConfigJson();
    const second = service.getConfigJson();
    client.releaseFetch();
    await Promise.all([first, second]);
    await service.fetchConfig();

    expect(client.fetches).toBe(1);
    // Holds because `fetchConfig` is not an async method: it hands out the stored promise itself,
    // where an async one would wrap it in a new promise for each caller.
    expect(service.fetchConfig()).toBe(service.fetchConfig());
  });

  it('writes a failed fetch to the debug console and reads the values active before', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new FakeClient('{"new": {}}');
    client.active = '{"earlier": {}}';
    client.failWith = new TypeError('Failed to fetch');

    const document = await new RemoteConfigService(client).getConfigJson();

    // The service catches the fetch error and still asks the client for its text, so the earlier
    // document is decoded and `new` never appears.
    expect(document).toHaveProperty('earlier');
    expect(debug).toHaveBeenCalledWith('Error fetching remote config: TypeError: Failed to fetch');
  });

  it.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('gives none for %s text without writing anything', async (_, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Blank text is how a client says it has no value, so the service returns before parsing.
    // Otherwise the parser would reject it and a normal state would be logged as an error.
    expect(await new RemoteConfigService(new FakeClient(text)).getConfigJson()).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  // The list and the number are valid JSON and fail the object check instead, which throws inside
  // the same `try` and so ends in the same log line. The `SyntaxError` row matches only the start
  // of the message, because the rest is worded by the JavaScript engine.
  it.each([
    ['undecodable text', '{"a": ', /^Error decoding JSON from remote config for key config: SyntaxError: /],
    ['a list', '[{"a": 1}]', /^Error decoding JSON from remote config for key config: JsonTypeError: "config" is not an object$/],
    ['a number', '42', /^Error decoding JSON from remote config for key config: JsonTypeError: /],
  ])('gives none for %s and writes why to the debug console', async (_, text, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await new RemoteConfigService(new FakeClient(text)).getConfigJson()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(message));
  });

  it('is one instance for the whole process', () => {
    expect(RemoteConfigService.instance).toBe(RemoteConfigService.instance);
  });
});

describe('remoteConfigClientFor', () => {
  const firebase = readBuildSettings({
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_PROJECT_ID: 'project',
  }).firebase;
  const none = readBuildSettings({}).firebase;

  // The first row sets both sources, which pins the order: a configured project wins over the URL.
  // Building the Firebase client loads no plugin, since that waits for its first method call, so
  // the row needs no Firebase set-up.
  it.each([
    ['Firebase when a project is configured', { firebase, remoteConfigUrl: 'http://x' }, FirebaseRemoteConfigClient],
    ['the HTTP stand-in without a project', { firebase: none, remoteConfigUrl: 'http://x' }, HttpRemoteConfigClient],
    ['no values without either', { firebase: none, remoteConfigUrl: undefined }, EmptyRemoteConfigClient],
  ])('picks %s', (_, settings, kind) => {
    expect(remoteConfigClientFor(settings)).toBeInstanceOf(kind);
  });
});

describe('HttpRemoteConfigClient against the fake backend', () => {
  const fake = setUpFakeBackend();

  it('activates the served text and gives it for the key "config" only', async () => {
    await fake.control.setRemoteConfig('{"org.farloteru.field": {"api": "https://api.example.org"}}');
    const client = new HttpRemoteConfigClient(`${fake.url}/__remote-config`);

    // Before a fetch the active text is empty, which the service reads as no document.
    expect(await client.getString('config')).toBe('');
    await client.fetchAndActivate();

    expect(await client.getString('config')).toBe('{"org.farloteru.field": {"api": "https://api.example.org"}}');
    expect(await client.getString('other')).toBe('');
  });

  it('fails a fetch that is not answered with 200, keeping the values active before', async () => {
    await fake.control.setRemoteConfig('{"a": {}}');
    const client = new HttpRemoteConfigClient(`${fake.url}/__remote-config`);
    await client.fetchAndActivate();
    // A second client with its own active text. Its fetch throws on the status before assigning
    // anything, so it stays empty, and the first client keeps what it activated.
    const broken = new HttpRemoteConfigClient(`${fake.url}/__no-such-document`);

    await expect(broken.fetchAndActivate()).rejects.toThrow(/^Remote config answered 4\d\d$/);
    expect(await broken.getString('config')).toBe('');
    expect(await client.getString('config')).toBe('{"a": {}}');
  });

  it('gives the served document through the service', async () => {
    await fake.control.setRemoteConfig('{"org.farloteru.field": {"build_number": {"Android": "12"}}}');
    const service = new RemoteConfigService(new HttpRemoteConfigClient(`${fake.url}/__remote-config`));
    // The service only decodes, so the build number is still the text "12" here;
    // `RemoteAppSettings` turns it into a number.
    expect(await service.getConfigJson()).toHaveProperty(['org.farloteru.field', 'build_number', 'Android'], '12');
  });
});
