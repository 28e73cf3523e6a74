/*
 * Drives FirebasePushMessaging with an in-memory plugin and a stubbed Firebase start, so no
 * platform is needed. Tests play events through the fake plugin; the port turns them into tokens
 * and notes, which are collected from its observables or asked for with openedWith. The groups
 * cover starting, the calls passed to the platform, and how notifications become notes. Apart from
 * the tests of starting itself, the port has to be initialized first, since that is when it adds
 * its listeners.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import type { FirebaseWebOptions } from '../firebase_options';
import { FirebasePushMessaging, type MessagingPlugin } from './firebase_push_messaging';
import { PushNotConfigured, type PushNote } from './push_messaging';

/**
 * Has to pass isFirebaseConfigured, because initialize refuses other options before it starts
 * anything.
 */
const configured: FirebaseWebOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'farlo-test',
  storageBucket: 'farlo-test.appspot.com',
};

/** The messaging plugin in memory: a test plays the platform's events through it. */
class FakePlugin implements MessagingPlugin {
  /**
   * Read at the time of each call, so a test can change the platform's answer after the port has
   * started.
   */
  permission = 'granted';
  token = 'fcm-1';
  deleted = 0;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly receivedListeners: ((notification: Notification) => void)[] = [];
  private readonly tappedListeners: ((notification: Notification) => void)[] = [];

  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.permission };
  }
  async getToken(): Promise<{ token: string }> {
    return { token: this.token };
  }
  async deleteToken(): Promise<void> {
    this.deleted += 1;
  }
  async onTokenReceived(listener: (token: string) => void): Promise<void> {
    this.tokenListeners.push(listener);
  }
  async onNotificationReceived(listener: (notification: Notification) => void): Promise<void> {
    this.receivedListeners.push(listener);
  }
  async onNotificationTapped(listener: (notification: Notification) => void): Promise<void> {
    this.tappedListeners.push(listener);
  }

  /**
   * Sums the three kinds of event. initialize adds one listener for each kind, so a started port
   * gives 3 and a refused one 0.
   */
  get listenerCount(): number {
    return this.tokenListeners.length + this.receivedListeners.length + this.tappedListeners.length;
  }
  /**
   * Listeners run synchronously, so a test can check the outcome right after playing an event,
   * without waiting.
   */
  newToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }
  receive(notification: Notification): void {
    for (const listener of this.receivedListeners) listener(notification);
  }
  tap(notification: Notification): void {
    for (const listener of this.tappedListeners) listener(notification);
  }
}

/**
 * The port's listeners are attached by the time this resolves; an event played earlier would reach
 * nobody.
 */
async function started(): Promise<{ plugin: FakePlugin; push: FirebasePushMessaging }> {
  const plugin = new FakePlugin();
  const push = new FirebasePushMessaging(plugin, async () => undefined);
  await push.initialize(configured);
  return { plugin, push };
}

/**
 * Subscribe before playing events: the port's subjects do not replay, so earlier values would be
 * missing. The returned array stays live and grows with each later value.
 */
function collect<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
}

describe('starting the push platform', () => {
  it('stays off for a build without a push project, touching neither Firebase nor the plugin', async () => {
    const plugin = new FakePlugin();
    const startApp = vi.fn(async () => undefined);
    const push = new FirebasePushMessaging(plugin, startApp);

    // The options are checked before the app start and the listeners, so a refused start leaves
    // neither behind.
    await expect(push.initialize({ ...configured, apiKey: '' })).rejects.toBeInstanceOf(PushNotConfigured);

    expect(push.platform).toBeUndefined();
    expect(startApp).not.toHaveBeenCalled();
    expect(plugin.listenerCount).toBe(0);
  });

  it('stays off when Firebase does not start', async () => {
    const push = new FirebasePushMessaging(new FakePlugin(), async () => {
      throw new Error('Firebase: No Firebase App');
    });

    // The error of the app start comes through unchanged. platform stays unset because initialize
    // assigns it last, so a later call would try again.
    await expect(push.initialize(configured)).rejects.toThrow('No Firebase App');
    expect(push.platform).toBeUndefined();
  });

  it('starts once, as "android", listening to the platform from then on', async () => {
    const plugin = new FakePlugin();
    const startApp = vi.fn(async () => undefined);
    const push = new FirebasePushMessaging(plugin, startApp);

    await push.initialize(configured);
    // Returns at once because platform is set. Without that guard there would be 6 listeners, and
    // each event would be passed on twice.
    await push.initialize(configured);

    expect(push.platform).toBe('android');
    expect(startApp).toHaveBeenCalledExactlyOnceWith(configured);
    expect(plugin.listenerCount).toBe(3);
  });
});

