import type { Observable } from 'rxjs';
import type { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';
import type { PushMessaging } from './push_messaging';

/** The part of the session state that decides whether this device is registered. */
export interface PushSessionState {
  readonly status: 'unknown' | 'authenticated' | 'unauthenticated';
  readonly user?: { readonly id: string };
  readonly mustChangePassword: boolean;
}

/** The session state holder (the app's AuthCubit). */
export interface PushSession {
  readonly state: PushSessionState;
  readonly stream: Observable<unknown>;
}

/** Where the backend keeps this device's push token (the communication data source). */
export interface DeviceRegistry {
  createDevice(token: string, platform: string, deviceName: string): Promise<boolean>;
  deleteDevice(token: string): Promise<boolean>;
}

export interface DeviceNamer {
  deviceName(): Promise<string>;
}

/** How long sign-out waits for a registration under way, and then for the backend's removal. */
const pushRemovalLimitsMs = { chain: 5_000, removal: 5_000 } as const;

class PushTimeout extends Error {
  override readonly name = 'TimeoutException';
}

/** The promise, or a PushTimeout once `ms` have passed; the timer never outlives the race. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PushTimeout(`No answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

interface Registration {
  readonly userId: string;
  readonly token: string;
}

/**
 * Keeps the backend's registration of this device in step with the session and the platform's
 * token. Updates run one after another, each reading the session as it is when it begins, so
 * a burst of changes ends in the registration of the latest one.
 */
export class PushService {
  private _started = false;
  private _tail: Promise<void> = Promise.resolve();
  private _last: Registration | undefined;

  constructor(
    private readonly _push: PushMessaging,
    private readonly _session: PushSession,
    private readonly _registry: DeviceRegistry,
    private readonly _devices: DeviceNamer,
    private readonly _logger: Pick<AppLogger, 'warning'>,
  ) {}

  /**
   * Follows the session from now on, for the life of the process (the subscriptions are never
   * ended); does nothing until the push platform has started.
   */
  start(): void {
    if (this._started || this._push.platform === undefined) return;
    this._started = true;
    this._session.stream.subscribe(() => this._sync());
    this._push.tokenRefreshed.subscribe(() => this._sync());
    this._sync();
  }

  /** Unregisters this device at the backend before sign-out; at most about 10 s, and never fails. */
  async removeDevice(): Promise<void> {
    if (!this._started) return;
    // A registration still under way is let finish, so that its token is the one removed.
    await within(this._tail, pushRemovalLimitsMs.chain).catch(() => undefined);
    const token = this._last?.token;
    this._last = undefined;
    if (token === undefined) return;
    try {
      await within(this._registry.deleteDevice(token), pushRemovalLimitsMs.removal);
    } catch (error) {
      this._logger.warning(`This device could not be removed: ${describeError(error)}`);
    }
  }

  private _sync(): void {
    this._tail = this._tail.then(() => this._update());
  }

  private async _update(): Promise<void> {
    try {
      const state = this._session.state;
      if (state.status === 'unauthenticated') {
        // The next sign-in, by anyone, registers a fresh token.
        this._last = undefined;
        await this._push.deleteToken();
        return;
      }
      const userId = state.user?.id;
      if (state.status !== 'authenticated' || state.mustChangePassword || !userId) return;
      if (!(await this._push.askPermission())) return;
      const token = await this._push.token();
      if (!token) return;
      if (this._last?.userId === userId && this._last.token === token) return;
      const platform = this._push.platform;
      if (platform === undefined) return;
      const deviceName = await this._devices.deviceName();
      if (await this._registry.createDevice(token, platform, deviceName)) this._last = { userId, token };
    } catch (error) {
      this._logger.warning(`This device could not be registered: ${describeError(error)}`);
    }
  }
}
