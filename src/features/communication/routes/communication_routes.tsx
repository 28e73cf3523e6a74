/*
 * Builds the notice list with its detail nested below it, then the alerts. Each component comes
 * from `screen`, which gets a function around a dynamic import, so a screen's module is not
 * requested until that function is called.
 */
import type { ScreenImport } from '@/core/feature/feature_module';
import type { AppRoute } from '@/core/navigation/app_route';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';

/** The farmer's notice and alert screens, mounted at the root of the route tree. */
export function buildCommunicationRoutes(screen: ScreenImport): AppRoute[] {
  // `then` picks the named export, so the promise gives the component rather than the module.
  const Notices = screen(() => import('../presentation/notices/screen/notices_screen').then((module) => module.NoticesScreen));
  const NoticeDetail = screen(() => import('./notice_detail_page').then((module) => module.NoticeDetailPage));
  const Alerts = screen(() => import('../presentation/alerts/screen/alerts_screen').then((module) => module.AlertsScreen));
  return [
    {
      path: CommunicationRouteNames.notices,
      name: CommunicationRouteNames.notices,
      element: <Notices />,
      children: [{ path: ':noticeId', element: <NoticeDetail /> }],
    },
    { path: CommunicationRouteNames.alerts, name: CommunicationRouteNames.alerts, element: <Alerts /> },
  ];
}
