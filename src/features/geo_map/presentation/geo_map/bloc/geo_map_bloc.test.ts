/*
 * Drives GeoMapBloc with events and checks the states it emits, with no network and no real data
 * source. Each read gets a promise that the test settles by hand, so answers can arrive late, out
 * of order or not at all. A typical test sends events, picks a pending call by its index, resolves
 * or rejects it, lets the work settle and then compares bloc.state. Each test builds its own
 * machine, so no state passes between them. Where a whole state is compared with toBe, the point
 * is that nothing was emitted.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { CropSuitabilityModel } from '@/data/geo_map/model/crop_suitability_model';
import { DistrictInfoModel } from '@/data/geo_map/model/district_info_model';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import { CurrentWeatherModel, WeatherForecastModel } from '@/data/geo_map/model/weather_models';
import { WeatherStationModel } from '@/data/geo_map/model/weather_station_model';
import type { GeoMapRemoteDataSource } from '@/data/geo_map/sources/remote/geo_map_remote_data_source';
import { GeoMapBloc } from './geo_map_bloc';
import {
  GeoMapAreaCleared,
  GeoMapAreaClosed,
  GeoMapAreaPointUndone,
  GeoMapCropsTrayToggled,
  GeoMapCropToggled,
  GeoMapDistrictSelected,
  GeoMapLayersTrayToggled,
  GeoMapLayerToggled,
  GeoMapMarkerCleared,
  GeoMapMarkerRetried,
  GeoMapMarkerTabSelected,
  GeoMapMessageShown,
  GeoMapOfficeSelected,
  GeoMapRetried,
  GeoMapSearchQueryChanged,
  GeoMapSelectionCleared,
  GeoMapStarted,
  GeoMapTapped,
  GeoMapToolToggled,
  GeoMapVillageSearched,
  GeoMapWeatherStationSelected,
} from './geo_map_event';
import {
  AreaDrawing,
  DistrictSelection,
  GeoMapCrop,
  GeoMapLayer,
  GeoMapState,
  GeoMapTool,
  GeoPoint,
  MarkerFailure,
  MarkerIdle,
  MarkerLoading,
  MarkerState,
  MarkerSuccess,
  MarkerTab,
  OfficeSelection,
  VillageSelection,
  WeatherStationSelection,
} from './geo_map_state';

/**
 * Two distinct points, latitude first. A marker load matches its answer to the marker by point, so
 * the tests of late answers need both.
 */
const P = new GeoPoint(26.1, 94.5);
const Q = new GeoPoint(25.9, 94.1);
const village = (name: string, district = 'Ardel') => new VillageModel({ name, district, latitude: 26, longitude: 94 });
const office = (id: string) => new OfficeLocationModel({ id, name: `Office ${id}`, latitude: 26, longitude: 94 });
const forecast = (cityName: string) => new WeatherForecastModel(cityName, 'TS', new CurrentWeatherModel({ temperature: 24 }), []);
const crops = (percent: number) => [new CropSuitabilityModel('Maize', 'Maize', percent)];
const district = new DistrictInfoModel({ id: 'ARDEL', name: 'Ardel' });
const station = new WeatherStationModel('Ardel', 26.1, 94.5, { tempr: '21' });

