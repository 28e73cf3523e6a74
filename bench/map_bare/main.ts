// MapLibre alone with the app's map as one plain style: the reference the bench times the GIS map against.
import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MaplibreMap, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { bareMapFile, type BareMap } from './bare_map';

setWorkerUrl(workerUrl);
const bare = (await (await fetch(`/${bareMapFile}`)).json()) as BareMap;
const icons = bare.images.map(async ({ name, url }) => ({ name, bitmap: await createImageBitmap(await (await fetch(url)).blob()) }));
const container = document.getElementById('map') as HTMLElement;
const map = new MaplibreMap({
  container,
  style: bare.style,
  minZoom: bare.minZoom,
  maxZoom: bare.maxZoom,
  maplibreLogo: false,
  attributionControl: { compact: true },
});
for (const icon of icons) {
  void icon.then(({ name, bitmap }) => map.addImage(name, bitmap));
}

// Read by the bench as it reads the app's map.
Object.defineProperty(container, 'chartloomMap', {
  value: {
    layerIds: () => map.getLayersOrder(),
    sourceIds: () => Object.keys(map.getStyle().sources),
    imageIds: () => map.listImages(),
    on: (event: 'render' | 'idle', listener: () => void) => {
      map.on(event, listener);
      return () => map.off(event, listener);
    },
  },
});
