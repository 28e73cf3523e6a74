import { IonRouterOutlet, NavContext, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useContext, useEffect, useMemo, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
import { AppShell } from '@/app/shell/app_shell';
import { TabPlaceholder } from '@/app/shell/tab_placeholder';
import { routerFuture } from '@/core/navigation/router_future';
import { GuardedPage } from './guarded_page';
import { SignInPreload } from './sign_in_preload';
import { RedirectGate } from './redirect_gate';
import { RoutePreload } from './route_preload';
import { rootNavigation, type AppNavigation } from './root_navigation';
import { branchAt, type ShellBranch } from './route_tree';
import { RedirectRulesProvider } from './router_context';
import type { RouterSetup } from './router_setup';
import { RootBack } from './system_back';

/** Publishes the mounted router's navigation to `rootNavigation` while it is mounted. */
function RootNavigationBinder({ branches }: { branches: readonly ShellBranch[] }): null {
  const router = useIonRouter();
  const nav = useContext(NavContext);
  const navigation = useMemo<AppNavigation>(
    () => ({
      location: () => router.routeInfo.pathname + (router.routeInfo.search ?? ''),
      push: (path) => router.push(path, 'forward', 'push'),
      go: (path) => {
        const branch = branches[branchAt(branches, path)];
        if (branch === undefined) router.navigateRoot(path);
        else nav.changeTab(branch.path, path);
      },
      back: () => router.goBack(),
    }),
    [router, nav, branches],
  );
  useEffect(() => rootNavigation.bind(navigation), [navigation]);
  return null;
}

function pageRoutes(routes: readonly AppRoute[]): ReactElement[] {
  return flattenRoutes(routes).map((page) => (
    <Route key={page.fullPath} path={page.fullPath} element={<GuardedPage pattern={page.fullPath}>{page.element}</GuardedPage>} />
  ));
}

/**
 * The app's router. All pages share one Ionic outlet inside the tab shell: Ionic keeps a history
 * per tab, which gives every branch its own stack, and the shell shows its bar only while a
 * branch's page is on screen. Every page is guarded by the redirect, which also runs again after
 * each navigation and session change.
 */
export function AppRouter({ setup }: { setup: RouterSetup }): ReactElement {
  const { tree } = setup;
  const routes = useMemo(() => flattenRoutes([...tree.rootRoutes, ...tree.branches.flatMap((branch) => branch.routes)]), [tree]);
  const pages = [
    ...pageRoutes(tree.rootRoutes),
    ...tree.branches.flatMap((branch) => pageRoutes(branch.routes)),
    // A location no route knows yet (a screen still to come) says so instead of showing nothing.
    <Route key="*" path="*" element={<GuardedPage pattern="/*">{<TabPlaceholder feature={undefined} />}</GuardedPage>} />,
  ];
  return (
    <RedirectRulesProvider value={setup}>
      <IonReactRouter future={routerFuture}>
        <RootNavigationBinder branches={tree.branches} />
        <RoutePreload routes={routes} />
        <RedirectGate />
        <RootBack />
        <SignInPreload branches={tree.branches} />
        <AppShell branches={tree.branches} registry={setup.registry}>
          <IonRouterOutlet>{pages}</IonRouterOutlet>
        </AppShell>
      </IonReactRouter>
    </RedirectRulesProvider>
  );
}
