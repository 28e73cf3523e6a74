import type { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import type { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import type { VillageModel } from '@/data/geo_map/model/village_model';
import type { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import type { GeoMapCrop, GeoMapLayer, GeoMapTool, GeoPoint, MarkerTab } from './geo_map_state';

/** Loads the offices and, until they have once arrived, the villages. Sent once when the state machine is made. */
export class GeoMapStarted {
  readonly type = 'GeoMapStarted';
}

/** Clears the message and loads again, as a start does. */
export class GeoMapRetried {
  readonly type = 'GeoMapRetried';
}

export class GeoMapLayerToggled {
  readonly type = 'GeoMapLayerToggled';
  constructor(readonly layer: GeoMapLayer) {}
}

export class GeoMapLayersTrayToggled {
  readonly type = 'GeoMapLayersTrayToggled';
}

export class GeoMapCropsTrayToggled {
  readonly type = 'GeoMapCropsTrayToggled';
}

export class GeoMapCropToggled {
  readonly type = 'GeoMapCropToggled';
  constructor(readonly crop: GeoMapCrop) {}
}

/** Turns the tool on, or off when it is the active one. */
export class GeoMapToolToggled {
  readonly type = 'GeoMapToolToggled';
  constructor(readonly tool: GeoMapTool) {}
}

/** A tap on the map while a tool is active. */
export class GeoMapTapped {
  readonly type = 'GeoMapTapped';
  constructor(readonly point: GeoPoint) {}
}

export class GeoMapMarkerTabSelected {
  readonly type = 'GeoMapMarkerTabSelected';
  constructor(readonly tab: MarkerTab) {}
}

/** Loads the marker's current tab again, even after a success. */
export class GeoMapMarkerRetried {
  readonly type = 'GeoMapMarkerRetried';
}

/** Removes the marker and ends the suitability tool. */
export class GeoMapMarkerCleared {
  readonly type = 'GeoMapMarkerCleared';
}

export class GeoMapAreaPointUndone {
  readonly type = 'GeoMapAreaPointUndone';
}

/** Removes every vertex; the area tool stays on. */
export class GeoMapAreaCleared {
  readonly type = 'GeoMapAreaCleared';
}

/** Removes every vertex and ends the area tool. */
export class GeoMapAreaClosed {
  readonly type = 'GeoMapAreaClosed';
}

export class GeoMapSearchQueryChanged {
  readonly type = 'GeoMapSearchQueryChanged';
  constructor(readonly query: string) {}
}

/** A village chosen from the search or tapped on the map. */
export class GeoMapVillageSearched {
  readonly type = 'GeoMapVillageSearched';
  constructor(readonly village: VillageModel) {}
}

export class GeoMapDistrictSelected {
  readonly type = 'GeoMapDistrictSelected';
  constructor(readonly district: DistrictInfoModel) {}
}

export class GeoMapOfficeSelected {
  readonly type = 'GeoMapOfficeSelected';
  constructor(readonly office: OfficeLocationModel) {}
}

export class GeoMapWeatherStationSelected {
  readonly type = 'GeoMapWeatherStationSelected';
  constructor(readonly station: WeatherStationModel) {}
}

export class GeoMapSelectionCleared {
  readonly type = 'GeoMapSelectionCleared';
}

/** The screen has shown the message. */
export class GeoMapMessageShown {
  readonly type = 'GeoMapMessageShown';
}

export type GeoMapEvent =
  | GeoMapStarted
  | GeoMapRetried
  | GeoMapLayerToggled
  | GeoMapLayersTrayToggled
  | GeoMapCropsTrayToggled
  | GeoMapCropToggled
  | GeoMapToolToggled
  | GeoMapTapped
  | GeoMapMarkerTabSelected
  | GeoMapMarkerRetried
  | GeoMapMarkerCleared
  | GeoMapAreaPointUndone
  | GeoMapAreaCleared
  | GeoMapAreaClosed
  | GeoMapSearchQueryChanged
  | GeoMapVillageSearched
  | GeoMapDistrictSelected
  | GeoMapOfficeSelected
  | GeoMapWeatherStationSelected
  | GeoMapSelectionCleared
  | GeoMapMessageShown;
