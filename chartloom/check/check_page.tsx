/*
 * Renders a map with buttons that drive one shared controller and outputs that show the results as
 * text. The catalogue and the town data are bundled as strings and reach the controller through an
 * in-memory asset bundle. Once the map is ready, the page puts a query function on the window and
 * watches frames until the visible catalogue layers are drawn, then sets a performance mark.
 * Camera and layer errors come back through the controller's listener, while the other outputs are
 * React state.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AssetLayerCatalog,
  ChartloomController,
  ChartloomView,
  copyDefinition,
  type AssetBundle,
  type JsonObject,
  type LayerDefinition,
  type MapTapResult,
  type MapViewPort,
  type ScreenRect,
} from '../src/index';
import catalogText from './catalog.json?raw';
import { catalogueDrawnMark, catalogueLayerIds } from './check_api';
import townsText from './towns.geojson?raw';

/** The page's assets, held in its script. */
class PageAssets implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, string>) {}

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compared with undefined rather than tested for truth, so an asset whose text is empty still
    // loads.
    if (text === undefined) throw new Error(`Asset not found: ${path}`);
    return text;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    // Goes through loadString, so an unknown path rejects here with the same error.
    return new TextEncoder().encode(await this.loadString(path));
  }
}

/**
 * The keys must match the requested paths exactly; the first is the path handed to the catalogue
 * below.
 */
const assets = new PageAssets(
  new Map([
    ['check/catalog.json', catalogText],
    ['check/towns.geojson', townsText],
  ]),
);
/**
 * Created once for the module, so the component's callbacks can use it without naming it as a
 * dependency.
 */
const controller = new ChartloomController(new AssetLayerCatalog('check/catalog.json', assets), assets);

/** A style of one background; the app serves its Inter glyphs at this path, and text layers name the font stack "Inter Regular". */
function groundStyle(colour: string): string {
  return JSON.stringify({
    version: 8,
    glyphs: '/assets/glyphs/{fontstack}/{range}.pbf',
    sources: {},
    layers: [{ id: 'land', type: 'background', paint: { 'background-color': colour } }],
  });
}

const lightGround = groundStyle('#f4f1ea');
const darkGround = groundStyle('#37474f');

function markerAt(name: string, coordinates: [number, number]): JsonObject {
  // The id stays 99 for whatever name and position are passed, so moved data still describes the
  // same feature. GeoJSON puts longitude before latitude.
  return { type: 'Feature', id: 99, properties: { name, placed: 'at run time' }, geometry: { type: 'Point', coordinates } };
}

/** A layer of the page's own, drawn over the catalogue's at the centre of the start camera. */
const marker: LayerDefinition = {
  id: 'marker',
  sourceId: 'marker',
  group: 'runtime',
  featureKey: 'geo_map',
  kind: 'circle',
  source: { type: 'geojson', data: markerAt('Marker', [93.94, 24.81]) },
  eager: false,
  visible: false,
  toggleable: false,
  tappable: true,
  circleRadius: 11,
  circleColor: '#d84315',
  circleStrokeColor: '#ffffff',
  circleStrokeWidth: 2,
  circleOpacity: 1,
};

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

function wholeMap(): ScreenRect {
  const element = document.querySelector('.check__map');
  // Until the map element exists, the rectangle shrinks to the single point 0,0.
  return { left: 0, top: 0, right: element?.clientWidth ?? 0, bottom: element?.clientHeight ?? 0 };
}

/** Waits for the first frame in which every catalogue layer meant to be seen has something drawn, then marks it. */
async function markCatalogueDrawn(map: MapViewPort): Promise<void> {
  // There is no limit on the number of frames: the loop goes on while a visible layer has nothing
  // drawn. Visibility is read again each time round, so a layer hidden meanwhile no longer holds
  // the mark back.
  for (;;) {
    await nextFrame();
    const drawn = await Promise.all(
      catalogueLayerIds
        .filter((id) => controller.isVisible(id))
        .map((id) => map.queryRenderedFeatures(wholeMap(), [id]).then((features) => features.length > 0)),
    );
    if (drawn.every(Boolean)) break;
  }
  // The queries resolve outside a frame callback, so another frame is awaited. Its callback runs
  // before that frame is painted, and the zero timer moves the mark into a later task.
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  performance.mark(catalogueDrawnMark);
}

/** To six decimals (about 10 cm), the step below which the view takes two cameras for one. */
const rounded = (value: number): number => Number(value.toFixed(6));

