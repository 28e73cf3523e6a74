import type { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';

/** What the app asks of the push service: follow the session, and unregister before sign-out. */
export interface PushServicePort {
  start(): void;
  /** Bounded by its own time limits and never fails. */
  removeDevice(): Promise<void>;
}

/**
 * The push service, whose code (and the device registry's) loads when push starts: a start-up
 * without a push platform, or a signed-out start, never fetches it. Until it has been asked to
 * start there is no registration to remove.
 */
export class DeferredPushService implements PushServicePort {
  private _service: Promise<PushServicePort> | undefined;

  constructor(
    private readonly _load: () => Promise<PushServicePort>,
    private readonly _logger: Pick<AppLogger, 'warning'>,
  ) {}

  start(): void {
    if (this._service !== undefined) return;
    const service = this._load();
    this._service = service;
    service.then(
      (loaded) => loaded.start(),
      (error: unknown) => {
        // A later start tries the load again.
        this._service = undefined;
        this._logger.warning(`Push did not start: ${describeError(error)}`);
      },
    );
  }

  async removeDevice(): Promise<void> {
    const service = await this._service?.catch(() => undefined);
    await service?.removeDevice();
  }
}
