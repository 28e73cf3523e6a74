import type { MarketRemoteDataSource } from '../sources/remote/market_remote_data_source';

/** The screens read through the remote data source directly; this repository holds nothing. */
export class MarketRepositoryImpl {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- built from the remote source like every feature's repository
  constructor(_remote: MarketRemoteDataSource) {}
}
