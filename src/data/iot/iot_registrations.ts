import { IotRepositoryImpl } from '@/data/iot/repositories/iot_repository_impl';
import { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';

declare module '@/core/di/container' {
  interface Cradle {
    IotRemoteDataSource: IotRemoteDataSource;
    IotRepositoryImpl: IotRepositoryImpl;
  }
}

/** The soil-sensor records: one data source for the process, shared by farm detail and device detail. */
export const registerIot = oncePerContainer((container) => {
  registerLazySingleton(container, 'IotRemoteDataSource', (c) => new IotRemoteDataSource(c.DioClient));
  registerLazySingleton(container, 'IotRepositoryImpl', (c) => new IotRepositoryImpl(c.IotRemoteDataSource));
});
