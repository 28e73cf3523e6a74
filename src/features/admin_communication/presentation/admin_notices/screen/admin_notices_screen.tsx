import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { AdminNoticesStarted } from '../bloc/admin_notices_event';
import { AdminNoticesView } from './admin_notices_view';

/** The "/admin/notices" page: its own state machine, loading page 1 from the moment it exists. */
export function AdminNoticesScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('AdminNoticesBloc');
    created.add(new AdminNoticesStarted());
    return created;
  });
  return <AdminNoticesView bloc={bloc} />;
}
