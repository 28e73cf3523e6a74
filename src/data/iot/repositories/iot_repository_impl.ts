import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class IotRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from its source like every feature's repository
  constructor(_remote: IotRemoteDataSource) {}
}