describe('the platform calls', () => {
  // Just the exact answer 'granted' counts as allowed; the two prompt states read as false, the
  // same as a refusal.
  it.each<[string, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('answers a permission %s with %s', async (receive, allowed) => {
    const { plugin, push } = await started();
    plugin.permission = receive;

    expect(await push.askPermission()).toBe(allowed);
  });

  it('gives the token, none for an empty one, and deletes it at the platform', async () => {
    const { plugin, push } = await started();

    expect(await push.token()).toBe('fcm-1');
    plugin.token = '';
    expect(await push.token()).toBeUndefined();
    await push.deleteToken();
    expect(plugin.deleted).toBe(1);
  });

  it('passes on each new token', async () => {
    const { plugin, push } = await started();
    const tokens = collect(push.tokenRefreshed);

    plugin.newToken('fcm-2');
    plugin.newToken('fcm-3');

    expect(tokens).toEqual(['fcm-2', 'fcm-3']);
  });
});

describe('notes of messages', () => {
  // Texts are trimmed before they are judged: a body of three spaces becomes empty and the note
  // survives on its title, while two blank texts leave no note at all.
  it.each<[string, Notification, PushNote | undefined]>([
    ['trims both texts', { title: '  Heavy rain  ', body: '\tClear the drains.\n' }, { title: 'Heavy rain', body: 'Clear the drains.' }],
    ['keeps a body without title', { body: 'Prices are up.' }, { title: '', body: 'Prices are up.' }],
    ['keeps a title without body', { title: 'Frost tonight', body: '   ' }, { title: 'Frost tonight', body: '' }],
    ['skips blank texts', { title: ' ', body: '\n' }, undefined],
    ['skips a message without texts', { id: 'data-only', data: { kind: 'sync' } }, undefined],
  ])('a foreground message %s', async (_case, notification, note) => {
    const { plugin, push } = await started();
    const notes = collect(push.received);

    plugin.receive(notification);

    expect(notes).toEqual(note === undefined ? [] : [note]);
  });

  it('keeps the tap that launched the app for openedWith, once, and passes later taps to opened', async () => {
    const { plugin, push } = await started();
    const opened = collect(push.opened);

    plugin.tap({ title: 'Launch', body: '' });
    // A blank tap makes no note and is dropped before anything is stored, so it cannot overwrite
    // the 'Launch' note.
    plugin.tap({ title: ' ', body: ' ' });
    expect(await push.openedWith()).toEqual({ title: 'Launch', body: '' });
    // The first question cleared the note and also switched the port over: from then on a tap goes
    // to opened instead of being kept.
    expect(await push.openedWith()).toBeUndefined();

    plugin.tap({ title: 'Later', body: 'While running' });
    plugin.tap({ body: '' });
    // The subscription was made before the launch tap, so the missing 'Launch' shows that a tap
    // kept for openedWith is not announced a second time.
    expect(opened).toEqual([{ title: 'Later', body: 'While running' }]);
  });

  it('gives no launch note when no tap started the app', async () => {
    const { push } = await started();

    expect(await push.openedWith()).toBeUndefined();
  });
});
