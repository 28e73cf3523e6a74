/*
 * Checks that a promise-returning function wrapped by onceDone runs a single time once it has
 * succeeded, and runs again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceDone } from './once_done';

describe('onceDone', () => {
  it('runs once for every caller, also for those that call while it runs', async () => {
    const run = vi.fn(() => Promise.resolve('module'));
    const load = onceDone(run);
    // Both calls are made before the first promise settles, so this covers sharing a pending run
    // as well as a finished one.
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe('module');
    expect([first, second]).toEqual(['module', 'module']);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on to its callers and runs again at the next call', async () => {
    const run = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue('module');
    const load = onceDone(run);
    await expect(load()).rejects.toThrow('chunk missing');
    expect(await load()).toBe('module');
    expect(await load()).toBe('module');
    expect(run).toHaveBeenCalledTimes(2);
  });
});
