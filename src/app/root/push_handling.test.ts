/*
 * Checks when a push message is announced, opened or dropped. `harness` joins `PushHandling` to a
 * fake push port and replaces the app around it with recorders, so a test sends a message through
 * the port and reads what arrived in `announced` or `opened`. By default the platform has started,
 * the user is signed in and a router is mounted; a test switches off just the condition it is
 * about.
 */
import { FakePushMessaging } from '@/core/service/push/push_messaging_testing';
import type { PushNote } from '@/core/service/push/push_messaging';
import { PushHandling } from './push_handling';

/**
 * `view` is the callback of the bar's action. Keeping it lets a test press the button later, after
 * the state has changed.
 */
interface Announcement {
  readonly text: string;
  readonly view: () => void;
}

/** Push handling over the fake port, recording what it shows. */
function harness({ started = true, signedIn = true, navigator = true } = {}) {
  const push = new FakePushMessaging({ started });
  // An object and not two constants, because the callbacks below read it at call time: a test can
  // sign the user out halfway through.
  const state = { signedIn, navigator };
  const announced: Announcement[] = [];
  const opened: PushNote[] = [];
  const startPushService = vi.fn();
  const handling = new PushHandling({
    push,
    startPushService,
    isSignedIn: () => state.signedIn,
    hasNavigator: () => state.navigator,
    announce: (text, view) => announced.push({ text, view }),
    showNote: (note) => opened.push(note),
  });
  return { push, state, announced, opened, startPushService, handling };
}

const note = (title: string, body: string): PushNote => ({ title, body });

describe('PushHandling', () => {
  it('does nothing at all when the push platform did not start', async () => {
    const { push, announced, opened, startPushService, handling } = harness({ started: false });
    push.launchNote = note('Rain', 'Heavy rain tonight');

    // Start comes first, so the messages that follow would be recorded if any listener had been
    // attached.
    await handling.start();
    push.receive(note('Rain', ''));
    push.open(note('Rain', ''));

    expect(startPushService).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
    expect(opened).toEqual([]);
    // The launch note is still on the port, so it was not taken and lost.
    expect(push.launchNote).toBeDefined();
  });

  it('starts the device registration once, without waiting for it', async () => {
    const { startPushService, handling } = harness();
    await handling.start();
    await handling.start();
    // The second start must not register the device again.
    expect(startPushService).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its title', note('Pest alert', 'Aphids seen nearby'), 'Pest alert'],
    ['its body when the title is empty', note('', 'Aphids seen nearby'), 'Aphids seen nearby'],
  ])('announces a foreground message with %s', async (_case, message, text) => {
    const { push, announced, handling } = harness();
    await handling.start();

    push.receive(message);

    expect(announced.map((entry) => entry.text)).toEqual([text]);
  });

  it("opens the announced note from the bar's action while signed in, and not after sign-out", async () => {
    const { push, state, announced, opened, handling } = harness();
    await handling.start();
    push.receive(note('Pest alert', 'Aphids seen nearby'));

    // If nothing was announced, the optional call does nothing and the check on `opened` fails
    // with an empty list.
    announced[0]?.view();
    state.signedIn = false;
    // The same bar pressed again after sign-out. `opened` keeps its one note, so the session is
    // checked at the press and not when the bar was shown.
    announced[0]?.view();

    expect(opened).toEqual([note('Pest alert', 'Aphids seen nearby')]);
  });

  // Each failing row switches off one condition, which shows that a session and a router are both
  // needed.
  it.each([
    ['signed in', { signedIn: true, navigator: true }, 1],
    ['signed out', { signedIn: false, navigator: true }, 0],
    ['before a router is mounted', { signedIn: true, navigator: false }, 0],
  ])('opens a tapped notification only when %s', async (_case, options, count) => {
    const { push, opened, handling } = harness(options);
    await handling.start();

    push.open(note('Notice', 'New scheme published'));

    expect(opened).toHaveLength(count);
  });

  it('drops a foreground message while no router is mounted', async () => {
    const { push, announced, handling } = harness({ navigator: false });
    await handling.start();
    push.receive(note('Pest alert', ''));
    expect(announced).toEqual([]);
  });

  it('shows the note whose notification launched the app, after start', async () => {
    const { push, opened, handling } = harness();
    // Set before `start`, as the tap that launched the app comes before any listener exists; the
    // note is picked up from the port and no `open` call is involved.
    push.launchNote = note('Market prices', 'Tomato up 8%');

    await handling.start();

    expect(opened).toEqual([note('Market prices', 'Tomato up 8%')]);
  });

  it('listens no more once disposed', async () => {
    const { push, announced, opened, handling } = harness();
    await handling.start();

    // Disposed after a full start, so the silence that follows comes from the removed listeners
    // and not from a start that never happened.
    handling.dispose();
    push.receive(note('Pest alert', ''));
    push.open(note('Pest alert', ''));

    expect(announced).toEqual([]);
    expect(opened).toEqual([]);
  });
});
