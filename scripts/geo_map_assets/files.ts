/*
 * Turns the invented state from makeTesmara() into the text of the GeoJSON files, the layer
 * catalogue and the style, and returns them by path without touching the disk. Points on the flat
 * kilometre map pass through position(), which makes them longitude and latitude rounded to five
 * decimals; areas, coordinate texts and the camera centre are worked out from those rounded
 * values, so they agree with the written geometry. Villages and districts are sorted before
 * writing, and features are numbered by their place in the list, so the order decides the ids.
 */
import { layerCatalog, mapStyle, prettyJson, type Json } from './catalog';
import { toLonLat, type Point, type Ring } from './plane';
import { makeTesmara } from './tesmara';

const EARTH_RADIUS_KM = 6371.0088;

type Position = [number, number];
/**
 * Five decimals of a degree are about a metre. A corner shared by two districts is the same flat
 * point in both, so it rounds to the same position and the border stays closed.
 */
const position = (p: Point): Position => {
  const [longitude, latitude] = toLonLat(p);
  return [Math.round(longitude * 1e5) / 1e5, Math.round(latitude * 1e5) / 1e5];
};
const line = (path: readonly Point[]): Position[] => path.map(position);
/** A closed ring, first position repeated at the end. */
const closed = (ring: Ring): Position[] => {
  // Rounding comes before the first position is repeated, so both ends are identical. The ring
  // must have at least one point.
  const positions = ring.map(position);
  return [...positions, positions[0] as Position];
};

/** Square kilometres inside a ring of longitude and latitude, on the sphere. */
function sphericalArea(ring: readonly Position[]): number {
  // Needs a closed ring. The constant 2 in each term then cancels, because the steps in longitude
  // add up to zero, and the absolute value makes the ring's direction irrelevant.
  const rad = Math.PI / 180;
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i += 1) {
    const [lon1, lat1] = ring[i] as Position;
    const [lon2, lat2] = ring[i + 1] as Position;
    sum += (lon2 - lon1) * rad * (2 + Math.sin(lat1 * rad) + Math.sin(lat2 * rad));
  }
  return Math.abs((sum * EARTH_RADIUS_KM * EARTH_RADIUS_KM) / 2);
}

/** Degrees, minutes and seconds to two places, as the village list writes them: 24°48'05.12"N. */
export function dms(value: number, positive: 'N' | 'E', negative: 'S' | 'W'): string {
  // Rounds to whole hundredths of a second before splitting, so carries come out right: 24.9999999
  // becomes 9,000,000 hundredths and then 25°00'00.00", never 60 seconds. For the example above,
  // 8,928,512 leaves 288,512 after 24 degrees, which is 48 minutes and 512 hundredths.
  const hundredths = Math.round(Math.abs(value) * 360_000);
  const degrees = Math.floor(hundredths / 360_000);
  const minutes = Math.floor((hundredths % 360_000) / 6000);
  const seconds = (hundredths % 6000) / 100;
  // Seconds are padded to five characters, point included, so 5.12 is written 05.12. Zero takes
  // the positive letter.
  return `${degrees}°${String(minutes).padStart(2, '0')}'${seconds.toFixed(2).padStart(5, '0')}"${value < 0 ? negative : positive}`;
}

interface Feature {
  readonly geometry: { readonly type: string; readonly coordinates: Json };
  readonly properties: { readonly [key: string]: Json };
}

/** One feature a line, numbered from 1, so that a change shows as a change of its lines. */
function featureCollection(features: readonly Feature[]): string {
  // The id follows from the position in the list, so an inserted feature renumbers those after it.
  // The key order of this literal is part of the written text, which the dataset test compares
  // exactly.
  const lines = features.map((feature, i) => JSON.stringify({ type: 'Feature', id: i + 1, geometry: feature.geometry, properties: feature.properties }));
  return `{"type":"FeatureCollection","features":[\n${lines.join(',\n')}\n]}\n`;
}

const point = (p: Point) => ({ type: 'Point', coordinates: position(p) });

