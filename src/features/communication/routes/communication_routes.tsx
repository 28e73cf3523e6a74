import type { ReactElement } from 'react';
import { useParams } from 'react-router-dom';
import type { AppRoute } from '@/core/navigation/app_route';
import { AlertsScreen } from '../presentation/alerts/screen/alerts_screen';
import { NoticeDetailScreen } from '../presentation/notice_detail/screen/notice_detail_screen';
import { NoticesScreen } from '../presentation/notices/screen/notices_screen';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';

/** The detail page of the notice the path names; another id is another screen. */
export function NoticeDetailPage(): ReactElement {
  const { noticeId = '' } = useParams<'noticeId'>();
  return <NoticeDetailScreen key={noticeId} noticeId={noticeId} />;
}

/** The farmer's notice and alert screens, mounted at the root of the route tree. */
export function buildCommunicationRoutes(): AppRoute[] {
  return [
    {
      path: CommunicationRouteNames.notices,
      name: CommunicationRouteNames.notices,
      element: <NoticesScreen />,
      children: [{ path: ':noticeId', element: <NoticeDetailPage /> }],
    },
    { path: CommunicationRouteNames.alerts, name: CommunicationRouteNames.alerts, element: <AlertsScreen /> },
  ];
}
