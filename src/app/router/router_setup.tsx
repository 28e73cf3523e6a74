import type { AppLogger } from '@/core/logging/app_logger';
import type { AuthState } from '@/domain/auth/auth_state';
import { locationPath } from '@/app/access/location_path';
import { appFeatures } from '@/app/access/app_features';
import type { FeatureRegistry } from '@/app/access/feature_registry';
import type { AppStartup } from '@/app/startup/app_startup';
import { ForceUpdateScreen } from '@/app/shell/force_update_screen';
import { SplashScreen } from '@/app/shell/splash_screen';
import { TabPlaceholder } from '@/app/shell/tab_placeholder';
import { appTabRoutes, rootFeatureRoutes } from './feature_routes';
import { resolveRedirect } from './redirect';
import { followRedirects, RedirectLoopError, startLocation, type RedirectDecision } from './redirect_chain';
import type { RefreshListenable } from './refresh_listenable';
import type { RedirectRules } from './router_context';
import { buildRouteTree, type RouteTree } from './route_tree';

/** Everything the mounted router needs: its routes, the feature registry, the redirect and the signal that re-runs it. */
export interface RouterSetup extends RedirectRules {
  readonly tree: RouteTree;
  readonly registry: FeatureRegistry;
}

/** What the redirect reads of the session: its current state. */
export interface SessionSnapshot {
  readonly state: AuthState;
}

/**
 * The redirect over the session and the forced-update decision, both read at every call, so each
 * navigation and each session change sees them as they are then.
 */
export function createRedirectRules(
  session: SessionSnapshot,
  refresh: RefreshListenable,
  forceUpdate: () => boolean,
  logger: Pick<AppLogger, 'error'>,
): RedirectRules {
  const redirect: RedirectDecision = (location) => {
    const path = locationPath(location);
    // "/" is no page of its own; it is where the platform opens the app.
    const start = startLocation(path);
    if (start !== path) return start;
    const state = session.state;
    return resolveRedirect(state.access, path, state.mustChangePassword, state.status, forceUpdate());
  };

  const settle = (location: string): string | undefined => {
    try {
      return followRedirects(location, redirect);
    } catch (error) {
      if (!(error instanceof RedirectLoopError)) throw error;
      logger.error(error.message);
      return undefined;
    }
  };

  return { refresh, redirect, settle };
}

/** The app's route tree, with the store link the forced-update screen offers. */
export function appRouteTree(storeLink: string | undefined): RouteTree {
  return buildRouteTree(appFeatures, appTabRoutes(), rootFeatureRoutes(), {
    splash: <SplashScreen />,
    forceUpdate: <ForceUpdateScreen storeLink={storeLink} />,
    placeholder: (feature) => <TabPlaceholder feature={feature} />,
  });
}

/** Builds the router once start-up has finished: the session is known and the forced update decided. */
export function createRouter(
  session: SessionSnapshot,
  refresh: RefreshListenable,
  startup: Pick<AppStartup, 'forceUpdate' | 'settings'>,
  logger: Pick<AppLogger, 'error'>,
): RouterSetup {
  const rules = createRedirectRules(session, refresh, () => startup.forceUpdate, logger);
  return { ...rules, tree: appRouteTree(startup.settings.storeLink), registry: appFeatures };
}

/** The address bar and history of a window, as far as the start location touches them. */
export interface BrowserPlace {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

/** The browser's address before the router reads it: the default route opens the splash, and the redirects apply. */
export function settleStartLocation(rules: RedirectRules, place: BrowserPlace): string {
  const { pathname, search, hash } = place.location;
  const here = pathname + search;
  const first = startLocation(here);
  const final = rules.settle(first) ?? first;
  if (final !== here) place.history.replaceState(place.history.state, '', final + hash);
  return final;
}
