import type { Environment } from '@/core/constants/environment';
import type { MapServices } from '@/core/constants/map_services';
import { NetworkException } from '@/core/error/exceptions';
import type { AppAssets } from '@/core/service/app_assets';
import { isJsonList, isJsonObject } from '@/core/utils/json';
import { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import { objectsOf, type Members } from '@/data/geo_map/model/geo_map_json';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import type { GeoMapHttpClient } from './geo_map_http_client';

export const officeLocationsPath = '/api/office-locations';
export const pointServicePath = '/api/point.php';
export const forecastPath = '/data/2.5/forecast';
export const villageDatasetAsset = 'assets/geo_map/files/tesmara_vill.geojson';

function address(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The elements of the body's list member that are objects; none when the body or the member is of another kind. */
function listedObjects(body: unknown, key: string): Members[] {
  const list = isJsonObject(body) ? body[key] : undefined;
  return isJsonList(list) ? objectsOf(list) : [];
}

/**
 * What the GIS map reads besides its layer catalogue: the department's offices from the backend,
 * the village search list from the app's assets, and the crop suitability and the weather forecast
 * at a point from two outside services. Unlike the other features' reads, these fail rather than
 * give an empty result when a request fails or a record does not read.
 */
export class GeoMapRemoteDataSource {
  constructor(
    private readonly _client: GeoMapHttpClient,
    private readonly _environment: Pick<Environment, 'apiBaseUrl' | 'apiKey'>,
    private readonly _services: MapServices,
    private readonly _assets: AppAssets,
  ) {}

  /** Offices without a usable position (a coordinate that is 0 or missing) are left out. */
  async getOffices(): Promise<OfficeLocationModel[]> {
    const { apiBaseUrl, apiKey } = this._environment;
    const body = await this._client.get(address(apiBaseUrl, officeLocationsPath), { headers: { 'x-api-key': apiKey } });
    return listedObjects(body, 'data')
      .map((office) => OfficeLocationModel.fromJson(office))
      .filter((office) => office.latitude !== 0 && office.longitude !== 0);
  }

  /** Villages without a name are left out. */
  async getVillages(): Promise<VillageModel[]> {
    try {
      // The dataset is ours and large: plain numbers do for it.
      const document: unknown = JSON.parse(await this._assets.loadString(villageDatasetAsset));
      return listedObjects(document, 'features')
        .map((feature) => VillageModel.fromFeature(feature))
        .filter((village) => village.name !== '');
    } catch (error) {
      throw new NetworkException(`Could not read the village dataset: ${String(error)}`, undefined, error);
    }
  }

  /** In the service's order. */
  async getSuitability(latitude: number, longitude: number): Promise<CropSuitabilityModel[]> {
    const body = await this._client.get(address(this._services.pointServiceUrl, pointServicePath), { params: { lat: latitude, lng: longitude } });
    return listedObjects(body, 'results').map((result) => CropSuitabilityModel.fromJson(result));
  }

  async getWeather(latitude: number, longitude: number): Promise<WeatherForecastModel> {
    const { weatherApiUrl, weatherAppId } = this._services;
    const body = await this._client.get(address(weatherApiUrl, forecastPath), {
      params: { lat: latitude, lon: longitude, appid: weatherAppId, units: 'metric' },
    });
    return WeatherForecastModel.fromJson(body);
  }
}
