/*
 * Checks when DeferredPushService calls its loader, and what a sign-out does before, during and
 * after that load. Each test passes a mocked loader and calls start and removeDevice in a chosen
 * order; the calls list then shows what reached the loaded service, and in which order.
 */
import { DeferredPushService, type PushServicePort } from './deferred_push_service';

/**
 * Lets the test decide when a load ends. The promise executor runs synchronously, so both
 * placeholder functions are replaced before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A service that records, in order, what was asked of it. */
function recordingService(calls: string[]): PushServicePort {
  return {
    start: () => calls.push('start'),
    removeDevice: async () => {
      calls.push('remove');
    },
  };
}

describe('DeferredPushService', () => {
  it('loads nothing for a sign-out before push has started', async () => {
    const load = vi.fn(async () => recordingService([]));
    const service = new DeferredPushService(load, { warning: () => undefined });

    await service.removeDevice();

    expect(load).not.toHaveBeenCalled();
  });

  it('loads once, and a sign-out during the load removes the device after the service has started', async () => {
    const calls: string[] = [];
    const loading = deferred<PushServicePort>();
    const load = vi.fn(() => loading.promise);
    const service = new DeferredPushService(load, { warning: () => undefined });

    service.start();
    service.start();
    // Called while the load is pending. start attached its handler to the promise first, so
    // 'start' is recorded before 'remove' once it resolves.
    const removed = service.removeDevice();
    loading.resolve(recordingService(calls));
    await removed;

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['start', 'remove']);
  });

  it('reports a load that failed, signs out without it and loads again at the next start', async () => {
    const calls: string[] = [];
    const warning = vi.fn();
    const load = vi.fn<() => Promise<PushServicePort>>().mockRejectedValueOnce(new Error('chunk missing'));
    load.mockResolvedValueOnce(recordingService(calls));
    const service = new DeferredPushService(load, { warning });

    service.start();
    // Waits out the rejected load too; the handler attached by start runs first, so the warning is
    // already recorded when this returns.
    await service.removeDevice();
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));

    service.start();
    await service.removeDevice();
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['start', 'remove']);
  });
});