/** A data source whose every answer the test gives when it chooses, call by call. */
function controlledSource() {
  // Pending calls in the order they were made, so index 0 is the first read. The weather and
  // suitability entries also keep the coordinates asked for, so a test can check the place as well
  // as the count.
  const asked = {
    offices: [] as Deferred<OfficeLocationModel[]>[],
    villages: [] as Deferred<VillageModel[]>[],
    weather: [] as { readonly at: [number, number]; readonly answer: Deferred<WeatherForecastModel> }[],
    suitability: [] as { readonly at: [number, number]; readonly answer: Deferred<CropSuitabilityModel[]> }[],
  };
  // Only the four reads that the machine uses, so a plain object satisfies its constructor without
  // a cast.
  const source: Pick<GeoMapRemoteDataSource, 'getOffices' | 'getVillages' | 'getSuitability' | 'getWeather'> = {
    getOffices: () => {
      const answer = deferred<OfficeLocationModel[]>();
      asked.offices.push(answer);
      return answer.promise;
    },
    getVillages: () => {
      const answer = deferred<VillageModel[]>();
      asked.villages.push(answer);
      return answer.promise;
    },
    getWeather: (latitude, longitude) => {
      // Each call gets a fresh deferred, even for the same point, so two overlapping reads can be
      // settled separately and in either order.
      const answer = deferred<WeatherForecastModel>();
      asked.weather.push({ at: [latitude, longitude], answer });
      return answer.promise;
    },
    getSuitability: (latitude, longitude) => {
      const answer = deferred<CropSuitabilityModel[]>();
      asked.suitability.push({ at: [latitude, longitude], answer });
      return answer.promise;
    },
  };
  return { source, asked };
}

/**
 * Building the machine reads nothing, so every list in asked is empty until a test sends its first
 * event.
 */
function setUp() {
  const { source, asked } = controlledSource();
  const bloc = new GeoMapBloc(source);
  return { bloc, asked };
}

/** The n-th call's answer, which must have been asked for. */
function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  // Fails with a count, such as "call 2 was never made (1 made)" for index 1 of a one-item list,
  // instead of a vaguer error on undefined further on.
  if (item === undefined) throw new Error(`call ${index + 1} was never made (${list.length} made)`);
  return item;
}

/**
 * Adds all the events before waiting once, so the later events of one call meet the loads of the
 * earlier ones still pending.
 */
