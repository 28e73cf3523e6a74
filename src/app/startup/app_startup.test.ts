/*
 * Runs the start-up sequence against small hand-written collaborators that write what they are
 * asked into arrays. One builder makes a fresh set for each case, so recordings are not shared;
 * the static Constants are, but every run sets them again first. The cases cover the order of
 * steps, the forced-update comparison, the base URL override and the ways in which remote settings
 * can be missing.
 */
import { jsonNumber, type JsonObject } from '@/core/utils/json';
import type { AppInfoSource } from './app_info';
import { AppStartup } from './app_startup';

/**
 * Used both as the installed package and as the key of the remote document: settings are looked up
 * by this name, so the two must agree.
 */
const packageName = 'org.farloteru.field';

function appInfo(buildNumber: string): AppInfoSource {
  return { packageInfo: async () => ({ appName: 'Farlo Teru', packageName, version: '1.0.0', buildNumber }) };
}

function remoteDocument(entry: JsonObject): JsonObject {
  return { [packageName]: entry };
}

/**
 * Without options the remote answer is undefined and the installed build is 57.
 */
function startupWith(options: { document?: Promise<JsonObject | undefined>; buildNumber?: string }) {
  const log: string[] = [];
  const baseUrls: string[] = [];
  const order: string[] = [];
  const startup = new AppStartup(
    { restoreSession: async () => void order.push('restore') },
    { initialize: async () => void order.push('session') },
    { setBaseUrl: (url) => void baseUrls.push(url) },
    { info: (m) => void log.push(`info ${m}`), warning: (m) => void log.push(`warning ${m}`) },
    {
      getConfigJson: () => {
        // Noted when the read is asked for, not when its answer arrives.
        order.push('remote');
        return options.document ?? Promise.resolve(undefined);
      },
    },
    appInfo(options.buildNumber ?? '57'),
  );
  return { startup, log, baseUrls, order };
}

describe('AppStartup.run', () => {
  it('restores the stored session, reads the remote settings, then starts the session state', async () => {
    const { startup, order } = startupWith({});
    await startup.run();
    expect(order).toEqual(['restore', 'remote', 'session']);
  });

  // The comparison is strict: 57 < 56 and 57 < 57 are false, 57 < 58 is true, so a build equal to
  // the minimum may go on.
  it.each([
    { remote: '56', force: false },
    { remote: '57', force: false },
    { remote: '58', force: true },
  ])('installed build 57 against remote minimum $remote: forceUpdate $force', async ({ remote, force }) => {
    const document = remoteDocument({ build_number: { Android: jsonNumber(remote) } });
    const { startup } = startupWith({ document: Promise.resolve(document) });
    await startup.run();
    expect(startup.forceUpdate).toBe(force);
  });

  it('applies an https base URL to the client and logs it', async () => {
    // The blanks around the address are deliberate: the client must get it without them.
    const document = remoteDocument({ api: ' https://api.example.org ' });
    const { startup, baseUrls, log } = startupWith({ document: Promise.resolve(document) });
    await startup.run();
    expect(baseUrls).toEqual(['https://api.example.org']);
    expect(log).toContain('info API base URL overridden by Remote Config: https://api.example.org');
  });

  it('keeps the configured base URL when the override is not https', async () => {
    const document = remoteDocument({ api: 'http://api.example.org' });
    const { startup, baseUrls, log } = startupWith({ document: Promise.resolve(document) });
    await startup.run();
    expect(baseUrls).toEqual([]);
    expect(log.some((line) => line.startsWith('warning'))).toBe(true);
  });

  it('uses the defaults with a warning when the remote read fails', async () => {
    // The promise is rejected before run reaches it. Only microtasks come in between, so it is
    // caught before Node would report it as unhandled.
    const { startup, log, baseUrls } = startupWith({ document: Promise.reject(new Error('offline')) });
    await startup.run();
    // The default minimum is 0, which no installed build counted from 0 up can be below.
    expect(startup.settings.buildNumber).toBe(0);
    expect(startup.forceUpdate).toBe(false);
    expect(baseUrls).toEqual([]);
    expect(log).toEqual(['warning Remote Config unavailable, using defaults: Error: offline']);
  });

  it('stops waiting for the remote settings after 5 seconds', async () => {
    vi.useFakeTimers();
    try {
      // Never settles, so only the time limit can end the wait.
      const never = new Promise<JsonObject | undefined>(() => {});
      const { startup, log } = startupWith({ document: never, buildNumber: '1' });
      const running = startup.run();
      // The limit's timer is set only after some awaited steps. The async form lets those run
      // first, so the timer starts at 0: 4999 ms leave it pending, and 1 ms more makes the full
      // 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await running;
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/^warning Remote Config unavailable, using defaults: /);
      expect(startup.forceUpdate).toBe(false);
    } finally {
      // Restored even when a check fails, or later cases would run on fake time.
      vi.useRealTimers();
    }
  });

  it('gives the defaults without a warning when the document has no entry for this package', async () => {
    // The high number belongs to another package, so it must not count. A missing entry is an
    // ordinary answer, not a failed read, hence no warning.
    const { startup, log } = startupWith({ document: Promise.resolve({ 'other.app': { build_number: { Android: '99' } } }) });
    await startup.run();
    expect(startup.forceUpdate).toBe(false);
    expect(log).toEqual([]);
  });
});
