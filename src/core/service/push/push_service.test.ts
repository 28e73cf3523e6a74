/*
 * Tests how PushService keeps the backend's device list in step with the session and the
 * platform's token. setUp joins the service to a session cubit, an in-memory push port and a fake
 * registry; a test emits session states or plays token changes, lets the service catch up with
 * settle, and then reads the recorded calls. The first group covers registering and forgetting,
 * the second the removal before a sign-out, with its time limits and failures. Expectations on
 * tokens rely on the fake port numbering them from push-token-1 and moving on by one at each
 * deletion.
 */
import { Cubit } from '@/core/bloc/bloc';
import { BadRequestException } from '@/core/error/exceptions';
import { FakePushMessaging } from './push_messaging_testing';
import { PushService, type DeviceRegistry, type PushSessionState } from './push_service';

// Captured before any test fakes the timers: a real turn of the event loop lets the update chain run.
const realImmediate = setImmediate;
/**
 * The service works asynchronously after start, emit and refreshToken, so a check made without
 * this wait would see the state before the work was done.
 */
const settle = (): Promise<void> => new Promise((resolve) => realImmediate(resolve));

/**
 * A changed revision gives a state that differs from the last one while the user stays the same,
 * which is how tests trigger another update without a new sign-in.
 */
type SessionState = PushSessionState & { readonly revision?: number };

class TestSession extends Cubit<SessionState> {
  // Public here: the state holder's own constructor is for subclasses only.
  public constructor(state: SessionState) {
    super(state);
  }
}

const signedIn = (id = '101', extra: Partial<SessionState> = {}): SessionState => ({
  status: 'authenticated',
  user: { id },
  mustChangePassword: false,
  ...extra,
});
const signedOut: SessionState = { status: 'unauthenticated', mustChangePassword: false };
const unknown: SessionState = { status: 'unknown', mustChangePassword: false };

/** The backend's device list; an answer can be held back until the test lets it go. */
class FakeRegistry implements DeviceRegistry {
  /**
   * One row for each call, as token, platform and device name. The user is not part of it, so a
   * test must show in another way whom a registration was for.
   */
  readonly created: string[][] = [];
  readonly deleted: string[] = [];
  /**
   * Answers are used up one per call, and an empty queue answers true. An Error is thrown, and a
   * promise holds the call open until the test settles it.
   */
  readonly createAnswers: (boolean | Error | Promise<boolean>)[] = [];
  /**
   * Unlike the queue above, this one answer serves every deletion until a test replaces it.
   */
  deleteAnswer: boolean | Error | Promise<boolean> = true;

