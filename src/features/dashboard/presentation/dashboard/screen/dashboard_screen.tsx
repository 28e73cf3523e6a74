import { useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { DashboardStarted } from '../bloc/dashboard_event';
import { DashboardView } from './dashboard_view';

/** The "/dashboard" tab: its own state machine from the container, loading from the moment it exists. */
export function DashboardScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('DashboardBloc');
    created.add(new DashboardStarted());
    return created;
  });
  const [productName] = useState(() => getIt.resolve('Environment').appName);
  return <DashboardView bloc={bloc} productName={productName} />;
}
