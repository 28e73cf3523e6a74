import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { FacilityStatsStarted } from '../bloc/facility_stats_event';
import { FacilityStatsView } from './facility_stats_view';

/** The "/facilities/facility_stats" page: its own state machine from the container, loading at once. */
export function FacilityStatsScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('FacilityStatsBloc');
    created.add(new FacilityStatsStarted());
    return created;
  });
  return <FacilityStatsView bloc={bloc} />;
}
