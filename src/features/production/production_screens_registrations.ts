import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCrops } from '@/data/crops/crops_registrations';
import { registerProduction } from '@/data/production/production_registrations';
import { ProductionBloc } from './presentation/production/bloc/production_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    ProductionBloc: ProductionBloc;
  }
}

/** The production screen's state machine, a new one per screen, on the figures and the crop catalogue. */
export function registerProductionScreens(container: AppContainer): void {
  registerProduction(container);
  registerCrops(container);
  registerFactory(container, 'ProductionBloc', (c) => new ProductionBloc(c.ProductionRemoteDataSource, c.CropRemoteDataSource));
}
