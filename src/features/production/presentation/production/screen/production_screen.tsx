import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { ProductionStarted } from '../bloc/production_event';
import { ProductionView } from './production_view';

/** The "/production" page: its own state machine from the container, loading the whole year at once. */
export function ProductionScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('ProductionBloc');
    created.add(new ProductionStarted());
    return created;
  });
  return <ProductionView bloc={bloc} />;
}
