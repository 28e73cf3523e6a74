/*
 * Builds a map state machine for tests from just the reads a test cares about; reads left out stay
 * pending, so what waits on them neither succeeds nor fails.
 */
import type { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import type { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import type { VillageModel } from '@/data/geo_map/model/village_model';
import type { WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import type { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';
import { GeoMapBloc } from './bloc/geo_map_bloc';

export type GeoMapSource = Pick<GeoMapRemoteDataSource, 'getOffices' | 'getVillages' | 'getSuitability' | 'getWeather'>;

/**
 * The executor drops resolve and reject, so the promise never settles and no late result can
 * change the state in the middle of a test.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** A map state machine over a source whose reads are the given ones; any other read never answers. */
export function geoMapBlocWith(reads: Partial<GeoMapSource> = {}): GeoMapBloc {
  const source: GeoMapSource = {
    getOffices: reads.getOffices ?? (() => never<OfficeLocationModel[]>()),
    getVillages: reads.getVillages ?? (() => never<VillageModel[]>()),
    getSuitability: reads.getSuitability ?? (() => never<CropSuitabilityModel[]>()),
    getWeather: reads.getWeather ?? (() => never<WeatherForecastModel>()),
  };
  // No GeoMapStarted is added here, so a test that needs the loads of that event has to send it.
  return new GeoMapBloc(source);
}
