/*
 * Tests that session events reach listeners in the right order, using a storage stub whose
 * clean-up each test supplies. The stub and both listeners write to one shared list, so its order
 * shows what happened first.
 */
import { SessionManagerImpl } from './session_manager';

function managerWith(clearSession: () => Promise<void>) {
  const calls: string[] = [];
  const manager = new SessionManagerImpl({
    clearSession: async () => {
      // Recorded before the supplied clean-up runs, so a failing one still leaves its `clear`
      // entry in the list.
      calls.push('clear');
      await clearSession();
    },
  });
  manager.expired.subscribe(() => calls.push('expired'));
  manager.passwordChangeRequired.subscribe(() => calls.push('password'));
  return { manager, calls };
}

describe('SessionManagerImpl', () => {
  it('clears the stored session before announcing the expiry', async () => {
    const { manager, calls } = managerWith(async () => {});
    await manager.onSessionExpired();
    expect(calls).toEqual(['clear', 'expired']);
  });

  it('announces the expiry even when clearing fails, and passes the failure on', async () => {
    const { manager, calls } = managerWith(async () => {
      throw new Error('disk full');
    });
    // The `finally` block announces the expiry without swallowing the error, so the caller sees
    // the rejection and listeners still get the event.
    await expect(manager.onSessionExpired()).rejects.toThrow('disk full');
    expect(calls).toEqual(['clear', 'expired']);
  });

  it('reaches only listeners subscribed at the moment of the event', () => {
    const { manager, calls } = managerWith(async () => {});
    manager.onPasswordChangeRequired();
    const late: string[] = [];
    // Subscribes after the event was raised. Nothing is replayed, so `late` stays empty while the
    // earlier listener has its entry.
    manager.passwordChangeRequired.subscribe(() => late.push('late'));
    expect(calls).toEqual(['password']);
    expect(late).toEqual([]);
  });
});