async function send(bloc: GeoMapBloc, ...events: Parameters<GeoMapBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

/** The suitability tool on and a marker placed at `point`, its forecast asked for. */
async function markerAt(bloc: GeoMapBloc, point: GeoPoint): Promise<void> {
  // Pressing the active tool would turn it off and drop its marker, so the toggle is sent only
  // when the tool is not on yet.
  if (bloc.state.activeTool !== GeoMapTool.suitability) await send(bloc, new GeoMapToolToggled(GeoMapTool.suitability));
  await send(bloc, new GeoMapTapped(point));
}

describe('the start', () => {
  it('shows the villages and rivers layers, no crop, no tool, nothing selected', () => {
    const { state } = setUp().bloc;

    // Spreading the set checks the order as well: villages before rivers.
    expect([...state.visibleLayers].map((layer) => layer.id)).toEqual(['villages', 'rivers']);
    expect(state).toMatchObject({ selection: undefined, marker: undefined, activeTool: undefined, villagesLoaded: false, message: undefined });
    expect(state.visibleCrops.size).toBe(0);
  });

  // Both orders matter: each load emits from the state at its own arrival, so the second answer
  // must add to the first. Copying a state captured at the start would wipe whichever field came
  // first.
  it.each<[string, 'villages' | 'offices']>([
    ['the villages first', 'villages'],
    ['the offices first', 'offices'],
  ])('loads offices and villages together, keeping both when %s arrive', async (_case, first) => {
    const { bloc, asked } = setUp();
    await send(bloc, new GeoMapStarted());
    // Both reads are pending before either is answered, which shows that they run side by side and
    // not one after the other.
    expect([asked.villages.length, asked.offices.length]).toEqual([1, 1]);

    const villages = () => nth(asked.villages, 0).resolve([village('Korun')]);
    const offices = () => nth(asked.offices, 0).resolve([office('401')]);
    (first === 'villages' ? villages : offices)();
    await settle();
    (first === 'villages' ? offices : villages)();
    await settle();

    expect(bloc.state).toMatchObject({ villages: [village('Korun')], villagesLoaded: true, offices: [office('401')], message: undefined });
  });

  it('reads the offices again at a second start, but never the villages once they arrived', async () => {
    const { bloc, asked } = setUp();
    await send(bloc, new GeoMapStarted());
    nth(asked.villages, 0).resolve([village('Korun')]);
    nth(asked.offices, 0).resolve([office('401')]);
    await settle();

    // villagesLoaded is true by now, so this start reads the offices alone and the count of
    // village reads stays at 1.
    await send(bloc, new GeoMapStarted());
    nth(asked.offices, 1).resolve([office('401'), office('402')]);
    await settle();

    expect([asked.villages.length, asked.offices.length]).toEqual([1, 2]);
    expect(bloc.state.offices.map((item) => item.id)).toEqual(['401', '402']);
  });

  it('says so when the villages cannot be read, and reads them again at a retry', async () => {
    const { bloc, asked } = setUp();
    await send(bloc, new GeoMapStarted());
    // The error's own text is not shown. The machine puts its fixed message in place of it and
    // leaves villagesLoaded false, which is what lets the retry read again.
    nth(asked.villages, 0).reject(new Error('Could not read the village dataset: SyntaxError'));
    nth(asked.offices, 0).resolve([office('401')]);
    await settle();
    expect(bloc.state).toMatchObject({ villagesLoaded: false, villages: [], message: 'Could not load the village search data.' });

    // Recording begins after the failure, so states[0] is the first state of the retry, the one
    // that clears the old message before any answer arrives.
    const states = recordStates(bloc);
    await send(bloc, new GeoMapRetried());
    nth(asked.villages, 1).resolve([village('Korun')]);
    nth(asked.offices, 1).resolve([office('401')]);
    await settle();

    expect(states[0]?.message).toBeUndefined();
    expect(bloc.state).toMatchObject({ villagesLoaded: true, villages: [village('Korun')], message: undefined });
  });

  it('keeps the offices it has when they cannot be read again', async () => {
    const { bloc, asked } = setUp();
    await send(bloc, new GeoMapStarted());
    nth(asked.offices, 0).resolve([office('401')]);
    await settle();

    await send(bloc, new GeoMapStarted());
    // The village reads are left unanswered in this test, so the office failure alone decides the
    // message.
    nth(asked.offices, 1).reject(new ServerException('Down', 503));
    await settle();

    expect(bloc.state).toMatchObject({ offices: [office('401')], message: 'Could not load the office locations.' });
  });

  it('sets the same message for a second failure once the screen has shown the first', async () => {
    const { bloc, asked } = setUp();
    const states = recordStates(bloc);

    await send(bloc, new GeoMapStarted());
    nth(asked.offices, 0).reject(new NoInternetException('No internet connection.'));
    await settle();
    // Clearing the message between the failures makes the second one visible as a change: the
    // text, undefined, then the same text. The unanswered village reads add no state of their own.
    await send(bloc, new GeoMapMessageShown(), new GeoMapStarted());
    nth(asked.offices, 1).reject(new NoInternetException('No internet connection.'));
    await settle();

    expect(states.map((state) => state.message)).toEqual(['Could not load the office locations.', undefined, 'Could not load the office locations.']);
  });
});

describe('layers, crops and trays', () => {
  it('adds a layer and takes it off again, each time in a new set', async () => {
    const { bloc } = setUp();
    // Held for a comparison by identity: a toggle must build a new set, since earlier states still
    // refer to this one.
    const before = bloc.state.visibleLayers;

    await send(bloc, new GeoMapLayerToggled(GeoMapLayer.drainage));
    const withDrainage = bloc.state.visibleLayers;
    // Drainage is present by now, so its second toggle removes it. Villages is one of the two
    // starting layers and goes as well, which leaves rivers.
    await send(bloc, new GeoMapLayerToggled(GeoMapLayer.drainage), new GeoMapLayerToggled(GeoMapLayer.villages));

    expect([...withDrainage]).toEqual([GeoMapLayer.villages, GeoMapLayer.rivers, GeoMapLayer.drainage]);
    expect([...bloc.state.visibleLayers]).toEqual([GeoMapLayer.rivers]);
    expect(withDrainage).not.toBe(before);
  });

  it('shows any number of crops at once', async () => {
    const { bloc } = setUp();

    await send(bloc, new GeoMapCropToggled(GeoMapCrop.maize), new GeoMapCropToggled(GeoMapCrop.palmOil), new GeoMapCropToggled(GeoMapCrop.stevia));
    // The second press takes out palm oil alone; maize and stevia stay in the order they were
    // added.
    await send(bloc, new GeoMapCropToggled(GeoMapCrop.palmOil));

    expect([...bloc.state.visibleCrops]).toEqual([GeoMapCrop.maize, GeoMapCrop.stevia]);
  });

  it('opens one tray at most: the crop tray closes the layer tray, and a second press closes it', async () => {
    const { bloc } = setUp();

    await send(bloc, new GeoMapLayersTrayToggled());
    expect([bloc.state.layersExpanded, bloc.state.cropsExpanded]).toEqual([true, false]);
    // One event moves both flags in a single state, from [true, false] to [false, true], so there
    // is no moment with both trays open.
    await send(bloc, new GeoMapCropsTrayToggled());
    expect([bloc.state.layersExpanded, bloc.state.cropsExpanded]).toEqual([false, true]);
    await send(bloc, new GeoMapCropsTrayToggled());
    expect([bloc.state.layersExpanded, bloc.state.cropsExpanded]).toEqual([false, false]);
  });
});

describe('the tools', () => {
  it('turns a tool off when it is pressed again, taking the marker with it', async () => {
    const { bloc } = setUp();
    // The forecast asked for here is never answered, so the marker is still loading when the tool
    // goes off.
    await markerAt(bloc, P);

    await send(bloc, new GeoMapToolToggled(GeoMapTool.suitability));

    expect([bloc.state.activeTool, bloc.state.marker]).toEqual([undefined, undefined]);
  });

  it('keeps the polygon when the suitability tool takes over, and starts an empty one when the area tool comes back', async () => {
    const { bloc } = setUp();
    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement), new GeoMapTapped(P), new GeoMapTapped(Q), new GeoMapTapped(new GeoPoint(26.3, 94.8)));

    // _toggleTool starts a new drawing only when the area tool is the one coming on, so the three
    // vertices pass through this switch untouched.
    await send(bloc, new GeoMapToolToggled(GeoMapTool.suitability));
    expect(bloc.state.activeTool).toBe(GeoMapTool.suitability);
    expect(bloc.state.area.points).toEqual([P, Q, new GeoPoint(26.3, 94.8)]);

    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement));
    expect(bloc.state.area).toEqual(new AreaDrawing());
  });

  it('drops the marker and the selection when the area tool comes on; the suitability tool keeps the selection until a tap', async () => {
    const { bloc } = setUp();
    // Turning the tool on leaves the district selected; the tap below clears it in the same state
    // that places the marker.
    await send(bloc, new GeoMapDistrictSelected(district), new GeoMapToolToggled(GeoMapTool.suitability));
    expect(bloc.state.selection).toEqual(new DistrictSelection(district));

    await send(bloc, new GeoMapTapped(P));
    expect(bloc.state.selection).toBeUndefined();
    // The office is selected while the marker still stands, so this one toggle has both of them to
    // drop.
    await send(bloc, new GeoMapOfficeSelected(office('401')), new GeoMapToolToggled(GeoMapTool.areaMeasurement));

    expect(bloc.state).toMatchObject({ activeTool: GeoMapTool.areaMeasurement, marker: undefined, selection: undefined });
  });

  it('does nothing with a tap while no tool is on', async () => {
    const { bloc, asked } = setUp();
    // Compared by identity below: with no tool on, _tap emits nothing, so the very same state
    // object remains.
    const before = bloc.state;

    await send(bloc, new GeoMapTapped(P));

    expect(bloc.state).toBe(before);
    expect(asked.weather).toEqual([]);
  });
});

