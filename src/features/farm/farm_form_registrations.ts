import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerFarm } from '@/data/farm/farm_registrations';
import { AddFarmBloc } from './presentation/add_farm/bloc/add_farm_bloc';
import { EditFarmBloc } from './presentation/edit_farm/bloc/edit_farm_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    AddFarmBloc: AddFarmBloc;
    EditFarmBloc: EditFarmBloc;
  }
}

/** The farm forms' state machines: a new one per screen, on the one farm data source. */
export function registerFarmForms(container: AppContainer): void {
  registerFarm(container);
  registerFactory(container, 'AddFarmBloc', (c) => new AddFarmBloc(c.FarmRemoteDataSource));
  registerFactory(container, 'EditFarmBloc', (c) => new EditFarmBloc(c.FarmRemoteDataSource));
}
