import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { FarmsStarted } from '../bloc/farms_event';
import { FarmsListView } from './farms_list_view';

/** The "/farms" page: its own state machine from the container, loading the active farms from the moment it exists. */
export function FarmsListScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('FarmsBloc');
    created.add(new FarmsStarted());
    return created;
  });
  return <FarmsListView bloc={bloc} />;
}
