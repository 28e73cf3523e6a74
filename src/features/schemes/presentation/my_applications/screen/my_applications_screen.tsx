import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { MyApplicationsStarted } from '../bloc/my_applications_event';
import { MyApplicationsView } from './my_applications_view';

/** The "/schemes/my_applications" page: its own state machine, loading the first page at once. */
export function MyApplicationsScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('MyApplicationsBloc');
    created.add(new MyApplicationsStarted());
    return created;
  });
  return <MyApplicationsView bloc={bloc} picker={getIt.resolve('DocumentPicker')} />;
}
