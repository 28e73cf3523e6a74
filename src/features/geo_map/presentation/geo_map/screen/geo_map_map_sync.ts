import { dequal } from 'dequal';
import { copyDefinition, type ChartloomController, type ExpressionList, type JsonObject, type LayerDefinition, type MapTapResult } from 'chartloom';
import { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import { textOf } from '@/data/geo_map/model/geo_map_json';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import {
  GeoMapDistrictSelected,
  GeoMapOfficeSelected,
  GeoMapSelectionCleared,
  GeoMapTapped,
  GeoMapVillageSearched,
  GeoMapWeatherStationSelected,
  type GeoMapEvent,
} from '../bloc/geo_map_event';
import { GeoMapCrop, GeoMapLayer, GeoPoint, type GeoMapState } from '../bloc/geo_map_state';
import {
  areaFillCollection,
  areaLineCollection,
  areaPointsCollection,
  districtFillLayerId,
  markerCollection,
  officesCollection,
  onTop,
  RuntimeLayerId,
  runtimeLayers,
} from './geo_map_runtime_layers';

const transparent = 'rgba(0,0,0,0)';
const highlight = 'rgba(128,0,128,0.38)';

/** The fill that paints the district named `name` purple and leaves the others clear. */
export function districtFillColor(name: string | undefined): string | ExpressionList {
  return name === undefined ? transparent : ['case', ['==', ['get', 'District_N'], name], highlight, transparent];
}

/** What the state machine hears of a tap, decided by the state when its result arrives. */
export function tapEvent(result: MapTapResult, state: GeoMapState): GeoMapEvent {
  const point = new GeoPoint(result.point.latitude, result.point.longitude);
  if (state.activeTool !== undefined) return new GeoMapTapped(point);
  const feature = result.feature;
  if (feature === undefined) return new GeoMapSelectionCleared();
  const properties = feature.properties;
  switch (feature.layerId) {
    case 'districts_tap':
      return new GeoMapDistrictSelected(DistrictInfoModel.fromProperties(textOf(properties['District_N']).toUpperCase(), properties));
    case 'villages': {
      const name = textOf(properties['Vill_Name']);
      const district = textOf(properties['dtname']);
      const known = state.villages.find((village) => village.name === name && (district === '' || village.district === district));
      return new GeoMapVillageSearched(
        known ??
          new VillageModel({
            name,
            district,
            latitude: point.latitude,
            longitude: point.longitude,
            latitudeDms: textOf(properties['Latitude']),
            longitudeDms: textOf(properties['Longitude']),
          }),
      );
    }
    case 'weather_stations': {
      const readings = Object.fromEntries(
        Object.entries(properties)
          .map(([key, value]) => [key, textOf(value)] as const)
          .filter(([, text]) => text !== ''),
      );
      return new GeoMapWeatherStationSelected(new WeatherStationModel(textOf(properties['dist_name']), point.latitude, point.longitude, readings));
    }
    case RuntimeLayerId.offices: {
      const id = textOf(properties['id']);
      const office = state.offices.find((candidate) => candidate.id === id);
      return office === undefined ? new GeoMapSelectionCleared() : new GeoMapOfficeSelected(office);
    }
    default:
      return new GeoMapSelectionCleared();
  }
}

/**
 * Keeps one visit's map in step with the app-wide map state: the layers and crop overlays it asks
 * for, the offices, marker and polygon as the screen's own layers, and the district highlight.
 * Until the map is ready, state changes are only remembered; the map-ready steps then apply the
 * whole current state.
 */
export class GeoMapMapSync {
  private ready = false;
  private shown = true;
  private appliedDistrict: string | undefined;
  private shownCrops: ReadonlySet<GeoMapCrop> = new Set();
  private districtLayer: LayerDefinition | undefined;
  /** The screen's own layers that made it into the style; the others are left out of every sync. */
  private readonly runtimeInStyle = new Set<string>();
  private last: GeoMapState;

  constructor(
    readonly controller: ChartloomController,
    private readonly currentState: () => GeoMapState,
  ) {
    this.last = currentState();
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** The screen is gone: nothing more is started. */
  stop(): void {
    this.shown = false;
  }

  async onMapReady(): Promise<void> {
    try {
      await this.controller.ensureGroup('overlays');
    } catch {
      // The overlays are extras: the map works without them.
    }
    if (!this.shown) return;
    this.districtLayer = this.controller.definitions.find((definition) => definition.id === districtFillLayerId);
    for (const definition of runtimeLayers) await this.addRuntimeLayer(definition);
    if (!this.shown) return;
    this.ready = true;
    const state = this.currentState();
    await this.syncLayers(state);
    await this.syncRuntimeData(state);
    await this.syncDistrictSelection(state);
  }

  /** Reacts to a new state of the state machine; the syncs it starts are not awaited. */
  onStateChanged(state: GeoMapState): void {
    const previous = this.last;
    const layersChanged = state.visibleLayers !== previous.visibleLayers || state.visibleCrops !== previous.visibleCrops;
    const runtimeChanged = state.offices !== previous.offices || !dequal(state.marker, previous.marker) || !dequal(state.area, previous.area);
    this.last = state;
    if (this.ready) {
      if (layersChanged) void this.syncLayers(state);
      if (runtimeChanged) void this.syncRuntimeData(state);
    }
    void this.syncDistrictSelection(state);
  }

  async syncLayers(state: GeoMapState): Promise<void> {
    const map = this.controller;
    for (const layer of GeoMapLayer.values) {
      const visible = state.visibleLayers.has(layer);
      if (layer === GeoMapLayer.offices) {
        await this.setRuntimeVisible(RuntimeLayerId.offices, visible);
        continue;
      }
      await map.setLayerVisible(layer.id, visible);
      if (layer === GeoMapLayer.villages) await map.setLayerVisible('villages_labels', visible);
    }
    const crops = [...this.shownCrops, ...[...state.visibleCrops].filter((crop) => !this.shownCrops.has(crop))];
    for (const crop of crops) await map.setLayerVisible(crop.layerId, state.visibleCrops.has(crop));
    this.shownCrops = state.visibleCrops;
  }

  async syncRuntimeData(state: GeoMapState): Promise<void> {
    const { area, marker } = state;
    await this.updateRuntimeSource(RuntimeLayerId.offices, officesCollection(state.offices));
    await this.updateRuntimeSource(RuntimeLayerId.marker, markerCollection(marker));
    await this.setRuntimeVisible(RuntimeLayerId.marker, marker !== undefined);
    await this.updateRuntimeSource(RuntimeLayerId.areaLine, areaLineCollection(area));
    await this.updateRuntimeSource(RuntimeLayerId.areaFill, areaFillCollection(area));
    await this.updateRuntimeSource(RuntimeLayerId.areaPoints, areaPointsCollection(area));
    await this.setRuntimeVisible(RuntimeLayerId.areaLine, area.points.length >= 2);
    await this.setRuntimeVisible(RuntimeLayerId.areaFill, area.points.length >= 3);
    await this.setRuntimeVisible(RuntimeLayerId.areaPoints, area.points.length >= 1);
  }

  async syncDistrictSelection(state: GeoMapState): Promise<void> {
    const name = state.selection?.kind === 'district' ? state.selection.district.name : undefined;
    if (name === this.appliedDistrict) return;
    this.appliedDistrict = name;
    const district = this.districtLayer;
    if (district === undefined) return;
    await this.controller.updateLayer(copyDefinition(district, { fillColor: districtFillColor(name) }));
  }

  /**
   * A layer the style refuses where it belongs (its below-layer missing, say) goes on top instead;
   * one refused there too is left out, and the map goes on without it.
   */
  private async addRuntimeLayer(definition: LayerDefinition): Promise<void> {
    const attempts = definition.belowLayerId === undefined ? [definition] : [definition, onTop(definition)];
    for (const attempt of attempts) {
      try {
        await this.controller.ensureRuntimeLayer(attempt);
        this.runtimeInStyle.add(definition.id);
        return;
      } catch {
        // The next attempt, or none.
      }
    }
  }

  private async setRuntimeVisible(id: string, visible: boolean): Promise<void> {
    if (this.runtimeInStyle.has(id)) await this.controller.setRuntimeLayerVisible(id, visible);
  }

  private async updateRuntimeSource(id: string, data: JsonObject): Promise<void> {
    if (this.runtimeInStyle.has(id)) await this.controller.updateSourceData(id, data);
  }
}