describe('the point marker', () => {
  it('is placed at the tapped point on the weather tab and loads the forecast there', async () => {
    const { bloc, asked } = setUp();
    const states = recordStates(bloc);

    await markerAt(bloc, P);
    // The last two states belong to the tap: first the new marker before any load, then the same
    // marker with its weather loading. The state from turning the tool on comes before them.
    expect(states.slice(-2).map((state) => state.marker)).toEqual([
      MarkerState.at(P),
      new MarkerState(P, MarkerTab.weather, new MarkerLoading(), new MarkerIdle()),
    ]);
    expect(nth(asked.weather, 0).at).toEqual([26.1, 94.5]);

    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    await settle();

    expect(bloc.state.marker).toEqual(new MarkerState(P, MarkerTab.weather, new MarkerSuccess(forecast('Ardel')), new MarkerIdle()));
    // Suitability is read only when its tab is opened, so placing a marker makes one request, not
    // two.
    expect(asked.suitability).toEqual([]);
  });

  it("shows the forecast of the latest point when an earlier tap's forecast arrives late", async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);
    await send(bloc, new GeoMapTapped(Q));

    // Q's forecast is answered first and P's after it. P's answer finds the marker at Q, fails the
    // point comparison and is dropped.
    nth(asked.weather, 1).answer.resolve(forecast('Velmora'));
    await settle();
    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    await settle();

    expect(bloc.state.marker).toEqual(new MarkerState(Q, MarkerTab.weather, new MarkerSuccess(forecast('Velmora')), new MarkerIdle()));
  });

  it("drops an earlier point's failure without a message", async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);
    await send(bloc, new GeoMapTapped(Q));

    // The point comparison comes before both the marker update and the message, so P's failure
    // leaves no trace while Q is still loading.
    nth(asked.weather, 0).answer.reject(new NoInternetException('No internet connection.'));
    await settle();

    expect(bloc.state.marker?.weather).toEqual(new MarkerLoading());
    expect(bloc.state.message).toBeUndefined();
  });

  it('fails the forecast with its fixed text and the same message, keeping the marker', async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);

    // The exception's text is not passed on; the fixed text goes into the weather tab and into the
    // message.
    nth(asked.weather, 0).answer.reject(new ServerException('Invalid API key.', 401));
    await settle();

    expect(bloc.state.marker).toEqual(new MarkerState(P, MarkerTab.weather, new MarkerFailure('Could not load the weather forecast'), new MarkerIdle()));
    expect(bloc.state.message).toBe('Could not load the weather forecast');
  });

  it('loads the suitability on its tab once: a second visit after a success asks nothing, one after a failure asks again', async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);

    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability));
    expect(bloc.state.marker).toMatchObject({ tab: MarkerTab.suitability, crops: new MarkerLoading() });
    nth(asked.suitability, 0).answer.resolve(crops(64));
    await settle();
    // The crops are a MarkerSuccess by now, so this visit returns before any read and the count
    // stays at 1.
    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability));
    expect(asked.suitability).toHaveLength(1);
    expect(bloc.state.marker?.crops).toEqual(new MarkerSuccess(crops(64)));

    // The tap replaces the marker, and with it the success held for P, so the suitability is asked
    // for afresh at Q as the second call.
    await send(bloc, new GeoMapTapped(Q), new GeoMapMarkerTabSelected(MarkerTab.suitability));
    nth(asked.suitability, 1).answer.reject(new ServerException('Down', 503));
    await settle();
    expect(bloc.state.marker?.crops).toEqual(new MarkerFailure('Could not load crop suitability'));
    expect(bloc.state.message).toBe('Could not load crop suitability');
    // A failure does not count as loaded, so this visit makes the third call, again at Q.
    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability));

    expect(asked.suitability.map((call) => call.at)).toEqual([
      [26.1, 94.5],
      [25.9, 94.1],
      [25.9, 94.1],
    ]);
  });

  it('does not load the forecast again on its tab once it is there', async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);
    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    await settle();

    // Going over to the suitability tab starts a read of its own, but on the way back the forecast
    // is already a success and is not asked for again.
    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability), new GeoMapMarkerTabSelected(MarkerTab.weather));

    expect(asked.weather).toHaveLength(1);
    expect(bloc.state.marker?.tab).toBe(MarkerTab.weather);
  });

  it("keeps both tabs' answers when the suitability arrives while the forecast is still loading", async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);
    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability));

    // The crops land while the weather is still loading, and the forecast lands after them. Each
    // answer writes its own field into the marker of that moment, so neither undoes the other or
    // the chosen tab.
    nth(asked.suitability, 0).answer.resolve(crops(35));
    await settle();
    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    await settle();

    expect(bloc.state.marker).toEqual(new MarkerState(P, MarkerTab.suitability, new MarkerSuccess(forecast('Ardel')), new MarkerSuccess(crops(35))));
  });

  it('loads the current tab again at a retry, even after a success, and a second request may run beside the first', async () => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);
    // The first forecast is still pending here. A retry does not wait for it or cancel it, so two
    // requests are now open for the same point.
    await send(bloc, new GeoMapMarkerRetried());
    expect(asked.weather).toHaveLength(2);

    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    nth(asked.weather, 1).answer.resolve(forecast('Ardel'));
    await settle();
    // The weather is a success at this stage, and only a forced load gets past that check. The
    // forecast held so far gives way to MarkerLoading.
    await send(bloc, new GeoMapMarkerRetried());

    expect(asked.weather).toHaveLength(3);
    expect(bloc.state.marker?.weather).toEqual(new MarkerLoading());
  });

  // Four ways to lose a marker while its forecast is pending. The late answer must find no marker
  // and be dropped, not bring the marker back.
  it.each<[string, GeoMapToolToggled | GeoMapMarkerCleared | GeoMapVillageSearched]>([
    ['the area tool comes on', new GeoMapToolToggled(GeoMapTool.areaMeasurement)],
    ['the suitability tool goes off', new GeoMapToolToggled(GeoMapTool.suitability)],
    ['the marker card is closed', new GeoMapMarkerCleared()],
    ['a village is chosen', new GeoMapVillageSearched(village('Korun'))],
  ])('is gone for good when %s while its forecast loads', async (_case, event) => {
    const { bloc, asked } = setUp();
    await markerAt(bloc, P);

    await send(bloc, event);
    nth(asked.weather, 0).answer.resolve(forecast('Ardel'));
    await settle();

    expect(bloc.state.marker).toBeUndefined();
    expect(bloc.state.activeTool).not.toBe(GeoMapTool.suitability);
  });

  it('ignores tab and retry events while there is no marker', async () => {
    const { bloc, asked } = setUp();
    // Both handlers return before emitting when there is no marker, so the state object itself
    // stays the same.
    const before = bloc.state;

    await send(bloc, new GeoMapMarkerTabSelected(MarkerTab.suitability), new GeoMapMarkerRetried());

    expect(bloc.state).toBe(before);
    expect([asked.weather.length, asked.suitability.length]).toEqual([0, 0]);
  });
});