function describeTap(result: MapTapResult): string {
  const { feature } = result;
  // A tap that meets no feature still arrives as a result, just without one.
  if (feature === undefined) return 'nothing';
  return JSON.stringify({ layerId: feature.layerId, label: feature.label, featureId: feature.featureId, properties: feature.properties });
}

function CheckPage() {
  // Keeps its identity across renders; a new function each time would make React unsubscribe and
  // subscribe again on every render.
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), []);
  const camera = useSyncExternalStore(subscribe, () => controller.camera);
  // Joined into a string because React compares snapshots by identity: a fresh array would count
  // as a change on every read and keep rendering.
  const layerErrors = useSyncExternalStore(subscribe, () => [...controller.layerErrors].map(([id, error]) => `${id}: ${String(error)}`).join('; '));
  const [status, setStatus] = useState('loading');
  const [tapped, setTapped] = useState('nothing yet');
  const [districtsShown, setDistrictsShown] = useState(true);
  const [problem, setProblem] = useState('');
  const [styleText, setStyleText] = useState(lightGround);

  const report = (error: unknown) => setProblem(String(error));

  // The empty dependency list keeps the first render's handler. That is harmless, as it uses only
  // state setters, which never change, and module values.
  const onMapReady = useCallback((map: MapViewPort) => {
    window.chartloomCheck = { renderedFeatures: (layerId) => map.queryRenderedFeatures(wholeMap(), [layerId]) };
    markCatalogueDrawn(map).then(() => setStatus('catalogue drawn'), report);
  }, []);

  const toggleDistricts = () => {
    setDistrictsShown(!districtsShown);
    // State and controller both get the negation of this render's value: with districts shown,
    // both receive false.
    void controller.setLayerVisible('districts', !districtsShown);
  };
  const fadeDistricts = () => {
    const districts = controller.definitions.find((definition) => definition.id === 'districts');
    if (districts !== undefined) void controller.updateLayer(copyDefinition(districts, { fillOpacity: 0.25 }));
  };
  const breakMarker = () => {
    // A collection without its list: MapLibre's worker fails on it after the update has been sent.
    controller.updateSourceData(marker.sourceId, { type: 'FeatureCollection', features: null }).catch(report);
  };
  const moveMarker = () => {
    // Moves the point from longitude 93.94, latitude 24.81 to 93.99, 24.64, where the fly button
    // also goes. The status changes only after the update resolves; a rejection appears under
    // Problems instead.
    controller.updateSourceData(marker.sourceId, markerAt('Marker at Dunmore', [93.99, 24.64])).then(() => setStatus('marker moved'), report);
  };
  const swapGround = () => {
    // Set in the same click as the new style text, so this status tells of the request and not of
    // a finished style load.
    setStatus('style replaced');
    setStyleText(styleText === lightGround ? darkGround : lightGround);
  };
  const addMarker = () => {
    // The order matters: the definition starts with visible false, so the layer is ensured first
    // and shown afterwards. A rejection in either step skips the status and goes to report.
    controller
      .ensureRuntimeLayer(marker)
      .then(() => controller.setRuntimeLayerVisible(marker.id, true))
      .then(() => setStatus('marker shown'), report);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="check__map" style={{ position: 'relative', flex: '1 1 auto' }}>
        <ChartloomView controller={controller} styleText={styleText} onMapReady={onMapReady} onTap={(result) => setTapped(describeTap(result))} />
      </div>
      <div style={{ padding: 8, display: 'grid', gap: 4, overflowWrap: 'anywhere' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          <button onClick={toggleDistricts}>{districtsShown ? 'Hide districts' : 'Show districts'}</button>
          <button onClick={fadeDistricts}>Fade districts</button>
          <button onClick={addMarker}>Add marker</button>
          <button onClick={breakMarker}>Break marker data</button>
          <button onClick={moveMarker}>Move marker</button>
          <button onClick={swapGround}>Swap ground</button>
          <button onClick={() => controller.animateTo({ latitude: 24.64, longitude: 93.99 })}>Fly to Dunmore</button>
        </div>
        <output aria-label="Status">{status}</output>
        <output aria-label="Tapped feature">{tapped}</output>
        <output aria-label="Camera">
          {JSON.stringify({ latitude: rounded(camera.center.latitude), longitude: rounded(camera.center.longitude), zoom: rounded(camera.zoom) })}
        </output>
        <output aria-label="Problems">{[problem, layerErrors].filter(Boolean).join('; ')}</output>
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<CheckPage />);
