import { useIonRouter } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { getIt } from '@/core/di/container';
import { preloadElement } from '@/core/feature/feature_module';
import { flattenRoutes } from '@/core/navigation/app_route';
import { dashboardPath, loginPath } from './redirect';
import type { ShellBranch } from './route_tree';

/** The route elements of the page a sign-in lands on. */
export function landingElements(branches: readonly ShellBranch[]): ReactElement[] {
  return branches.flatMap((branch) =>
    flattenRoutes(branch.routes)
      .filter((route) => route.fullPath === dashboardPath)
      .map((route) => route.element),
  );
}

/**
 * While the login form waits for the user, gets ready what the answer to a sign-in needs, so that
 * it finds them there instead of sending for them: the screen it lands on, with its feature's
 * registrations and texts, once the page has nothing else to do; and the local database the user
 * is saved to, once the user starts typing. A signed-out start that nobody fills in loads no database.
 */
export function SignInPreload({ branches }: { branches: readonly ShellBranch[] }): null {
  const onLogin = useIonRouter().routeInfo.pathname === loginPath;
  useEffect(() => {
    if (!onLogin) return;
    const idle = requestIdleCallback(() => {
      for (const element of landingElements(branches)) void preloadElement(element);
    });
    const warmUp = (): void => getIt.resolve('StorageService').warmUpDatabase();
    document.addEventListener('input', warmUp, { once: true });
    return () => {
      cancelIdleCallback(idle);
      document.removeEventListener('input', warmUp);
    };
  }, [onLogin, branches]);
  return null;
}
