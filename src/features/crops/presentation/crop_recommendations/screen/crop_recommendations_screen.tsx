import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { CropRecommendationsView } from './crop_recommendations_view';

/** The "/crops/recommendations" page: its own state machine from the container, closed with the page. */
export function CropRecommendationsScreen(): ReactElement {
  const bloc = useBloc(() => getIt.resolve('CropRecommendationsBloc'));
  return <CropRecommendationsView bloc={bloc} />;
}
