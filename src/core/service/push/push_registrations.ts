import { FirebasePushMessaging } from '@/core/service/push/firebase_push_messaging';
import type { PushMessaging } from '@/core/service/push/push_messaging';
import { PushService } from '@/core/service/push/push_service';
import { registerLazySingleton, type AppContainer } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    PushMessaging: PushMessaging;
    PushService: PushService;
  }
}

/** The push port and the device registration that follows the session; one of each for the process. */
export function registerPush(container: AppContainer): void {
  registerLazySingleton(container, 'PushMessaging', () => new FirebasePushMessaging());
  registerLazySingleton(
    container,
    'PushService',
    (c) => new PushService(c.PushMessaging, c.AuthCubit, c.CommunicationRemoteDataSource, c.DeviceInfoService, c.AppLogger),
  );
}
