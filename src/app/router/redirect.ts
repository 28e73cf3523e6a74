import type { AccessPolicy } from '@/domain/auth/access_policy';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { appFeatures, homePath } from '@/app/access/app_features';
import { locationPath } from '@/app/access/location_path';
import { AuthRouteNames } from '@/core/navigation/auth_route_names';

export const splashPath = '/splash';
export const forceUpdatePath = '/force-update';
export const loginPath = '/login';
export const changePasswordPath = AuthRouteNames.changePassword;
export const dashboardPath = homePath;

/**
 * Where the router must send the user instead of `location`, or undefined to stay.
 * The first rule that applies decides; the order is what keeps a forced update and a
 * required password change from being walked around.
 */
export function resolveRedirect(
  access: AccessPolicy,
  location: string,
  mustChangePassword: boolean,
  status: AuthStatus,
  forceUpdate: boolean,
): string | undefined {
  const path = locationPath(location);
  const goTo = (target: string) => (path === target ? undefined : target);

  if (forceUpdate) return goTo(forceUpdatePath);
  if (status === AuthStatus.unknown) return goTo(splashPath);
  if (status === AuthStatus.authenticated) {
    if (mustChangePassword) return goTo(changePasswordPath);
    // Reached on purpose (or still shown after the change went through): let the page decide when to leave.
    if (path === changePasswordPath) return undefined;
    if (path === splashPath || path === forceUpdatePath || path === loginPath) return dashboardPath;
    if (path !== dashboardPath && !appFeatures.canOpen(path, access)) return dashboardPath;
    return undefined;
  }
  return goTo(loginPath);
}
