/*
 * Drives GeoMapMapSync against a recording map and checks which layers, features and paints end up
 * there; then checks tapEvent, which turns a tap result into an event for the state machine, and
 * the zoom steps. A sync test attaches a controller to the map and calls onMapReady, which brings
 * the current state onto it. Tests that follow later changes also subscribe the sync to the state
 * machine's stream and let pending work settle after sending events. The assertions read the map's
 * layers, sources and call trace.
 */
import type { MapTapResult, SelectedFeature } from 'chartloom';
import { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import {
  GeoMapCropToggled,
  GeoMapDistrictSelected,
  GeoMapLayerToggled,
  GeoMapOfficeSelected,
  GeoMapSelectionCleared,
  GeoMapTapped,
  GeoMapToolToggled,
  GeoMapVillageSearched,
  GeoMapWeatherStationSelected,
} from '../bloc/geo_map_event';
import {
  AreaDrawing,
  DistrictSelection,
  GeoMapCrop,
  GeoMapLayer,
  GeoMapState,
  GeoMapTool,
  GeoPoint,
  MarkerState,
  VillageSelection,
} from '../bloc/geo_map_state';
import { steppedZoom } from '../geo_map_camera';
import { geoMapBlocWith } from '../geo_map_testing';
import { districtFillColor, GeoMapMapSync, tapEvent } from './geo_map_map_sync';
import { mapAssets, mapCatalogue, mapController, RecordingMapView } from './geo_map_screen_testing';

/**
 * A zero timeout fires after the microtasks already queued, so awaiting it lets chains of resolved
 * promises run through before the next check.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The id '7' is what the tapped office features are matched by, and no phone number is given,
 * which shows in the expected feature properties.
 */
const office = new OfficeLocationModel({
  id: '7',
  name: 'Ardel Block Office',
  officeType: 'Block office',
  latitude: 25.2,
  longitude: 93.6,
  contactPersonName: 'R. Devi',
  address: 'Station Road',
  district: 'Ardel',
  state: 'Tesmara',
});
/**
 * The id is the name in upper case, the same form tapEvent derives from a tapped district feature.
 */
const ardel = new DistrictInfoModel({ id: 'ARDEL', name: 'Ardel' });

/** A map at its first style load, the controller attached, and the sync over the given state. */
async function attached(state: () => GeoMapState, catalogue = mapCatalogue()) {
  // The controller is attached before the sync is made, and onMapReady is left to the caller, so a
  // test can change the state or stop the sync in between.
  const controller = mapController(mapAssets(catalogue));
  const map = new RecordingMapView({ layerIds: ['background'] });
  await controller.attach(map);
  const sync = new GeoMapMapSync(controller, state);
  return { controller, map, sync };
}

/**
 * Gives undefined when the map has no such layer, so a check for false passes only for a layer
 * that exists and is hidden.
 */
const visible = (map: RecordingMapView, id: string): boolean | undefined => map.layer(id)?.visible;
const sourceData = (map: RecordingMapView, id: string): unknown => {
  const source = map.source(id);
  return source?.type === 'geojson' ? source.data : undefined;
};
/**
 * Throws when there is no GeoJSON source with this id, so a missing source fails the test instead
 * of reading as an empty one.
 */
const features = (map: RecordingMapView, id: string): unknown[] => (sourceData(map, id) as { features: unknown[] }).features;

describe('GeoMapMapSync at map ready', () => {
  it('adds the five runtime layers hidden, offices on top and the rest below the district fill, and shows the start layers', async () => {
    const { map, sync, controller } = await attached(() => new GeoMapState());
    await sync.onMapReady();
    expect(sync.isReady).toBe(true);
    // The ids run from the bottom layer to the top one: the marker and area layers lie right under
    // the district fill, and the offices end up above everything else.
    const order = map.styleLayerIds;
    expect(order.slice(0, 6)).toEqual(['background', 'geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points', 'districts_fill']);
    expect(order.at(-1)).toBe('geo_offices');
    // They stay hidden because the start state has the offices layer off, no marker and no
    // vertices.
    for (const id of ['geo_offices', 'geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points']) expect(visible(map, id)).toBe(false);
    // Villages and rivers are the layers with `onAtStart` set; the one villages switch also shows
    // the layer with the village labels.
    expect(['villages', 'villages_labels', 'rivers'].map((id) => visible(map, id))).toEqual([true, true, true]);
    expect(['weather_stations', 'drainage', 'other_roads', 'national_highways', 'hill_peaks', 'admin_hq'].map((id) => visible(map, id))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The two images have different bytes, so a swapped pair of assets would fail here.
    expect(map.image('geo_office')).toEqual(new Uint8Array([1]));
    expect(map.image('geo_marker_pin')).toEqual(new Uint8Array([2]));
    expect(map.layer('geo_area_points')?.style?.properties).toMatchObject({ 'circle-radius': 5, 'circle-stroke-color': '#800080' });
    // Layer problems are collected by the controller and not thrown, so an empty collection is
    // what shows that no layer failed.
    expect(controller.layerErrors.size).toBe(0);
  });

  it('applies the whole current state: layers, crops, offices, marker, polygon and district highlight', async () => {
    const state = new GeoMapState({
      visibleLayers: new Set([GeoMapLayer.drainage, GeoMapLayer.offices]),
      visibleCrops: new Set([GeoMapCrop.maize]),
      offices: [office],
      marker: MarkerState.at(new GeoPoint(25.3, 93.7)),
      area: new AreaDrawing([new GeoPoint(25, 93), new GeoPoint(25, 93.1), new GeoPoint(25.1, 93.1)]),
      selection: new DistrictSelection(ardel),
    });
    const { map, sync } = await attached(() => state);
    await sync.onMapReady();
    expect(['drainage', 'geo_offices', 'crop_maize'].map((id) => visible(map, id))).toEqual([true, true, true]);
    // The given set replaces the start layers and does not add to them, so villages and rivers are
    // off.
    expect(['villages', 'villages_labels', 'rivers'].map((id) => visible(map, id))).toEqual([false, false, false]);
    // A crop that is not on gets no call at all, not even one to hide it.
    expect(map.trace.filter((call) => call.includes('crop_coffee'))).toEqual([]);
    // GeoJSON puts longitude first, so latitude 25.2 and longitude 93.6 become [93.6, 25.2]. The
    // office has no phone number, which is written as an empty text.
    expect(features(map, 'geo_offices')).toEqual([
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [93.6, 25.2] },
        properties: {
          id: '7',
          name: 'Ardel Block Office',
          office_type: 'Block office',
          contact_person_name: 'R. Devi',
          contact_person_phone: '',
          address: 'Station Road',
          district: 'Ardel',
          state: 'Tesmara',
        },
      },
    ]);
    expect(features(map, 'geo_marker')).toEqual([{ type: 'Feature', geometry: { type: 'Point', coordinates: [93.7, 25.3] }, properties: {} }]);
    // A GeoJSON ring must end where it starts, so the three vertices give four positions.
    expect(features(map, 'geo_area_fill')).toEqual([
      {
        type: 'Feature',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [93, 25],
              [93.1, 25],
              [93.1, 25.1],
              [93, 25],
            ],
          ],
        },
        properties: {},
      },
    ]);
    expect(['geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points'].map((id) => visible(map, id))).toEqual([true, true, true, true]);
    // The literal paint expression is spelled out in the repaint test below; here it matters that
    // the selected name reached the fill at map ready.
    expect(map.layer('districts_fill')?.properties['fill-color']).toEqual(districtFillColor('Ardel'));
  });

  it('remembers changes before the map is ready and syncs every change after', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync } = await attached(() => bloc.state);
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    bloc.add(new GeoMapLayerToggled(GeoMapLayer.hillPeaks));
    await settle();
    // The toggle has changed the state, but nothing may be asked of the map for this layer before
    // onMapReady.
    expect(map.trace.filter((call) => call.includes('hill_peaks'))).toEqual([]);

    // The state was handed over as a function, so the sync can read the current one at this
    // moment, with the hill peaks already on.
    await sync.onMapReady();
    expect(visible(map, 'hill_peaks')).toBe(true);
    // Two events go out back to back, so the second change can arrive while the first is still
    // being applied; neither may be lost.
    bloc.add(new GeoMapLayerToggled(GeoMapLayer.hillPeaks));
    bloc.add(new GeoMapLayerToggled(GeoMapLayer.weatherStations));
    await settle();
    await settle();
    expect([visible(map, 'hill_peaks'), visible(map, 'weather_stations')]).toEqual([false, true]);
  });

  it('touches a crop layer only once the crop was on: maize shown then hidden, the others never asked for', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync } = await attached(() => bloc.state);
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    await sync.onMapReady();
    // Making the map ready leaves the crop layers alone, since no crop is on at the start.
    expect(map.trace.filter((call) => call.includes('crop_'))).toEqual([]);
    bloc.add(new GeoMapCropToggled(GeoMapCrop.maize));
    await settle();
    expect(visible(map, 'crop_maize')).toBe(true);
    bloc.add(new GeoMapCropToggled(GeoMapCrop.maize));
    await settle();
    await settle();
    // The layer is hidden and not removed: a removed one would read undefined here.
    expect(visible(map, 'crop_maize')).toBe(false);
    expect(map.trace.filter((call) => call.includes('crop_') && !call.includes('crop_maize'))).toEqual([]);
  });

  it('draws the polygon: points from one vertex, the line from two, the fill closed back to the first from three', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync } = await attached(() => bloc.state);
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    await sync.onMapReady();
    // A tap becomes a vertex only while the area tool is on.
    bloc.add(new GeoMapToolToggled(GeoMapTool.areaMeasurement));
    const shown = () => ['geo_area_points', 'geo_area_line', 'geo_area_fill'].map((id) => visible(map, id));
    const tap = async (latitude: number, longitude: number) => {
      bloc.add(new GeoMapTapped(new GeoPoint(latitude, longitude)));
      await settle();
      await settle();
    };
    await tap(25, 93);
    // A GeoJSON line needs two positions and a polygon three distinct corners, so with one vertex
    // only the points can be drawn.
    expect(shown()).toEqual([true, false, false]);
    await tap(25, 93.1);
    expect(shown()).toEqual([true, true, false]);
    expect(features(map, 'geo_area_line')).toEqual([
      {
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: [
            [93, 25],
            [93.1, 25],
          ],
        },
        properties: {},
      },
    ]);
    // With two vertices the fill is not just hidden, its source is empty as well.
    expect(features(map, 'geo_area_fill')).toEqual([]);
    await tap(25.1, 93.1);
    expect(shown()).toEqual([true, true, true]);
    // The line stays open at three vertices; only the fill returns to the first one.
    expect(features(map, 'geo_area_line')).toEqual([
      {
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: [
            [93, 25],
            [93.1, 25],
            [93.1, 25.1],
          ],
        },
        properties: {},
      },
    ]);
    expect(features(map, 'geo_area_points')).toHaveLength(3);
  });

  it('repaints the district fill for the selected district, and transparent when the selection goes or turns to a village', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync } = await attached(() => bloc.state);
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    await sync.onMapReady();
    const fill = () => map.layer('districts_fill')?.properties['fill-color'];
    const repaints = () => map.trace.filter((call) => call === 'setLayerProperties districts_fill').length;
    // Counted from here, because onMapReady may have painted the fill already.
    const before = repaints();
    bloc.add(new GeoMapDistrictSelected(ardel));
    await settle();
    // One layer fills every district, so the selected one is picked out by a case on its name, and
    // the other districts fall through to the transparent colour.
    expect(fill()).toEqual(['case', ['==', ['get', 'District_N'], 'Ardel'], 'rgba(128,0,128,0.38)', 'rgba(0,0,0,0)']);
    // This is a new selection object for the same district name. The paint depends on the name
    // alone, so no repaint may follow.
    bloc.add(new GeoMapDistrictSelected(new DistrictInfoModel({ id: 'ARDEL', name: 'Ardel', population: 5 })));
    await settle();
    expect(repaints()).toBe(before + 1);
    bloc.add(new GeoMapVillageSearched(new VillageModel({ name: 'Korun' })));
    await settle();
    expect(fill()).toBe('rgba(0,0,0,0)');
    bloc.add(new GeoMapDistrictSelected(ardel));
    await settle();
    bloc.add(new GeoMapSelectionCleared());
    await settle();
    expect(fill()).toBe('rgba(0,0,0,0)');
    // The four repaints are the district, the village that replaces it, the district again and the
    // cleared selection; the changed population adds none.
    expect(repaints()).toBe(before + 4);
  });

  it('puts the runtime layers on top when the catalogue has no district fill, and still becomes ready and syncs', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync, controller } = await attached(() => bloc.state, mapCatalogue({ districtFill: false }));
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    await sync.onMapReady();
    expect(sync.isReady).toBe(true);
    // With no district fill to be placed under, the five layers stand in a row at the top, and the
    // offices are the lowest of them.
    expect(map.styleLayerIds.slice(-5)).toEqual(['geo_offices', 'geo_marker', 'geo_area_line', 'geo_area_fill', 'geo_area_points']);
    expect(visible(map, 'villages')).toBe(true);

    bloc.add(new GeoMapToolToggled(GeoMapTool.suitability));
    bloc.add(new GeoMapTapped(new GeoPoint(25.3, 93.7)));
    bloc.add(new GeoMapDistrictSelected(ardel));
    await settle();
    await settle();
    expect(visible(map, 'geo_marker')).toBe(true);
    expect(bloc.state.selection).toEqual(new DistrictSelection(ardel));
    // There is no fill to paint for the selected district, so the sync must skip the call, while
    // the state still takes the selection.
    expect(map.trace.filter((call) => call.startsWith('setLayerProperties'))).toEqual([]);
    expect(controller.layerErrors.size).toBe(0);
  });

  it('leaves out a runtime layer the map refuses both below the fill and on top, and goes on with the others', async () => {
    const bloc = geoMapBlocWith();
    const { map, sync } = await attached(() => bloc.state);
    bloc.stream.subscribe((state) => sync.onStateChanged(state));
    const refusal = new Error('Layer refused');
    // The refusal is queued twice because the layer is tried twice, first below the district fill
    // and then on top; with a single refusal the second try would succeed.
    map.failNext('addLayer', refusal, { target: 'geo_area_line' });
    map.failNext('addLayer', refusal, { target: 'geo_area_line' });
    await sync.onMapReady();
    expect(sync.isReady).toBe(true);
    expect(map.styleLayerIds).not.toContain('geo_area_line');
    expect(map.styleLayerIds).toContain('geo_area_points');

    bloc.add(new GeoMapToolToggled(GeoMapTool.areaMeasurement));
    for (const [latitude, longitude] of [
      [25, 93],
      [25, 93.1],
      [25.1, 93.1],
    ] as const)
      bloc.add(new GeoMapTapped(new GeoPoint(latitude, longitude)));
    await settle();
    await settle();
    expect([visible(map, 'geo_area_fill'), visible(map, 'geo_area_points')]).toEqual([true, true]);
    // Apart from addSource, the two refused tries are the only calls that name this layer: after
    // three vertices the sync still asks nothing more for it.
    expect(map.trace.filter((call) => call.includes('geo_area_line') && !call.startsWith('addSource'))).toEqual([
      'addLayer geo_area_line',
      'addLayer geo_area_line',
    ]);
  });

  it('records an unknown catalogue layer and shows nothing for it', async () => {
    const catalogue = mapCatalogue();
    const { map, sync, controller } = await attached(() => new GeoMapState({ visibleCrops: new Set([GeoMapCrop.stevia]) }), catalogue);
    await sync.onMapReady();
    // The problem is kept under the layer's id and not thrown, so onMapReady still completes.
    expect(controller.layerErrors.get('crop_stevia')).toBe('Unknown layer "crop_stevia" for this screen');
    expect(map.styleLayerIds).not.toContain('crop_stevia');
  });

  it('starts nothing on the map once the screen is gone', async () => {
    const { map, sync } = await attached(() => new GeoMapState());
    // Attaching has made calls of its own, so only those after this count matter. It is used to
    // cut `trace`, so `calls` and `trace` must run in step.
    const callsBefore = map.calls.length;
    sync.stop();
    await sync.onMapReady();
    expect(sync.isReady).toBe(false);
    expect(map.trace.slice(callsBefore).filter((call) => call.includes('geo_'))).toEqual([]);
  });
});