describe('the measured area', () => {
  it('adds each tap as a vertex in order, undoes the last and clears them with the tool still on', async () => {
    const { bloc } = setUp();
    const R = new GeoPoint(26.3, 94.8);
    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement), new GeoMapTapped(P), new GeoMapTapped(Q), new GeoMapTapped(R));
    expect(bloc.state.area.canMeasure).toBe(true);

    // Three vertices can be measured and two cannot, so a single undo turns canMeasure from true
    // to false.
    await send(bloc, new GeoMapAreaPointUndone());
    expect(bloc.state.area.points).toEqual([P, Q]);
    expect(bloc.state.area.canMeasure).toBe(false);

    // Clearing differs from closing the card: only the vertices go, and the next tap would begin a
    // new polygon with the tool still on.
    await send(bloc, new GeoMapAreaCleared());
    expect(bloc.state).toMatchObject({ area: new AreaDrawing(), activeTool: GeoMapTool.areaMeasurement });
  });

  it('stays empty when the last vertex of an empty polygon is undone', async () => {
    const { bloc } = setUp();
    // No vertex has been tapped yet, so undo has nothing to remove and must give an empty drawing
    // instead of throwing.
    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement), new GeoMapAreaPointUndone());

    expect(bloc.state.area.points).toEqual([]);
  });

  it('ends the tool and the polygon when the area card is closed', async () => {
    const { bloc } = setUp();
    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement), new GeoMapTapped(P), new GeoMapAreaClosed());

    expect(bloc.state).toMatchObject({ area: new AreaDrawing(), activeTool: undefined });
  });
});

