import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import type { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import type { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import type { VillageModel } from '@/data/geo_map/model/village_model';
import type { WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import type { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';

/** A point on the map, in degrees. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A map layer the layer tray switches; `id` is the map layer it shows or hides. */
export class GeoMapLayer {
  static readonly villages = new GeoMapLayer('villages', 'Villages', true);
  static readonly rivers = new GeoMapLayer('rivers', 'Rivers', true);
  static readonly weatherStations = new GeoMapLayer('weather_stations', 'Weather Stations', false);
  static readonly otherRoads = new GeoMapLayer('other_roads', 'Other Roads', false);
  static readonly nationalHighways = new GeoMapLayer('national_highways', 'National Highways', false);
  static readonly drainage = new GeoMapLayer('drainage', 'Drainage', false);
  static readonly hillPeaks = new GeoMapLayer('hill_peaks', 'Hill Peaks', false);
  static readonly adminHeadquarters = new GeoMapLayer('admin_hq', 'Administrative Headquarters', false);
  static readonly offices = new GeoMapLayer('geo_offices', 'Offices', false);

  /** In the order the tray lists them. */
  static readonly values: readonly GeoMapLayer[] = [
    GeoMapLayer.villages,
    GeoMapLayer.rivers,
    GeoMapLayer.weatherStations,
    GeoMapLayer.otherRoads,
    GeoMapLayer.nationalHighways,
    GeoMapLayer.drainage,
    GeoMapLayer.hillPeaks,
    GeoMapLayer.adminHeadquarters,
    GeoMapLayer.offices,
  ];

  private constructor(
    readonly id: string,
    readonly label: string,
    /** Shown when the app starts. */
    readonly onAtStart: boolean,
  ) {}
}

/** A crop-suitability overlay; `id` is also the key of the crop's row from the point service. */
export class GeoMapCrop {
  static readonly avocado = new GeoMapCrop('Avocado', 'Avocado', 'avocado');
  static readonly dragonFruit = new GeoMapCrop('DragonFruit', 'Dragon Fruit', 'dragon_fruit');
  static readonly maize = new GeoMapCrop('Maize', 'Maize', 'maize');
  static readonly korvaMircha = new GeoMapCrop('KorvaMircha', 'Korva Mircha', 'korva_mircha');
  static readonly palmOil = new GeoMapCrop('PalmOil', 'Palm Oil', 'palm_oil');
  static readonly pineapple = new GeoMapCrop('Pineapple', 'Pineapple', 'pineapple');
  static readonly soyabean = new GeoMapCrop('Soyabean', 'Soyabean', 'soyabean');
  static readonly sugarcane = new GeoMapCrop('Sugarcane', 'Sugarcane', 'sugarcane');
  static readonly turmeric = new GeoMapCrop('Turmeric', 'Turmeric', 'turmeric');
  static readonly banana = new GeoMapCrop('Banana', 'Banana', 'banana');
  static readonly coffee = new GeoMapCrop('Coffee', 'Coffee', 'coffee');
  static readonly potato = new GeoMapCrop('Potato', 'Potato', 'potato');
  static readonly rajma = new GeoMapCrop('Rajma', 'Rajma', 'rajma');
  static readonly rubber = new GeoMapCrop('Rubber', 'Rubber', 'rubber');
  static readonly lemon = new GeoMapCrop('Lemon', 'Lemon', 'lemon');
  static readonly stevia = new GeoMapCrop('Stevia', 'Stevia', 'stevia');

  /** In the order the crop tray lists them. */
  static readonly values: readonly GeoMapCrop[] = [
    GeoMapCrop.avocado,
    GeoMapCrop.dragonFruit,
    GeoMapCrop.maize,
    GeoMapCrop.korvaMircha,
    GeoMapCrop.palmOil,
    GeoMapCrop.pineapple,
    GeoMapCrop.soyabean,
    GeoMapCrop.sugarcane,
    GeoMapCrop.turmeric,
    GeoMapCrop.banana,
    GeoMapCrop.coffee,
    GeoMapCrop.potato,
    GeoMapCrop.rajma,
    GeoMapCrop.rubber,
    GeoMapCrop.lemon,
    GeoMapCrop.stevia,
  ];

  private constructor(
    readonly id: string,
    readonly label: string,
    private readonly _artworkName: string,
  ) {}

  /** The catalogue layer that draws the overlay: "crop_" and the id in lower case. */
  get layerId(): string {
    return `crop_${this.id.toLowerCase()}`;
  }

  get artworkAsset(): string {
    return `assets/geo_map/crops/${this._artworkName}.png`;
  }
}

export const GeoMapTool = {
  /** Tapping places the point marker. */
  suitability: 'suitability',
  /** Tapping adds a vertex to the measured polygon. */
  areaMeasurement: 'areaMeasurement',
} as const;
export type GeoMapTool = (typeof GeoMapTool)[keyof typeof GeoMapTool];

export const MarkerTab = {
  weather: 'weather',
  suitability: 'suitability',
} as const;
export type MarkerTab = (typeof MarkerTab)[keyof typeof MarkerTab];

/** Nothing asked yet. */
export class MarkerIdle {
  readonly kind = 'idle';
}

export class MarkerLoading {
  readonly kind = 'loading';
}

export class MarkerFailure {
  readonly kind = 'failure';
  constructor(readonly message: string) {}
}

export class MarkerSuccess<T> {
  readonly kind = 'success';
  constructor(readonly data: T) {}
}

/** The load state of one of the marker's two tabs. */
export type MarkerData<T> = MarkerIdle | MarkerLoading | MarkerFailure | MarkerSuccess<T>;

/** The point marker with what is known at its point. */
export class MarkerState {
  constructor(
    readonly point: GeoPoint,
    readonly tab: MarkerTab,
    readonly weather: MarkerData<WeatherForecastModel>,
    readonly crops: MarkerData<readonly CropSuitabilityModel[]>,
  ) {}

  /** A new marker: the weather tab, nothing asked yet. */
  static at(point: GeoPoint): MarkerState {
    return new MarkerState(point, MarkerTab.weather, new MarkerIdle(), new MarkerIdle());
  }

  /** The point always stays. */
  copyWith(
    changes: {
      readonly tab?: MarkerTab;
      readonly weather?: MarkerData<WeatherForecastModel>;
      readonly crops?: MarkerData<readonly CropSuitabilityModel[]>;
    } = {},
  ): MarkerState {
    return new MarkerState(this.point, changes.tab ?? this.tab, changes.weather ?? this.weather, changes.crops ?? this.crops);
  }
}

/** The polygon being measured: its vertices in the order they were tapped. */
export class AreaDrawing {
  constructor(readonly points: readonly GeoPoint[] = []) {}

  add(point: GeoPoint): AreaDrawing {
    return new AreaDrawing([...this.points, point]);
  }

  /** Without the last vertex; the same drawing when it has none. */
  undo(): AreaDrawing {
    return this.points.length === 0 ? this : new AreaDrawing(this.points.slice(0, -1));
  }

  get canMeasure(): boolean {
    return this.points.length >= 3;
  }
}

export class VillageSelection {
  readonly kind = 'village';
  constructor(readonly village: VillageModel) {}
}

export class DistrictSelection {
  readonly kind = 'district';
  constructor(readonly district: DistrictInfoModel) {}
}

export class OfficeSelection {
  readonly kind = 'office';
  constructor(readonly office: OfficeLocationModel) {}
}

export class WeatherStationSelection {
  readonly kind = 'weatherStation';
  constructor(readonly station: WeatherStationModel) {}
}

/** What the details card shows. */
export type MapSelection = VillageSelection | DistrictSelection | OfficeSelection | WeatherStationSelection;

export interface GeoMapFields {
  readonly visibleLayers: ReadonlySet<GeoMapLayer>;
  readonly visibleCrops: ReadonlySet<GeoMapCrop>;
  readonly selection: MapSelection | undefined;
  readonly marker: MarkerState | undefined;
  readonly area: AreaDrawing;
  readonly offices: readonly OfficeLocationModel[];
  readonly villages: readonly VillageModel[];
  readonly villagesLoaded: boolean;
  readonly searchQuery: string;
  readonly layersExpanded: boolean;
  readonly cropsExpanded: boolean;
  readonly activeTool: GeoMapTool | undefined;
  /** Shown once by the screen, which then clears it. */
  readonly message: string | undefined;
}

/** How many villages the search shows. */
const searchResultLimit = 8;

/** Made for each state, so that each starts with sets and a drawing of its own: the map tells what changed by identity. */
function initialFields(): GeoMapFields {
  return {
    visibleLayers: new Set(GeoMapLayer.values.filter((layer) => layer.onAtStart)),
    visibleCrops: new Set(),
    selection: undefined,
    marker: undefined,
    area: new AreaDrawing(),
    offices: [],
    villages: [],
    villagesLoaded: false,
    searchQuery: '',
    layersExpanded: false,
    cropsExpanded: false,
    activeTool: undefined,
    message: undefined,
  };
}

/** Everything the user does on the map; compared by value over all its fields. */
export class GeoMapState extends StateWithFields(initialFields) {
  /**
   * A field not given keeps its value. Selection, marker, active tool and message are cleared by
   * giving them as undefined; the other fields cannot be cleared.
   */
  copyWith(changes: Partial<GeoMapFields>): GeoMapState {
    return new GeoMapState(fieldsOver<GeoMapFields>(this, changes, ['selection', 'marker', 'activeTool', 'message']));
  }

  /**
   * The villages whose name holds the trimmed search text, ignoring case: those whose name starts
   * with it first, each group by lower-cased name; at most 8.
   */
  get searchResults(): readonly VillageModel[] {
    const query = this.searchQuery.trim().toLowerCase();
    if (query === '') return [];
    return this.villages
      .map((village) => ({ village, name: village.name.toLowerCase() }))
      .filter(({ name }) => name.includes(query))
      .sort((a, b) => {
        const aStarts = a.name.startsWith(query);
        if (aStarts !== b.name.startsWith(query)) return aStarts ? -1 : 1;
        return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
      })
      .slice(0, searchResultLimit)
      .map(({ village }) => village);
  }
}
