import type { AppRoute } from '@/core/navigation/app_route';
import { QuilletScreen } from '../presentation/quillet/screen/quillet_screen';

export function buildQuilletRoutes(): AppRoute[] {
  return [{ path: '/quillet', name: '/quillet', element: <QuilletScreen /> }];
}
