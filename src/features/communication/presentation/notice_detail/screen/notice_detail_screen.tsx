import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { NoticeDetailStarted } from '../bloc/notice_detail_event';
import { NoticeDetailView } from './notice_detail_view';

/** The page of one notice: its own state machine from the container, loading that notice at once. */
export function NoticeDetailScreen({ noticeId }: { noticeId: string }): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('NoticeDetailBloc');
    created.add(new NoticeDetailStarted(noticeId));
    return created;
  });
  return <NoticeDetailView bloc={bloc} noticeId={noticeId} />;
}