  async createDevice(token: string, platform: string, deviceName: string): Promise<boolean> {
    this.created.push([token, platform, deviceName]);
    const answer = this.createAnswers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async deleteDevice(token: string): Promise<boolean> {
    // Recorded before the answer is looked at, so a deletion that fails or never ends still shows
    // up.
    this.deleted.push(token);
    if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
    return this.deleteAnswer;
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Builds the parts without starting the service, so a test can still queue answers or change the
 * platform first. The default port is created anew for each call, so no token count or call list
 * carries over between tests.
 */
function setUp(state: SessionState = signedIn(), push = new FakePushMessaging()) {
  const session = new TestSession(state);
  const registry = new FakeRegistry();
  const logger = { warning: vi.fn<(message: string) => void>() };
  const service = new PushService(push, session, registry, { deviceName: async () => 'Pixel 9' }, logger);
  return { session, registry, logger, push, service };
}

describe('PushService registration', () => {
  it('asks for permission, then for the token, and registers the pair once', async () => {
    const { push, registry, service } = setUp();

    service.start();
    await settle();

    // The order matters as well as the calls: permission comes first, and a refusal must end the
    // attempt before a token is fetched.
    expect(push.calls).toEqual(['askPermission', 'token']);
    expect(registry.created).toEqual([['push-token-1', 'android', 'Pixel 9']]);
  });

  it('reads the session as each step begins: a burst of changes registers the latest user once', async () => {
    const { session, registry, service } = setUp(unknown);

    service.start();
    // The three states follow one another without a wait, so the service has had no chance to work
    // between them.
    session.emit(signedIn('101'));
    session.emit(signedIn('202'));
    session.emit(signedIn('202', { revision: 2 }));
    await settle();

    expect(registry.created).toEqual([['push-token-1', 'android', 'Pixel 9']]);
    // The recorded row does not name the user. Going back to '101' causes a second registration,
    // which shows that the first one was for '202' and not for the user the burst began with.
    session.emit(signedIn('101'));
    await settle();
    expect(registry.created).toHaveLength(2);
  });

  it('registers a refreshed token under the same user', async () => {
    const { push, registry, service } = setUp();
    service.start();
    await settle();

    push.refreshToken('push-token-new');
    await settle();

    // The user is unchanged here, so it is the new token alone that makes a second registration
    // necessary.
    expect(registry.created.map(([token]) => token)).toEqual(['push-token-1', 'push-token-new']);
  });

  it('on sign-out forgets the registration and deletes the token, so the next sign-in registers a fresh one', async () => {
    const { session, push, registry, service } = setUp();
    service.start();
    await settle();

    session.emit(signedOut);
    await settle();
    // The platform may bring out a token while nobody is signed in. It must not be registered, and
    // it is deleted like the one before it.
    push.refreshToken('push-token-late');
    await settle();
    expect(registry.created).toHaveLength(1);
    expect(push.calls.filter((call) => call === 'deleteToken')).toHaveLength(2);

    session.emit(signedIn('101'));
    await settle();
    // Traced through the fake port: the sign-out deletes push-token-1 and makes number 2, the late
    // token replaces that, and its deletion makes number 3, which the next sign-in registers.
    expect(registry.created.at(-1)).toEqual(['push-token-3', 'android', 'Pixel 9']);
  });

  it('registers the same user and token again after a sign-out in between', async () => {
    const { session, push, registry, service } = setUp();
    service.start();
    await settle();
    session.emit(signedOut);
    await settle();

    // A platform that hands out the old token again.
    push.currentToken = 'push-token-1';
    session.emit(signedIn('101'));
    await settle();

    // User and token are the same as in the first registration, so the second row appears only if
    // the sign-out made the service forget the pair.
    expect(registry.created.map(([token]) => token)).toEqual(['push-token-1', 'push-token-1']);
  });

  // The last column lists the platform calls expected before the attempt stops. A session that
  // does not qualify stops it before the user is asked for permission; a refusal stops it before
  // the token is fetched.
  it.each<[string, SessionState, Partial<Pick<FakePushMessaging, 'permissionGranted' | 'currentToken'>>, string[]]>([
    ['while the session is unknown', unknown, {}, []],
    ['while a password change is pending', signedIn('101', { mustChangePassword: true }), {}, []],
    ['without a user', { status: 'authenticated', mustChangePassword: false }, {}, []],
    ['for a user without an id', signedIn(''), {}, []],
    ['when permission is refused', signedIn(), { permissionGranted: false }, ['askPermission']],
    ['when the platform has no token', signedIn(), { currentToken: undefined }, ['askPermission', 'token']],
  ])('registers nothing %s', async (_case, state, platform, calls) => {
    // Object.assign also copies a property whose value is undefined, which is how the row without
    // a token clears the fake's default one.
    const push = Object.assign(new FakePushMessaging(), platform);
    const { registry, logger, service } = setUp(state, push);

    service.start();
    await settle();

    expect(push.calls).toEqual(calls);
    expect(registry.created).toEqual([]);
    // These are ordinary situations and not failures, so they must leave no warning behind.
    expect(logger.warning).not.toHaveBeenCalled();
  });

  it('registers with the first state after a password change stops being required', async () => {
    const { session, registry, service } = setUp(signedIn('202', { mustChangePassword: true }));
    service.start();
    await settle();

    session.emit(signedIn('202'));
    await settle();

    expect(registry.created).toEqual([['push-token-1', 'android', 'Pixel 9']]);
  });

  it('tries again with the next change when the backend did not take the registration', async () => {
    const { session, registry, service } = setUp();
    // A false answer means the backend did not take the device. The pair must not count as
    // registered then, or the next change for the same user would be skipped as a repeat.
    registry.createAnswers.push(false);
    service.start();
    await settle();

    session.emit(signedIn('101', { revision: 1 }));
    await settle();

    expect(registry.created).toHaveLength(2);
  });

  it('logs a failed registration, keeps the chain going and registers with the next change', async () => {
    const { session, registry, logger, service } = setUp();
    // Just one error is queued, so the attempt after the next change gets the default answer true
    // and the chain can be seen to have survived the throw.
    registry.createAnswers.push(new BadRequestException('Token rejected.', 422));
    service.start();
    await settle();

    session.emit(signedIn('101', { revision: 1 }));
    await settle();

    expect(logger.warning).toHaveBeenCalledExactlyOnceWith('This device could not be registered: BadRequestException(Token rejected., status: 422)');
    expect(registry.created).toHaveLength(2);
  });

  it('does nothing before the push platform has started; a later start follows the session', async () => {
    const push = new FakePushMessaging({ started: false });
    const { registry, service } = setUp(signedIn(), push);

    service.start();
    await settle();
    expect(push.calls).toEqual([]);

    await push.initialize();
    service.start();
    // Started twice on purpose: a second subscription to the session would show up as repeated
    // platform calls or a second registration.
    service.start();
    await settle();
    expect(registry.created).toHaveLength(1);
    expect(push.calls).toEqual(['askPermission', 'token']);
  });
});

describe('PushService.removeDevice', () => {
  afterEach(() => {
    // Restores the timers even when the test that fakes them fails, so the tests after it do not
    // wait on a clock that stands still.
    vi.useRealTimers();
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<void>]>([
    ['before the service started', async () => undefined],
    [
      'when nothing was registered',
      async ({ push, service }) => {
        push.permissionGranted = false;
        service.start();
        await settle();
      },
    ],
  ])('makes no backend call %s', async (_case, prepare) => {
    const setup = setUp();
    await prepare(setup);

    await setup.service.removeDevice();

    expect(setup.registry.deleted).toEqual([]);
  });

  it('removes the registered token once', async () => {
    const { registry, service } = setUp();
    service.start();
    await settle();

    await service.removeDevice();
    // The first removal forgets the token, so the second has nothing to send and the backend sees
    // one deletion.
    await service.removeDevice();

    expect(registry.deleted).toEqual(['push-token-1']);
  });

  it('waits for a registration under way and removes the token it registered', async () => {
    const { registry, service } = setUp();
    const answer = deferred<boolean>();
    registry.createAnswers.push(answer.promise);
    service.start();
    await settle();

    let removed = false;
    const removal = service.removeDevice().then(() => {
      removed = true;
    });
    // Gives the removal a chance to finish too early; it must still be waiting because the backend
    // has not answered the registration.
    await settle();
    expect(removed).toBe(false);

    answer.resolve(true);
    await removal;
    expect(registry.deleted).toEqual(['push-token-1']);
  });

  it('waits at most 5 s for the chain and at most 5 s for the backend, then completes and logs', async () => {
    // Only these two functions are faked, so the time limits follow the test's clock while settle
    // still runs on real turns of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { session, registry, logger, service } = setUp();
    service.start();
    await settle();
    const stuck = deferred<boolean>();
    // The registration for '101' is complete by now. This answer blocks the one for '303', so the
    // chain cannot finish by itself.
    registry.createAnswers.push(stuck.promise);
    registry.deleteAnswer = new Promise<boolean>(() => undefined);
    session.emit(signedIn('303'));
    await settle();

    let removed = false;
    const removal = service.removeDevice().then(() => {
      removed = true;
    });
    // The two limits run one after the other: at 4,999 ms nothing is deleted, at 5,000 ms the
    // deletion goes out, at 9,999 ms the removal is still open, and at 10,000 ms it completes.
    await vi.advanceTimersByTimeAsync(4_999);
    await settle();
    expect(registry.deleted).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(registry.deleted).toEqual(['push-token-1']);
    await vi.advanceTimersByTimeAsync(4_999);
    await settle();
    expect(removed).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await removal;
    // There is one warning for two expired limits: giving up on the chain is silent, and just the
    // unanswered deletion is reported.
    expect(logger.warning).toHaveBeenCalledExactlyOnceWith('This device could not be removed: TimeoutException: No answer within 5 s');
  });

  it('completes normally and logs when the backend fails the removal', async () => {
    const { registry, logger, service } = setUp();
    registry.deleteAnswer = new BadRequestException('The device request failed.', 200);
    service.start();
    await settle();

    // The removal must resolve even though the backend threw, so that a caller awaiting it before
    // sign-out is not stopped; the failure shows in the log alone.
    await expect(service.removeDevice()).resolves.toBeUndefined();

    expect(logger.warning).toHaveBeenCalledExactlyOnceWith('This device could not be removed: BadRequestException(The device request failed., status: 200)');
  });
});
