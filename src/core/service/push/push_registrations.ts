import { FirebasePushMessaging } from '@/core/service/push/firebase_push_messaging';
import type { PushMessaging } from '@/core/service/push/push_messaging';
import type { DeviceRegistry } from '@/core/service/push/push_service';
import { DeferredPushService, type PushServicePort } from '@/core/service/push/deferred_push_service';
import { registerLazySingleton, type AppContainer } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    PushMessaging: PushMessaging;
    PushService: PushServicePort;
  }
}

/**
 * The push port and the device registration that follows the session; one of each for the
 * process. The registration's code, and the registry it writes to, load when push starts.
 */
export function registerPush(container: AppContainer, loadRegistry: () => Promise<DeviceRegistry>): void {
  registerLazySingleton(container, 'PushMessaging', () => new FirebasePushMessaging());
  registerLazySingleton(
    container,
    'PushService',
    (c) =>
      new DeferredPushService(async () => {
        const [{ PushService }, registry] = await Promise.all([import('@/core/service/push/push_service'), loadRegistry()]);
        return new PushService(c.PushMessaging, c.AuthCubit, registry, c.DeviceInfoService, c.AppLogger);
      }, c.AppLogger),
  );
}
