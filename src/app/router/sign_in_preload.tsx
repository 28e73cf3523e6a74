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
 * registrations and texts, once the page has nothing else to do; and, once the user starts typing,
 * the stores the session is saved to, the HTTP client the sign-in is sent with and the date
 * formatting the landing screen's lists use. A signed-out start that nobody fills in loads neither
 * the database nor the HTTP client.
 */
export function SignInPreload({ branches }: { branches: readonly ShellBranch[] }): null {
  const onLogin = useIonRouter().routeInfo.pathname === loginPath;
  useEffect(() => {
    if (!onLogin) return;
    const landing = landingElement(branches);
    const preload = requestIdleCallback(() => {
      if (landing !== undefined) void preloadElement(landing);
    });
    let dates: number | undefined;
    const warmUp = (): void => {
      getIt.resolve('StorageService').prepareForSignIn();
      getIt.resolve('DioClient').warmUp();
      // Long, and needed only after the answer: in a pause of the typing, not while the form starts.
      dates = requestIdleCallback(warmUpDateFormatting);
    };
    document.addEventListener('input', warmUp, { once: true });
    return () => {
      cancelIdleCallback(preload);
      if (dates !== undefined) cancelIdleCallback(dates);
      document.removeEventListener('input', warmUp);
    };
  }, [onLogin, branches]);
  return null;
}
