import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useRedirectRules } from './router_context';

/**
 * Runs the redirect for the location on screen after every navigation and every session change,
 * and moves on to where it leads as a new root: the way to a refused place is not kept to go back to.
 * It reads Ionic's route, not the browser's, so that Ionic has taken the navigation in before
 * the next one starts.
 */
export function RedirectGate(): null {
  const rules = useRedirectRules();
  const router = useIonRouter();
  const { pathname, search } = router.routeInfo;
  const version = useSyncExternalStore(rules.refresh.subscribe, rules.refresh.version);
  // The target asked for last; React's development checks run this effect twice in a row.
  const requested = useRef<string | undefined>(undefined);

  useEffect(() => {
    const target = rules.settle(pathname + (search ?? ''));
    if (target === undefined || requested.current === target) {
      requested.current = target;
      return;
    }
    requested.current = target;
    router.navigateRoot(target);
  }, [rules, router, pathname, search, version]);

  return null;
}
