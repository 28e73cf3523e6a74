/*
 * Turns map events into new GeoMapState values. The constructor ties each event to a handler: most
 * emit a changed copy of the state and are done, while the start, the taps and the marker tabs
 * also read from the data source. Both marker tabs share one loading routine, steered by a small
 * description of each tab's field, read and failure text. A failed read does not escape its
 * handler; it becomes a fixed text in message, which a shown or retry event clears.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import type { WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import type { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';
import type { GeoMapEvent } from './geo_map_event';
import {
  AreaDrawing,
  DistrictSelection,
  GeoMapState,
  GeoMapTool,
  MarkerFailure,
  MarkerLoading,
  MarkerState,
  MarkerSuccess,
  MarkerTab,
  OfficeSelection,
  VillageSelection,
  WeatherStationSelection,
  type GeoPoint,
  type MarkerData,
} from './geo_map_state';

type GeoMapSource = Pick<GeoMapRemoteDataSource, 'getOffices' | 'getVillages' | 'getSuitability' | 'getWeather'>;
type Emit = Emitter<GeoMapState>;

export const villagesFailedMessage = 'Could not load the village search data.';
export const officesFailedMessage = 'Could not load the office locations.';
/**
 * Used twice on a failure: inside the tab's MarkerFailure and as the state's message.
 */
export const weatherFailedMessage = 'Could not load the weather forecast';
export const suitabilityFailedMessage = 'Could not load crop suitability';

/** One of the marker's two loads: which field it fills, from which read, and its failure text. */
interface MarkerLoad<T> {
  readonly field: (marker: MarkerState) => MarkerData<T>;
  /**
   * Returns a marker with just this field replaced, so the other tab's data is carried over.
   */
  readonly withField: (marker: MarkerState, data: MarkerData<T>) => MarkerState;
  readonly read: (point: GeoPoint) => Promise<T>;
  readonly failure: string;
}

function toggled<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const copy = new Set(set);
  // delete returns false when the member was absent, and only then is it added: villages and
  // rivers toggled with rivers leave villages, toggled with drainage they become three.
  if (!copy.delete(member)) copy.add(member);
  return copy;
}

/**
 * The GIS map's one state machine for the whole app: layers and overlays, selection, the point
 * marker, the measured polygon, offices, villages and their search. Every event is handled as it
 * arrives, beside any that are still running; so every emit starts from the state of that moment,
 * and a marker load drops its answer once the marker has moved to another point.
 */
export class GeoMapBloc extends Bloc<GeoMapEvent, GeoMapState> {
  private readonly _weather: MarkerLoad<WeatherForecastModel>;
  private readonly _suitability: MarkerLoad<readonly CropSuitabilityModel[]>;

  constructor(private readonly _source: GeoMapSource) {
    super(new GeoMapState());
    this._weather = {
      field: (marker) => marker.weather,
      withField: (marker, weather) => marker.copyWith({ weather }),
      read: (point) => this._source.getWeather(point.latitude, point.longitude),
      failure: weatherFailedMessage,
    };
    this._suitability = {
      field: (marker) => marker.crops,
      withField: (marker, crops) => marker.copyWith({ crops }),
      read: (point) => this._source.getSuitability(point.latitude, point.longitude),
      failure: suitabilityFailedMessage,
    };

    this.on('GeoMapStarted', (_, emit) => this._start(emit));
    this.on('GeoMapRetried', async (_, emit) => {
      // A key passed to copyWith as undefined clears that field, so the old message is gone before
      // the reads begin.
      emit(this.state.copyWith({ message: undefined }));
      await this._start(emit);
    });
    this.on('GeoMapLayerToggled', (event, emit) => emit(this.state.copyWith({ visibleLayers: toggled(this.state.visibleLayers, event.layer) })));
    this.on('GeoMapLayersTrayToggled', (_, emit) => emit(this.state.copyWith({ layersExpanded: !this.state.layersExpanded, cropsExpanded: false })));
    this.on('GeoMapCropsTrayToggled', (_, emit) => emit(this.state.copyWith({ cropsExpanded: !this.state.cropsExpanded, layersExpanded: false })));
    this.on('GeoMapCropToggled', (event, emit) => emit(this.state.copyWith({ visibleCrops: toggled(this.state.visibleCrops, event.crop) })));
    this.on('GeoMapToolToggled', (event, emit) => this._toggleTool(event.tool, emit));
    this.on('GeoMapTapped', (event, emit) => this._tap(event.point, emit));
    this.on('GeoMapMarkerTabSelected', (event, emit) => this._selectTab(event.tab, emit));
    this.on('GeoMapMarkerRetried', (_, emit) => {
      const marker = this.state.marker;
      // Without a marker there is no tab or point to load. Otherwise the load is forced, so even a
      // success is read again.
      if (marker === undefined) return;
      return this._loadTab(marker.tab, marker.point, true, emit);
    });
    // The tool goes off with its marker, so later taps do nothing until a tool is turned on again.
    this.on('GeoMapMarkerCleared', (_, emit) => emit(this.state.copyWith({ marker: undefined, activeTool: undefined })));
    this.on('GeoMapAreaPointUndone', (_, emit) => emit(this.state.copyWith({ area: this.state.area.undo() })));
    this.on('GeoMapAreaCleared', (_, emit) => emit(this.state.copyWith({ area: new AreaDrawing() })));
    this.on('GeoMapAreaClosed', (_, emit) => emit(this.state.copyWith({ area: new AreaDrawing(), activeTool: undefined })));
    this.on('GeoMapSearchQueryChanged', (event, emit) => emit(this.state.copyWith({ searchQuery: event.query })));
    // The measured polygon is not among the changed fields, so it stays as it was.
    this.on('GeoMapVillageSearched', (event, emit) =>
      emit(this.state.copyWith({ searchQuery: '', selection: new VillageSelection(event.village), marker: undefined, activeTool: undefined })),
    );
    this.on('GeoMapDistrictSelected', (event, emit) => emit(this.state.copyWith({ selection: new DistrictSelection(event.district) })));
    this.on('GeoMapOfficeSelected', (event, emit) => emit(this.state.copyWith({ selection: new OfficeSelection(event.office) })));
    this.on('GeoMapWeatherStationSelected', (event, emit) => emit(this.state.copyWith({ selection: new WeatherStationSelection(event.station) })));
    this.on('GeoMapSelectionCleared', (_, emit) => emit(this.state.copyWith({ selection: undefined })));
    this.on('GeoMapMessageShown', (_, emit) => emit(this.state.copyWith({ message: undefined })));
  }

