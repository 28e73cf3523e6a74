import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCrops } from '@/data/crops/crops_registrations';
import { registerFarm } from '@/data/farm/farm_registrations';
import { registerIot } from '@/data/iot/iot_registrations';
import { registerFarmForms } from './farm_form_registrations';
import { FarmDetailBloc } from './presentation/farm_detail/bloc/farm_detail_bloc';
import { FarmsBloc } from './presentation/farms_list/bloc/farms_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    FarmsBloc: FarmsBloc;
    FarmDetailBloc: FarmDetailBloc;
  }
}

/**
 * The farm screens' state machines, a new one per screen, on the farm data source; farm detail
 * also reads the soil-sensor records and the crop catalogue.
 */
export function registerFarmScreens(container: AppContainer): void {
  registerFarm(container);
  registerIot(container);
  registerCrops(container);
  registerFactory(container, 'FarmsBloc', (c) => new FarmsBloc(c.FarmRemoteDataSource));
  registerFactory(container, 'FarmDetailBloc', (c) => new FarmDetailBloc(c.FarmRemoteDataSource, c.IotRemoteDataSource, c.CropRemoteDataSource));
  registerFarmForms(container);
}
