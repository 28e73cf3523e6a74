import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCrops } from '@/data/crops/crops_registrations';
import { CropDetailBloc } from './presentation/crop_detail/bloc/crop_detail_bloc';
import { CropsListBloc } from './presentation/crops_list/bloc/crops_list_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    CropsListBloc: CropsListBloc;
    CropDetailBloc: CropDetailBloc;
  }
}

/** The crops screens' state machines: a new one per screen, on the one crop data source. */
export function registerCropsScreens(container: AppContainer): void {
  registerCrops(container);
  registerFactory(container, 'CropsListBloc', (c) => new CropsListBloc(c.CropRemoteDataSource));
  registerFactory(container, 'CropDetailBloc', (c) => new CropDetailBloc(c.CropRemoteDataSource));
}
