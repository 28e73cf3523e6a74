/*
 * Gives the page its single route at '/quillet', with the screen's module imported only when
 * `screen` calls the loader.
 */
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';

export function buildQuilletRoutes(screen: ScreenImport): AppRoute[] {
  const Quillet = screen(() => import('../presentation/quillet/screen/quillet_screen').then((module) => module.QuilletScreen));
  return [{ path: '/quillet', name: '/quillet', element: <Quillet /> }];
}
