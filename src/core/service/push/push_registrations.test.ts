/*
 * Checks that registerPush only records how to build the push port and the push service. Nothing
 * is created until something resolves it, and the port is then shared.
 */
import { FirebasePushMessaging } from '@/core/service/push/firebase_push_messaging';
import { createAppContainer } from '@/core/di/container';
import { registerPush } from './push_registrations';

describe('registerPush', () => {
  it('registers the push port on Firebase and the push service, creating neither', () => {
    const container = createAppContainer();

    const loadRegistry = vi.fn(async () => ({ createDevice: async () => true, deleteDevice: async () => true }));

    registerPush(container, loadRegistry);

    // Has to come before the first resolve: the empty cache is the evidence that registering built
    // nothing.
    expect(container.cache.size).toBe(0);
    expect(container.hasRegistration('PushService')).toBe(true);
    const push = container.resolve('PushMessaging');
    expect(push).toBeInstanceOf(FirebasePushMessaging);
    expect(container.resolve('PushMessaging')).toBe(push);
    expect(push.platform).toBeUndefined();
    expect(loadRegistry).not.toHaveBeenCalled();
  });
});
