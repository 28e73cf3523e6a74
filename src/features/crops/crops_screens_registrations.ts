import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCrops } from '@/data/crops/crops_registrations';
import { CropsListBloc } from './presentation/crops_list/bloc/crops_list_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    CropsListBloc: CropsListBloc;
  }
}

/** The crops list's state machine: a new one per screen, on the one crop data source. */
export function registerCropsScreens(container: AppContainer): void {
  registerCrops(container);
  registerFactory(container, 'CropsListBloc', (c) => new CropsListBloc(c.CropRemoteDataSource));
}
