import { getIt } from '@/core/di/container';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { deviceLanguage } from '@/core/localization/locale';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { AppWideGeoMap } from '@/features/geo_map/presentation/geo_map/bloc/geo_map_bloc_provider';
import { RefreshListenable } from '@/app/router/refresh_listenable';
import { rootNavigation } from '@/app/router/root_navigation';
import { createRouter, settleStartLocation, type RouterSetup } from '@/app/router/router_setup';
import { showActionBar } from './push_announcement';
import { PushHandling } from './push_handling';

/** What the root view holds for the life of the process. */
export interface RootViewState {
  readonly authCubit: AuthCubit;
  readonly authRefresh: RefreshListenable;
  readonly router: RouterSetup;
  readonly push: PushHandling;
  /** The map's state machine, made when the map first asks for it; its code arrives with the map. */
  readonly geoMap: AppWideGeoMap;
  dispose(): void;
}

/** Built once start-up has finished, so the session and the forced-update decision are known. */
export function createRootViewState(): RootViewState {
  const authCubit = getIt.resolve('AuthCubit');
  const authRefresh = new RefreshListenable(authCubit.stream);
  const router = createRouter(authCubit, authRefresh, getIt.resolve('AppStartup'), getIt.resolve('AppLogger'));
  settleStartLocation(router, window);
  const push = new PushHandling({
    push: getIt.resolve('PushMessaging'),
    startPushService: () => getIt.resolve('PushService').start(),
    isSignedIn: () => authCubit.state.status === AuthStatus.authenticated,
    hasNavigator: () => rootNavigation.current() !== undefined,
    announce: (text, view) => void showActionBar(text, lookupAppLocalizations(deviceLanguage()).view, view),
    showNote: (note) => void ConfirmSheet.show({ title: note.title, description: note.body }),
  });
  const geoMap = new AppWideGeoMap(() => getIt.resolve('GeoMapBloc'));
  return {
    authCubit,
    authRefresh,
    router,
    push,
    geoMap,
    dispose: () => {
      push.dispose();
      authRefresh.dispose();
      geoMap.close();
    },
  };
}
