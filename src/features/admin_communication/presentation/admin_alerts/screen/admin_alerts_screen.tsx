import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { AdminAlertsStarted } from '../bloc/admin_alerts_event';
import { AdminAlertsView } from './admin_alerts_view';

/** The "/admin/alerts" page: its own state machine, loading page 1 from the moment it exists. */
export function AdminAlertsScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('AdminAlertsBloc');
    created.add(new AdminAlertsStarted());
    return created;
  });
  return <AdminAlertsView bloc={bloc} />;
}
