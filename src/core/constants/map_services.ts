/**
 * The outside services the GIS map reads besides the backend: the crop-suitability point service
 * and the weather forecast service with the application id it is called with. Build settings;
 * the text form names neither an address nor the id, since it may end up in a log.
 */
export class MapServices {
  readonly pointServiceUrl: string;
  readonly weatherApiUrl: string;
  readonly weatherAppId: string;

  constructor(values: { pointServiceUrl: string; weatherApiUrl: string; weatherAppId: string }) {
    this.pointServiceUrl = values.pointServiceUrl;
    this.weatherApiUrl = values.weatherApiUrl;
    this.weatherAppId = values.weatherAppId;
  }

  toString(): string {
    return 'MapServices(point service, weather service)';
  }
}
