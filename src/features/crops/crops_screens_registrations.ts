import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCrops } from '@/data/crops/crops_registrations';
import { registerMeetings } from '@/data/meetings/meetings_registrations';
import { CropDetailBloc } from './presentation/crop_detail/bloc/crop_detail_bloc';
import { CropRecommendationsBloc } from './presentation/crop_recommendations/bloc/crop_recommendations_bloc';
import { CropsListBloc } from './presentation/crops_list/bloc/crops_list_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    CropsListBloc: CropsListBloc;
    CropDetailBloc: CropDetailBloc;
    CropRecommendationsBloc: CropRecommendationsBloc;
  }
}

/**
 * The crops screens' state machines, a new one per screen, on the one crop data source; the
 * recommendations also read the district list of the meetings data layer.
 */
export function registerCropsScreens(container: AppContainer): void {
  registerCrops(container);
  registerMeetings(container);
  registerFactory(container, 'CropsListBloc', (c) => new CropsListBloc(c.CropRemoteDataSource));
  registerFactory(container, 'CropDetailBloc', (c) => new CropDetailBloc(c.CropRemoteDataSource));
  registerFactory(container, 'CropRecommendationsBloc', (c) => new CropRecommendationsBloc(c.CropRemoteDataSource, c.MeetingsRemoteDataSource));
}
