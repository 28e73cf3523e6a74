/*
 * Builds the app's long-lived objects from the container and returns them with one `dispose` that
 * tears down what was created here. The session cubit is the shared source: its stream drives the
 * refresh listenable, the router takes both, and push handling reads its state on demand. Push
 * handling is only constructed here and listens to nothing until its `start()` is called.
 */
import { getIt } from '@/core/di/container';
import type { AppWideProvision } from '@/core/feature/feature_module';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { deviceLanguage } from '@/core/localization/locale';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { appFeatureModules } from '@/app/features';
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
  /** What features keep for the life of the app (the map's state machine among them). */
  readonly appWide: readonly AppWideProvision[];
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
    // Read on each call, not captured: a sign-out between the message bar and the tap on its
    // action makes `openNote` return without a sheet.
    isSignedIn: () => authCubit.state.status === AuthStatus.authenticated,
    hasNavigator: () => rootNavigation.current() !== undefined,
    announce: (text, view) => void showActionBar(text, lookupAppLocalizations(deviceLanguage()).view, view),
    showNote: (note) => void ConfirmSheet.show({ title: note.title, description: note.body }),
  });
  // A feature without `appWide` adds an empty array and so leaves no gap in the list.
  const appWide = appFeatureModules.flatMap((feature) => (feature.appWide === undefined ? [] : [feature.appWide()]));
  return {
    authCubit,
    authRefresh,
    router,
    push,
    appWide,
    // Push ends first, so no new note arrives during the rest of the teardown. The cubit is not
    // disposed, because it belongs to the container.
    dispose: () => {
      push.dispose();
      authRefresh.dispose();
      for (const provision of appWide) provision.dispose();
    },
  };
}
