import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useRouteParam } from '@/core/navigation/route_params';
import { CropDetailStarted } from '../bloc/crop_detail_event';
import { CropDetailView } from './crop_detail_view';

/** The "/crops/:cropSlug" page: its own state machine from the container, loading the route's crop from the moment it exists. */
export function CropDetailScreen(): ReactElement {
  const cropSlug = useRouteParam('cropSlug');
  const bloc = useBloc(() => {
    const created = getIt.resolve('CropDetailBloc');
    created.add(new CropDetailStarted(cropSlug));
    return created;
  });
  return <CropDetailView bloc={bloc} />;
}
