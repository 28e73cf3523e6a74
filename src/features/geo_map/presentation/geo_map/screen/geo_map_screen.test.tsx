/*
 * Drives the map page through an Ionic memory router while a mocked map factory puts the maps the
 * view makes into one shared list. A test renders the page with a bloc it holds, fires the
 * style-loaded signal to let the map-ready steps run, and then sends taps or clicks. What comes
 * back is read from two sides: cards, trays and bars in the DOM, and layers, sources and camera
 * calls recorded by the map. Layer checks need the map-ready steps first, and the shared list is
 * emptied before a test starts.
 */
import { IonButton, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonValue } from 'chartloom';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { routerFuture } from '@/core/navigation/router_future';
import { deferred } from '@/core/testing/async_testing';
import { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import { VillageModel } from '@/data/geo_map/model/village_model';
import type { MaplibreMapOptions } from 'chartloom/testing';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { GeoMapStarted } from '../bloc/geo_map_event';
import { GeoMapLayer } from '../bloc/geo_map_state';
import { geoMapBlocWith } from '../geo_map_testing';
import { GeoMapView } from './geo_map_screen';
import { mapAssets, RecordingMapView, testStyle, type MemoryAssetBundle } from './geo_map_screen_testing';
import { BrowserKeyboardOverlay, type VirtualKeyboardControl } from './keyboard_overlay';

/** A map view of the test's making where the screen would make a MapLibre map. */
class CreatedMap extends RecordingMapView {
  /**
   * Set by remove(), so a test can see that the view ended this map and did not merely hide its
   * page.
   */
  removed = false;
  constructor(readonly options: MaplibreMapOptions) {
    // Starts with the one layer that testStyle holds. Further ids in styleLayerIds were therefore
    // added by the code under test.
    super({ camera: options.camera, layerIds: ['background'] });
  }
  remove(): void {
    this.removed = true;
  }
}

/**
 * Filled by the mocked factory in order of creation, so the newest map is last.
 */
const created: CreatedMap[] = [];

// Vitest lifts this call above the imports. The factory may name CreatedMap and created because it
// touches them inside the returned function, which runs at render time, when both are initialised.
vi.mock('../../../../../../chartloom/src/view/maplibre_map_view', () => ({
  createMaplibreMapView: (options: MaplibreMapOptions) => {
    const map = new CreatedMap(options);
    created.push(map);
    return map;
  },
}));

function HomePage(): ReactElement {
  // Pushing through the Ionic router leaves the dashboard in the history, which gives the map's
  // back button a page to return to.
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Home page</p>
        <IonButton onClick={() => router.push('/geo-map')}>Open the map</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The path decides what lies behind the map: with '/geo-map' the history starts there, with
 * '/dashboard' the map is reached by a push and can go back. Pass a keyboard object to read its
 * mode afterwards, since the overlay changes that same object.
 */
function renderMap(
  bloc: GeoMapBloc,
  assets: MemoryAssetBundle = mapAssets(),
  path = '/geo-map',
  keyboard: VirtualKeyboardControl = { overlaysContent: false },
) {
  return render(
    <AppLocalizationsProvider language="en">
      <IonReactMemoryRouter future={routerFuture} initialEntries={[path]}>
        <IonRouterOutlet>
          <Route path="/dashboard" element={<HomePage />} />
          <Route path="/geo-map" element={<GeoMapView bloc={bloc} assets={assets} keyboard={new BrowserKeyboardOverlay(keyboard)} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </AppLocalizationsProvider>,
  );
}

/**
 * One zero-delay timer turn inside act: promise callbacks already queued run first, and the React
 * updates they cause are flushed before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The newest map, once the view has made it and its style has loaded and the map-ready steps ran. */
async function readyMap(): Promise<CreatedMap> {
  // The view needs the style text before it makes a map, so the list is empty at first. On a later
  // visit it still holds the earlier map and this wait passes at once, which is why those tests
  // await the new visit's card before calling here.
  await waitFor(() => expect(created.length).toBeGreaterThan(0));
  const map = created.at(-1) as CreatedMap;
  act(() => map.emit('styleLoaded', undefined));
  // Neither testStyle nor the test catalogue has this id, so its presence shows that the map-ready
  // steps have got that far.
  await waitFor(() => expect(map.styleLayerIds).toContain('geo_area_points'));
  await settle();
  return map;
}

/**
 * Taps a fixed point. The answers, keyed by layer id, are what the map reports as lying under it,
 * so they must be in place before the tap is emitted.
 */
async function tapMap(map: CreatedMap, answers: Readonly<Record<string, readonly JsonValue[]>> = {}): Promise<void> {
  for (const [layerId, features] of Object.entries(answers)) map.answer(layerId, features);
  act(() => map.emit('tap', { screenPoint: { x: 120, y: 300 }, coordinates: { lat: 25.31, lng: 93.72 } }));
  // The tap becomes a bloc event, and the new state is then written back to the map. Two turns
  // give that chain room to finish.
  await settle();
  await settle();
}

const villages = [new VillageModel({ name: 'Korun', district: 'Ardel', latitude: 25.12, longitude: 93.45 })];
const ardelFeature = { type: 'Feature', properties: { District_N: 'Ardel', Area_SqKm: 812.4, pop2: 184520 } };
const button = (name: string): HTMLElement => screen.getByRole('button', { name });

beforeEach(() => {
  // Emptied in place, because the mocked factory holds this same array.
  created.length = 0;
});

describe('GeoMapView', () => {
  it('shows a progress indicator until the style is read, then the map with the top bar', async () => {
    const assets = mapAssets();
    const styleRead = deferred<undefined>();
    // Taken before the spy replaces the method. Looked up inside the mock, loadString would be the
    // mock itself and call itself without end.
    const read = assets.loadString.bind(assets);
    vi.spyOn(assets, 'loadString').mockImplementation(async (path) => {
      // Holds back the style alone; other assets are read without delay.
      if (path === 'assets/geo_map/style.json') await styleRead.promise;
      return read(path);
    });
    renderMap(geoMapBlocWith(), assets);
    expect(await screen.findByRole('progressbar', { name: 'Loading the map' })).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Map tools' })).toBeNull();
    styleRead.resolve(undefined);
    expect(await screen.findByRole('toolbar', { name: 'Map tools' })).toBeInTheDocument();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]?.options.styleText).toBe(testStyle);
  });

  it('marks the first frame after the map-ready steps, once per visit', async () => {
    // Marks sit on the global performance object and outlast a test, so one left by an earlier
    // visit would spoil the count of one.
    performance.clearMarks('farlo:geo-map-ready');
    renderMap(geoMapBlocWith());
    await readyMap();
    await waitFor(() => expect(performance.getEntriesByName('farlo:geo-map-ready', 'mark')).toHaveLength(1));
  });

  it('shows the style error page when the style cannot be read, and tries again through the progress indicator', async () => {
    // Undefined picks the default catalogue, while null leaves the style out of the bundle, so
    // reading it fails.
    const assets = mapAssets(undefined, null);
    renderMap(geoMapBlocWith(), assets);
    expect(await screen.findByText('The map style could not be loaded.')).toBeInTheDocument();
    fireEvent.click(button('Try again'));
    // Checked without waiting: the retry empties the style state within the click, and a wait
    // could let the second failure replace the progress indicator.
    expect(screen.getByRole('progressbar', { name: 'Loading the map' })).toBeInTheDocument();
    expect(await screen.findByText('The map style could not be loaded.')).toBeInTheDocument();
    // One read on mount and one from the retry. The error page looks the same both times, so the
    // count is what proves the second attempt.
    expect(assets.reads.filter((path) => path === 'assets/geo_map/style.json')).toHaveLength(2);
    expect(created).toHaveLength(0);
  });

  it('turns a tap on a district into its card, and the close button ends it', async () => {
    renderMap(geoMapBlocWith());
    const map = await readyMap();
    await tapMap(map, { districts_tap: [ardelFeature] });
    const card = await screen.findByRole('region', { name: 'Ardel' });
    expect(card).toHaveTextContent('District');
    // The feature's 812.4 is shown rounded to a whole number.
    expect(card).toHaveTextContent('812 km²');
    // The expression paints the district whose District_N equals the selected name and leaves the
    // others transparent.
    expect(map.layer('districts_fill')?.properties['fill-color']).toEqual([
      'case',
      ['==', ['get', 'District_N'], 'Ardel'],
      'rgba(128,0,128,0.38)',
      'rgba(0,0,0,0)',
    ]);
    fireEvent.click(button('Close'));
    expect(screen.queryByRole('region', { name: 'Ardel' })).toBeNull();
    // The card goes with the click itself, but the fill colour reaches the map a turn later.
    await settle();
    expect(map.layer('districts_fill')?.properties['fill-color']).toBe('rgba(0,0,0,0)');
  });

  it('with the suitability tool shows the hint, then places the marker where a district was tapped instead of selecting it', async () => {
    // The failing forecast shows that the marker and its card appear even so, with the error
    // inside the card.
    const bloc = geoMapBlocWith({ getWeather: () => Promise.reject(new ServerException('down', 503)) });
    renderMap(bloc);
    const map = await readyMap();
    fireEvent.click(await screen.findByRole('button', { name: 'Suitability' }));
    expect(screen.getByRole('note')).toHaveTextContent('Tap the map to place a point');
    // The same answer as in the district test, so the active tool alone makes the difference.
    await tapMap(map, { districts_tap: [ardelFeature] });
    expect(await screen.findByRole('region', { name: 'Point analysis' })).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Ardel' })).toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the weather forecast');
    await waitFor(() => expect(map.layer('geo_marker')?.visible).toBe(true));
  });

  it('hides the hint while the search field holds any text, a blank too', async () => {
    const bloc = geoMapBlocWith();
    renderMap(bloc);
    fireEvent.click(await screen.findByRole('button', { name: 'Suitability' }));
    // The hint asks for a query strictly equal to the empty string, and one blank is enough to
    // hide it.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' ' } });
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('opens one tray at a time and sends its toggles to the map', async () => {
    const bloc = geoMapBlocWith();
    renderMap(bloc);
    const map = await readyMap();
    fireEvent.click(button('Layers'));
    fireEvent.click(screen.getByRole('switch', { name: /Drainage/ }));
    await settle();
    // Drainage starts hidden in the test catalogue, so true means that the switch reached the map.
    expect(map.layer('drainage')?.visible).toBe(true);
    fireEvent.click(button('Crops'));
    expect(screen.queryByRole('region', { name: 'Map layers' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Maize' }));
    await settle();
    // This layer belongs to a group the screen does not load at map ready, so it has to be added
    // to the map as well as shown.
    expect(map.layer('crop_maize')?.visible).toBe(true);
    fireEvent.click(button('Crops'));
    expect(screen.queryByRole('region', { name: 'Crop suitability' })).toBeNull();
  });

  it('flies to a chosen village at zoom 14, and steps the zoom from the camera', async () => {
    const bloc = geoMapBlocWith({ getVillages: async () => villages, getOffices: async () => [] });
    bloc.add(new GeoMapStarted());
    renderMap(bloc);
    const map = await readyMap();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'kor' } });
    fireEvent.click(screen.getByRole('button', { name: /Korun/ }));
    expect(await screen.findByRole('region', { name: 'Korun' })).toBeInTheDocument();
    await settle();
    const animations = () => map.calls.filter((call) => call.operation === 'animateCamera').map((call) => call.args[0]);
    // The whole list is compared, so a second flight would fail here. The screen passes a position
    // without a zoom.
    expect(animations()).toEqual([expect.objectContaining({ target: { lat: 25.12, lng: 93.45 }, zoom: 14 })]);
    fireEvent.click(button('In'));
    await settle();
    // The step counts from the controller's camera, which the recorded flight has not moved from
    // the catalogue's zoom of 8: 8 + 1 = 9, not 15.
    expect(animations().at(-1)).toMatchObject({ zoom: 9 });
  });

  it('shows a load failure in a message bar once, then clears it from the state', async () => {
    const bloc = geoMapBlocWith({ getVillages: async () => villages, getOffices: () => Promise.reject(new ServerException('down', 503)) });
    renderMap(bloc);
    await screen.findByRole('toolbar', { name: 'Map tools' });
    // Started after the render, so the page's listener is in place when the failure message enters
    // the state.
    act(() => bloc.add(new GeoMapStarted()));
    // The text is a property of the toast element, hence the direct read. Comparing the full array
    // also rules out a second bar.
    await waitFor(() => expect(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.message)).toEqual(['Could not load the office locations.']));
    expect(bloc.state.message).toBeUndefined();
  });

  it('goes back to the page it came from, or to the dashboard when it was opened first', async () => {
    renderMap(geoMapBlocWith());
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();

    // Clears the first render's nodes, whose home page and buttons would otherwise match the
    // queries below too.
    document.body.innerHTML = '';
    renderMap(geoMapBlocWith(), mapAssets(), '/dashboard');
    fireEvent.click(await screen.findByText('Open the map'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Ionic keeps pages in the DOM while hidden, so being present would not prove the return;
    // being visible does.
    await waitFor(() => expect(screen.getByText('Home page')).toBeVisible());
  });

  it('ends the map when the page is left and starts a new one on each return, with the state kept', async () => {
    const bloc = geoMapBlocWith();
    renderMap(bloc, mapAssets(), '/dashboard');
    fireEvent.click(await screen.findByText('Open the map'));
    const firstMap = await readyMap();
    await tapMap(firstMap, { districts_tap: [ardelFeature] });
    await screen.findByRole('region', { name: 'Ardel' });
    fireEvent.click(button('Back'));
    await waitFor(() => expect(screen.getByText('Home page')).toBeVisible());
    // The session is disposed a timer turn after the page is left, so the removal has to be
    // awaited.
    await waitFor(() => expect(firstMap.removed).toBe(true));

    fireEvent.click(screen.getByText('Open the map'));
    expect(await screen.findByRole('region', { name: 'Ardel' })).toBeInTheDocument();
    const secondMap = await readyMap();
    // Two visits made exactly two maps, in this order.
    expect(created).toEqual([firstMap, secondMap]);
    // A new map begins with the catalogue's transparent fill, so this colour was written from the
    // state the bloc kept.
    expect(secondMap.layer('districts_fill')?.properties['fill-color']).toEqual([
      'case',
      ['==', ['get', 'District_N'], 'Ardel'],
      'rgba(128,0,128,0.38)',
      'rgba(0,0,0,0)',
    ]);
  });

  it('lays the keyboard over the page while it shows, and gives the mode back when the page is left', async () => {
    const keyboard = { overlaysContent: false };
    const shown = renderMap(geoMapBlocWith(), mapAssets(), '/dashboard', keyboard);
    await screen.findByText('Open the map');
    expect(keyboard.overlaysContent).toBe(false);
    fireEvent.click(screen.getByText('Open the map'));
    await screen.findByRole('toolbar', { name: 'Map tools' });
    expect(keyboard.overlaysContent).toBe(true);
    fireEvent.click(button('Back'));
    await waitFor(() => expect(screen.getByText('Home page')).toBeVisible());
    await waitFor(() => expect(keyboard.overlaysContent).toBe(false));
    fireEvent.click(screen.getByText('Open the map'));
    await waitFor(() => expect(keyboard.overlaysContent).toBe(true));
    // Unmounting while the page shows runs the effect's cleanup at once, so the next check needs
    // no wait.
    shown.unmount();
    expect(keyboard.overlaysContent).toBe(false);
  });

  it('on a later visit draws the state the map was left with, on a new map: the card at once, the highlight once ready', async () => {
    const bloc = geoMapBlocWith({
      getVillages: async () => villages,
      getOffices: async () => [new OfficeLocationModel({ id: '7', name: 'Block office', latitude: 25.2, longitude: 93.6 })],
    });
    bloc.add(new GeoMapStarted());
    const first = renderMap(bloc);
    const firstMap = await readyMap();
    fireEvent.click(button('Layers'));
    fireEvent.click(screen.getByRole('switch', { name: /^Offices/ }));
    await tapMap(firstMap, { districts_tap: [ardelFeature] });
    await screen.findByRole('region', { name: 'Ardel' });
    first.unmount();
    // The unmount queued the disposal on a zero-delay timer; this later timer fires after it.
    await settle();
    expect(firstMap.removed).toBe(true);

    renderMap(bloc);
    expect(await screen.findByRole('region', { name: 'Ardel' })).toBeInTheDocument();
    const secondMap = await readyMap();
    expect(secondMap).not.toBe(firstMap);
    expect(bloc.state.visibleLayers.has(GeoMapLayer.offices)).toBe(true);
    expect(secondMap.layer('geo_offices')?.visible).toBe(true);
    const offices = secondMap.source('geo_offices');
    // The type check narrows the source to the kind that has data. The office comes from the kept
    // state, as the start event is not sent again.
    expect(offices?.type === 'geojson' ? offices.data : undefined).toMatchObject({ features: [{ properties: { id: '7' } }] });
    expect(secondMap.layer('districts_fill')?.properties['fill-color']).toEqual([
      'case',
      ['==', ['get', 'District_N'], 'Ardel'],
      'rgba(128,0,128,0.38)',
      'rgba(0,0,0,0)',
    ]);
  });
});
