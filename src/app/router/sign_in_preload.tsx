import { useIonRouter } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { getIt } from '@/core/di/container';
import { preloadElement } from '@/core/feature/feature_module';
import { warmUpDateFormatting } from '@/core/utils/dates';
import { dashboardPath, loginPath } from './redirect';
import type { ShellBranch } from './route_tree';

/** The route element of the page a sign-in lands on: the first page of the home tab. */
function landingElement(branches: readonly ShellBranch[]): ReactElement | undefined {
  return branches.find((branch) => branch.path === dashboardPath)?.routes[0]?.element;
}

/**
 * While the login form waits for the user, gets ready what the answer to a sign-in needs, so that
 * it finds them there instead of sending for them: the screen it lands on, with its feature's
 * registrations and texts, and then the date formatting its lists use, once the page has nothing
 * else to do; and the stores the session is saved to, once the user starts typing. A signed-out
 * start that nobody fills in loads no database.
 */
export function SignInPreload({ branches }: { branches: readonly ShellBranch[] }): null {
  const onLogin = useIonRouter().routeInfo.pathname === loginPath;
  useEffect(() => {
    if (!onLogin) return;
    const landing = landingElement(branches);
    let live = true;
    let idle = requestIdleCallback(() => {
      void (landing === undefined ? Promise.resolve() : preloadElement(landing)).then(() => {
        // A task of its own, once the screen's code is in: the first date format is a long one.
        if (live) idle = requestIdleCallback(warmUpDateFormatting);
      });
    });
    const warmUp = (): void => getIt.resolve('StorageService').prepareForSignIn();
    document.addEventListener('input', warmUp, { once: true });
    return () => {
      live = false;
      cancelIdleCallback(idle);
      document.removeEventListener('input', warmUp);
    };
  }, [onLogin, branches]);
  return null;
}
