import type { ReactElement } from 'react';
import { useRouteParam } from '@/core/navigation/route_params';
import { NoticeDetailScreen } from '../presentation/notice_detail/screen/notice_detail_screen';

/** The detail page of the notice the path names; another id is another screen. */
export function NoticeDetailPage(): ReactElement {
  const noticeId = useRouteParam('noticeId');
  return <NoticeDetailScreen key={noticeId} noticeId={noticeId} />;
}
