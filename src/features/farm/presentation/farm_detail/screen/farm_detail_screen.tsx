import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { FarmDetailStarted } from '../bloc/farm_detail_event';
import { FarmDetailView } from './farm_detail_view';

/** One farm's page: its own state machine from the container, loading the farm from the moment it exists. */
export function FarmDetailScreen({ farmId }: { farmId: string }): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('FarmDetailBloc');
    created.add(new FarmDetailStarted(farmId));
    return created;
  });
  return <FarmDetailView bloc={bloc} />;
}
