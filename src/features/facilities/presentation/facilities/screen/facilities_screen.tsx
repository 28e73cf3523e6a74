import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { FacilitiesStarted } from '../bloc/facilities_event';
import { FacilitiesView } from './facilities_view';

/** The "/facilities" page: its own state machine from the container, loading every facility at once. */
export function FacilitiesScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('FacilitiesBloc');
    created.add(new FacilitiesStarted());
    return created;
  });
  return <FacilitiesView bloc={bloc} />;
}
