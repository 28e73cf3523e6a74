import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { CropsListStarted } from '../bloc/crops_list_event';
import { CropsListView } from './crops_list_view';

/** The "/crops" page: its own state machine from the container, loading from the moment it exists. */
export function CropsListScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('CropsListBloc');
    created.add(new CropsListStarted());
    return created;
  });
  return <CropsListView bloc={bloc} />;
}