describe('the village search', () => {
  const withVillages = async (names: readonly string[]) => {
    const { bloc, asked } = setUp();
    await send(bloc, new GeoMapStarted());
    // Only the villages are answered; the search does not depend on the offices, whose read stays
    // pending.
    nth(asked.villages, 0).resolve(names.map((name) => village(name)));
    await settle();
    return bloc;
  };

  it('keeps the text as typed and finds names that start with it first, each group by lower-cased name', async () => {
    const bloc = await withVillages(['Bekora', 'Korun', 'kolpa', 'Dimapur']);

    // The leading blanks are ignored for matching, so this searches for "ko". The names kolpa and
    // Korun start with it and sort as kolpa, korun; Bekora only contains it and follows them;
    // Dimapur does not match.
    await send(bloc, new GeoMapSearchQueryChanged('  ko'));

    expect(bloc.state.searchQuery).toBe('  ko');
    expect(bloc.state.searchResults.map((item) => item.name)).toEqual(['kolpa', 'Korun', 'Bekora']);
  });

  it('shows at most 8 villages, and none for blanks only', async () => {
    // Ten names start with "ko", from Kora 0 to Kora 9, so the limit of 8 cuts the last two. Zokha
    // does not contain "ko" and is no match.
    const bloc = await withVillages(['Zokha', ...Array.from({ length: 10 }, (_, index) => `Kora ${index}`)]);

    await send(bloc, new GeoMapSearchQueryChanged('ko'));
    expect(bloc.state.searchResults.map((item) => item.name)).toEqual(['Kora 0', 'Kora 1', 'Kora 2', 'Kora 3', 'Kora 4', 'Kora 5', 'Kora 6', 'Kora 7']);

    // Blanks alone count as no query, not as a text that every name contains.
    await send(bloc, new GeoMapSearchQueryChanged('   '));
    expect(bloc.state.searchResults).toEqual([]);
  });

  it('selects a chosen village and ends the search, the marker and the tool, keeping the polygon', async () => {
    const { bloc } = setUp();
    // The vertex is tapped first, and markerAt then switches to the suitability tool, which keeps
    // the drawing. Q has to survive that switch and the choice of a village.
    await send(bloc, new GeoMapToolToggled(GeoMapTool.areaMeasurement), new GeoMapTapped(Q));
    await markerAt(bloc, P);
    await send(bloc, new GeoMapSearchQueryChanged('kor'));

    await send(bloc, new GeoMapVillageSearched(village('Korun')));

    expect(bloc.state).toMatchObject({ searchQuery: '', selection: new VillageSelection(village('Korun')), marker: undefined, activeTool: undefined });
    expect(bloc.state.area.points).toEqual([Q]);
  });
});

describe('the selection', () => {
  it.each<[string, GeoMapDistrictSelected | GeoMapOfficeSelected | GeoMapWeatherStationSelected, unknown]>([
    ['a district', new GeoMapDistrictSelected(district), new DistrictSelection(district)],
    ['an office', new GeoMapOfficeSelected(office('401')), new OfficeSelection(office('401'))],
    ['a weather station', new GeoMapWeatherStationSelected(station), new WeatherStationSelection(station)],
  ])('holds %s and changes nothing else, until it is cleared', async (_case, event, selection) => {
    const { bloc } = setUp();
    // A village is selected and a tool is on before the event, so there is something for it to
    // replace and something it must leave alone.
    await send(bloc, new GeoMapVillageSearched(village('Korun')), new GeoMapToolToggled(GeoMapTool.suitability));
    const before = bloc.state;

    await send(bloc, event);
    // Comparing the whole state, not just the selection, shows that no other field moved.
    expect(bloc.state).toEqual(before.copyWith({ selection: selection as GeoMapState['selection'] }));

    await send(bloc, new GeoMapSelectionCleared());
    expect(bloc.state).toEqual(before.copyWith({ selection: undefined }));
  });
});