  private async _start(emit: Emit): Promise<void> {
    // Both reads run at once and each catches its own failure, so one failing does not hold back
    // the other. If both fail, the later message replaces the earlier.
    await Promise.all([this._loadVillages(emit), this._loadOffices(emit)]);
  }

  /** Once read, the villages are never read again. */
  private async _loadVillages(emit: Emit): Promise<void> {
    // Only a successful read sets the flag, so after a failure the next start tries again, and a
    // start during a pending read asks a second time.
    if (this.state.villagesLoaded) return;
    try {
      const villages = await this._source.getVillages();
      // this.state is taken after the await, so offices that arrived in the meantime are kept.
      emit(this.state.copyWith({ villages, villagesLoaded: true }));
    } catch {
      emit(this.state.copyWith({ message: villagesFailedMessage }));
    }
  }

  /** A failure keeps the offices held so far. */
  private async _loadOffices(emit: Emit): Promise<void> {
    try {
      const offices = await this._source.getOffices();
      emit(this.state.copyWith({ offices }));
    } catch {
      emit(this.state.copyWith({ message: officesFailedMessage }));
    }
  }

  /**
   * One active tool at most. The marker lives only with the suitability tool; turning the area
   * tool on starts an empty polygon and drops the selection, while leaving it keeps the polygon.
   */
  private _toggleTool(tool: GeoMapTool, emit: Emit): void {
    const state = this.state;
    // Pressing the active tool gives undefined, which turns it off; any other tool takes its place
    // directly.
    const next = state.activeTool === tool ? undefined : tool;
    const measuring = next === GeoMapTool.areaMeasurement;
    emit(
      state.copyWith({
        activeTool: next,
        marker: next === GeoMapTool.suitability ? state.marker : undefined,
        selection: measuring ? undefined : state.selection,
        area: measuring ? new AreaDrawing() : state.area,
      }),
    );
  }

  private async _tap(point: GeoPoint, emit: Emit): Promise<void> {
    const tool = this.state.activeTool;
    if (tool === GeoMapTool.suitability) {
      // The marker must be in the state before the load starts, as _loadMarker returns at once
      // when no marker stands at the point.
      emit(this.state.copyWith({ selection: undefined, marker: MarkerState.at(point) }));
      await this._loadMarker(this._weather, point, true, emit);
    } else if (tool === GeoMapTool.areaMeasurement) {
      emit(this.state.copyWith({ area: this.state.area.add(point) }));
    }
  }

  private async _selectTab(tab: MarkerTab, emit: Emit): Promise<void> {
    const marker = this.state.marker;
    if (marker === undefined) return;
    // The tab changes before any read, so the switch does not wait for an answer. The load is not
    // forced and is skipped if the tab holds a success.
    emit(this.state.copyWith({ marker: marker.copyWith({ tab }) }));
    await this._loadTab(tab, marker.point, false, emit);
  }

  private _loadTab(tab: MarkerTab, point: GeoPoint, force: boolean, emit: Emit): Promise<void> {
    return tab === MarkerTab.weather ? this._loadMarker(this._weather, point, force, emit) : this._loadMarker(this._suitability, point, force, emit);
  }

  /**
   * Loads one tab's data at the marker's point unless it is there already (or `force`). A load
   * that is still running does not count as there, so a second one may start beside it.
   */
  private async _loadMarker<T>(load: MarkerLoad<T>, point: GeoPoint, force: boolean, emit: Emit): Promise<void> {
    const marker = this.state.marker;
    if (marker === undefined || !marker.point.equals(point)) return;
    if (!force && load.field(marker) instanceof MarkerSuccess) return;
    // Replaces whatever the tab held, so a forced reload shows as loading until its answer comes.
    emit(this.state.copyWith({ marker: load.withField(marker, new MarkerLoading()) }));

    let outcome: MarkerData<T>;
    try {
      outcome = new MarkerSuccess(await load.read(point));
    } catch {
      outcome = new MarkerFailure(load.failure);
    }
    // The marker may have moved or gone during the read. If P was tapped and then Q, P's answer
    // finds Q here and is dropped, without a message even if it failed.
    const current = this.state.marker;
    if (current === undefined || !current.point.equals(point)) return;
    // Built on the current marker, not the one from before the read: crops that arrived while the
    // forecast was loading would otherwise be lost.
    const updated = load.withField(current, outcome);
    // A success leaves message alone, so the text of another load's failure is not wiped.
    emit(outcome instanceof MarkerFailure ? this.state.copyWith({ marker: updated, message: load.failure }) : this.state.copyWith({ marker: updated }));
  }
}