function feature(layerId: string, properties: SelectedFeature['properties']): SelectedFeature {
  // The same point as in tapAt; villages and stations made from a feature are expected to carry it
  // as their coordinates.
  return { layerId, point: { latitude: 25.31, longitude: 93.72 }, properties };
}

const tapAt = (selected?: SelectedFeature): MapTapResult => ({
  point: { latitude: 25.31, longitude: 93.72 },
  screenPoint: { x: 100, y: 200 },
  ...(selected === undefined ? {} : { feature: selected }),
});

describe('tapEvent', () => {
  const korunArdel = new VillageModel({ name: 'Korun', district: 'Ardel', latitude: 25.1, longitude: 93.4 });
  const korunVelmora = new VillageModel({ name: 'Korun', district: 'Velmora', latitude: 25.9, longitude: 94.1 });
  // The Velmora village comes first in the list, so a match by district and a match by name alone
  // give different villages.
  const withData = new GeoMapState({ villages: [korunVelmora, korunArdel], offices: [office] });

  it('sends the tapped point while a tool is active, whatever lies under it', () => {
    // The active tool wins over what was hit: without it, this district feature would select
    // Ardel.
    const state = withData.copyWith({ activeTool: GeoMapTool.suitability });
    expect(tapEvent(tapAt(feature('districts_tap', { District_N: 'Ardel' })), state)).toEqual(new GeoMapTapped(new GeoPoint(25.31, 93.72)));
  });

  it.each([
    ['nothing', undefined],
    ['another layer', feature('rivers', { name: 'Teru' })],
    ['an office that is not loaded', feature('geo_offices', { id: '99' })],
  ])('clears the selection for a tap on %s', (_case, selected) => {
    // The feature with id 99 has no loaded office behind it, so the tap counts as one on nothing.
    expect(tapEvent(tapAt(selected), withData)).toEqual(new GeoMapSelectionCleared());
  });

  it('selects a district by its name in upper case, with its measures', () => {
    // The measures may come as numbers or texts: '96' is read as 96, and the population 184520.7
    // is cut to 184520.
    const event = tapEvent(tapAt(feature('districts_tap', { District_N: 'Ardel', Area_SqKm: 1234.5, pop2: 184520.7, N0_vill: '96' })), withData);
    expect(event).toEqual(
      new GeoMapDistrictSelected(new DistrictInfoModel({ id: 'ARDEL', name: 'Ardel', areaSqKm: 1234.5, population: 184520, villageCount: 96 })),
    );
  });

  it('selects the dataset village of that name and district, with its own coordinates', () => {
    // The Ardel village is second in the list, so the district decides. The event carries the
    // village's own 25.1 and 93.4, not the tapped point.
    expect(tapEvent(tapAt(feature('villages', { Vill_Name: 'Korun', dtname: 'Ardel' })), withData)).toEqual(new GeoMapVillageSearched(korunArdel));
  });

  it('takes the first village of the name when the feature has no district', () => {
    // An empty district counts as none, so the list order decides.
    expect(tapEvent(tapAt(feature('villages', { Vill_Name: 'Korun', dtname: '' })), withData)).toEqual(new GeoMapVillageSearched(korunVelmora));
  });

  it('makes a village of the feature at the tapped point when none matches', () => {
    // Two loaded villages share the name, but neither is in Kestrin, and a given district is not
    // ignored to get a match. The degree texts are passed on unchanged; 25°18'36" is 25 + 18/60 +
    // 36/3600 = 25.31, the tapped latitude.
    const event = tapEvent(tapAt(feature('villages', { Vill_Name: 'Korun', dtname: 'Kestrin', Latitude: '25°18\'36"N', Longitude: '93°43\'12"E' })), withData);
    expect(event).toEqual(
      new GeoMapVillageSearched(
        new VillageModel({ name: 'Korun', district: 'Kestrin', latitude: 25.31, longitude: 93.72, latitudeDms: '25°18\'36"N', longitudeDms: '93°43\'12"E' }),
      ),
    );
  });

  it('selects a weather station at the tapped point with every reading that has a text', () => {
    // Readings are kept as texts, so 21.4 becomes '21.4' and 3 becomes '3', while the empty rain
    // value is left out.
    const event = tapEvent(tapAt(feature('weather_stations', { dist_name: 'Velmora', tempr: 21.4, rain: '', humdty: 80, id: 3 })), withData);
    expect(event).toEqual(
      new GeoMapWeatherStationSelected(new WeatherStationModel('Velmora', 25.31, 93.72, { dist_name: 'Velmora', tempr: '21.4', humdty: '80', id: '3' })),
    );
  });

  it('selects a loaded office by its id', () => {
    // The office comes from the loaded list by its id, so the differing name on the feature has no
    // effect.
    expect(tapEvent(tapAt(feature('geo_offices', { id: '7', name: 'whatever' })), withData)).toEqual(new GeoMapOfficeSelected(office));
  });

  it('reads the selection of a village as a village selection once the state machine has it', () => {
    const bloc = geoMapBlocWith();
    bloc.add(tapEvent(tapAt(feature('villages', { Vill_Name: 'Korun', dtname: 'Ardel' })), withData));
    // The state is read right after `add`, without settling, so the selection has to take effect
    // synchronously. This machine has no villages loaded; the event brings the village itself.
    expect(bloc.state.selection).toEqual(new VillageSelection(korunArdel));
  });
});

describe('steppedZoom', () => {
  // A step that would leave the range stops at its edge: 17.5 + 1 = 18.5 gives 18, and 4.3 - 1 =
  // 3.3 gives 4.
  it.each([
    [17.5, 1, 18],
    [18, 1, 18],
    [4.3, -1, 4],
    [8, -1, 7],
  ] as const)('from %s by %s gives %s', (zoom, step, expected) => {
    expect(steppedZoom(zoom, step)).toBe(expected);
  });
});