/** Every generated file of the map, by its path under public/. */
export function geoMapFiles(): Map<string, string> {
  const tesmara = makeTesmara();
  // Compares with < and > and not by locale, so the order does not depend on the machine's
  // language settings.
  const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  // Sorts a copy, by district and then by name within it, which keeps a district's villages on
  // neighbouring lines.
  const villages = [...tesmara.villages].sort((a, b) => (a.district === b.district ? byName(a, b) : a.district < b.district ? -1 : 1));
  const districts = [...tesmara.districts].sort(byName);

  const files = new Map<string, string>();
  const put = (name: string, features: readonly Feature[]) => files.set(`assets/geo_map/files/${name}`, featureCollection(features));

  put(
    'tesmara_vill.geojson',
    villages.map((village) => {
      // Rounds once and uses the result for both the geometry and the two texts, so they describe
      // the same place.
      const [longitude, latitude] = position(village.at);
      return {
        geometry: { type: 'Point', coordinates: [longitude, latitude] },
        properties: { Vill_Name: village.name, dtname: village.district, Latitude: dms(latitude, 'N', 'S'), Longitude: dms(longitude, 'E', 'W') },
      };
    }),
  );
  put(
    'tesmara_districts.geojson',
    districts.map((district) => {
      // The same closed, rounded ring is written and measured. The keys of landUse are spread into
      // the properties below, so renaming one there renames it in the file.
      const ring = closed(district.ring);
      return {
        geometry: { type: 'Polygon', coordinates: [ring] },
        properties: {
          District_N: district.name,
          Area_SqKm: Math.round(sphericalArea(ring) * 100) / 100,
          pop2: district.population,
          N0_vill: villages.filter((village) => village.district === district.name).length,
          ...district.landUse,
        },
      };
    }),
  );
  put('tesmara_state.geojson', [{ geometry: { type: 'Polygon', coordinates: [closed(tesmara.outline)] }, properties: { name: 'Tesmara' } }]);
  // Labels and headquarters use the same sorted districts as the district file, so one district
  // has the same id in all three.
  put(
    'tesmara_district_labels.geojson',
    districts.map((district) => ({ geometry: point(district.labelAt), properties: { name: district.name } })),
  );
  put(
    'tesmara_admin_hq.geojson',
    districts.map((district) => ({
      geometry: point(district.headquarters),
      properties: { name: district.name, district: district.name, hq_type: district.isCapital ? 'State capital' : 'District headquarters' },
    })),
  );
  // Stations keep the order in which they were made, two to a district, and their WS numbers
  // follow it: the first is WS01.
  put(
    'tesmara_weather_stations.geojson',
    tesmara.stations.map((station, i) => {
      const [longitude, latitude] = position(station.at);
      return {
        geometry: { type: 'Point', coordinates: [longitude, latitude] },
        properties: {
          id: `WS${String(i + 1).padStart(2, '0')}`,
          dist_name: station.name,
          lat: latitude,
          long: longitude,
          tempr: station.temperature,
          rain: station.rainChance,
          wind: station.wind,
          humdty: station.humidity,
          pressure: station.pressure,
        },
      };
    }),
  );
  put(
    'tesmara_hill_peaks.geojson',
    tesmara.peaks.map((peak) => ({ geometry: point(peak.at), properties: { name: peak.name, elev_m: peak.elevation } })),
  );
  put(
    'tesmara_rivers.geojson',
    tesmara.rivers.map((river) => ({ geometry: { type: 'LineString', coordinates: line(river.path) }, properties: { name: river.name } })),
  );
  put(
    'tesmara_drainage.geojson',
    tesmara.streams.map((stream) => ({ geometry: { type: 'LineString', coordinates: line(stream) }, properties: {} })),
  );
  // Puts the whole road network into a single feature, one line for each leg.
  put('tesmara_other_roads.geojson', [{ geometry: { type: 'MultiLineString', coordinates: tesmara.roads.map(line) }, properties: {} }]);
  put(
    'tesmara_national_highways.geojson',
    tesmara.highways.map((highway) => ({ geometry: { type: 'LineString', coordinates: line(highway.path) }, properties: { ref: highway.ref } })),
  );
  // The suitability record serves directly as the properties, so the crop ids become the property
  // names.
  put(
    'tesmara_crop_suitability.geojson',
    tesmara.cropCells.map((cell) => ({ geometry: { type: 'Polygon', coordinates: [closed(cell.ring)] }, properties: cell.suitability })),
  );

  const outline = tesmara.outline.map(position);
  // Takes the middle of the outline's bounding box, not its centre of area, to three decimals:
  // longitudes from 92.9 to 94.7 would give 93.8.
  const middle = (axis: 0 | 1) => {
    const values = outline.map((p) => p[axis]);
    return Math.round(((Math.min(...values) + Math.max(...values)) / 2) * 1000) / 1000;
  };
  files.set('assets/geo_map/catalog.v1.json', `${prettyJson(layerCatalog({ center: [middle(0), middle(1)], zoom: 7.8 }))}\n`);
  files.set('assets/geo_map/style.json', `${prettyJson(mapStyle)}\n`);
  return files;
}
