import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerFarm } from '@/data/farm/farm_registrations';
import { registerFarmForms } from './farm_form_registrations';
import { FarmsBloc } from './presentation/farms_list/bloc/farms_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    FarmsBloc: FarmsBloc;
  }
}

/** The farm screens' state machines, a new one per screen, on the one farm data source. */
export function registerFarmScreens(container: AppContainer): void {
  registerFarm(container);
  registerFactory(container, 'FarmsBloc', (c) => new FarmsBloc(c.FarmRemoteDataSource));
  registerFarmForms(container);
}
