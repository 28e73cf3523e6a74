/*
 * Defines the layers the screen adds to the style itself, and turns map state into the GeoJSON
 * they draw. The layers start hidden and empty; the map sync adds them once, then replaces their
 * source data and switches their visibility as the state changes. Each builder returns a complete
 * FeatureCollection, so a new result replaces the old drawing, and an empty one erases it.
 */
import type { JsonObject, JsonValue, LayerDefinition, LayerKind, LayerPaint } from 'chartloom';
import type { OfficeLocationModel } from '@/data/geo_map/model/office_location_model';
import type { AreaDrawing, GeoPoint, MarkerState } from '../bloc/geo_map_state';

/** The catalogue's district fill: recoloured for the highlight, and the layer most runtime layers sit below. */
export const districtFillLayerId = 'districts_fill';

/**
 * Each value names both a layer and its source, so the sync can use one id for visibility and data
 * alike. The offices id is also what a tap result is matched against.
 */
export const RuntimeLayerId = {
  offices: 'geo_offices',
  marker: 'geo_marker',
  areaLine: 'geo_area_line',
  areaFill: 'geo_area_fill',
  areaPoints: 'geo_area_points',
} as const;

const emptyCollection: JsonObject = { type: 'FeatureCollection', features: [] };

function runtimeLayer(
  id: string,
  kind: LayerKind,
  paint: LayerPaint,
  extra: Partial<Pick<LayerDefinition, 'tappable' | 'label' | 'belowLayerId'>> = {},
): LayerDefinition {
  // `extra` and `paint` are spread last so that they override the defaults, as the offices layer
  // does with `tappable`.
  return {
    id,
    sourceId: id,
    kind,
    source: { type: 'geojson', data: emptyCollection },
    group: 'runtime',
    featureKey: 'geo_map',
    eager: false,
    visible: false,
    toggleable: true,
    tappable: false,
    ...extra,
    ...paint,
  };
}

/** The screen's own layers, in the order they are added: offices on top of everything, the rest below the district fill. */
export const runtimeLayers: readonly LayerDefinition[] = [
  runtimeLayer(
    RuntimeLayerId.offices,
    'symbol',
    {
      iconImage: 'geo_office',
      iconAsset: 'assets/geo_map/icons/office.png',
      iconSize: 0.12,
      iconOffset: [0, -20],
      iconAllowOverlap: true,
      iconIgnorePlacement: true,
    },
    { tappable: true, label: 'Offices' },
  ),
  runtimeLayer(
    RuntimeLayerId.marker,
    'symbol',
    {
      iconImage: 'geo_marker_pin',
      iconAsset: 'assets/geo_map/icons/map_marker.png',
      iconSize: 0.64,
      iconOffset: [0, -30],
      iconAllowOverlap: true,
      iconIgnorePlacement: true,
    },
    { belowLayerId: districtFillLayerId },
  ),
  runtimeLayer(RuntimeLayerId.areaLine, 'line', { lineColor: '#ffffff', lineWidth: 2 }, { belowLayerId: districtFillLayerId }),
  runtimeLayer(RuntimeLayerId.areaFill, 'fill', { fillColor: 'rgba(128,0,128,0.28)', fillOpacity: 1 }, { belowLayerId: districtFillLayerId }),
  runtimeLayer(
    RuntimeLayerId.areaPoints,
    'circle',
    { circleRadius: 5, circleColor: '#ffffff', circleStrokeColor: '#800080', circleStrokeWidth: 2 },
    { belowLayerId: districtFillLayerId },
  ),
];

/** The same layer drawn above every other one. */
export function onTop(definition: LayerDefinition): LayerDefinition {
  // Takes the key out of a copy instead of setting it to undefined; the shared definition keeps
  // its place below the district fill.
  const { belowLayerId: _below, ...above } = definition;
  return above;
}

/**
 * GeoJSON puts longitude first, the reverse of the `GeoPoint` constructor's order.
 */
const position = (point: GeoPoint): JsonValue => [point.longitude, point.latitude];

function feature(geometryType: string, coordinates: JsonValue, properties: JsonObject = {}): JsonObject {
  return { type: 'Feature', geometry: { type: geometryType, coordinates }, properties };
}

const collection = (features: readonly JsonObject[]): JsonObject => ({ type: 'FeatureCollection', features });

export function officesCollection(offices: readonly OfficeLocationModel[]): JsonObject {
  // The tap handler reads `id` back from these properties to find the office in the state, so it
  // must stay the model's own id. A missing phone number becomes an empty string.
  return collection(
    offices.map((office) =>
      feature('Point', [office.longitude, office.latitude], {
        id: office.id,
        name: office.name,
        office_type: office.officeType,
        contact_person_name: office.contactPersonName,
        contact_person_phone: office.contactPersonPhone ?? '',
        address: office.address,
        district: office.district,
        state: office.state,
      }),
    ),
  );
}

export function markerCollection(marker: MarkerState | undefined): JsonObject {
  // No marker gives an empty collection, which clears the pin drawn before.
  return collection(marker === undefined ? [] : [feature('Point', position(marker.point))]);
}

/** The outline in tapping order, not closed; from two vertices. */
export function areaLineCollection(area: AreaDrawing): JsonObject {
  return collection(area.points.length < 2 ? [] : [feature('LineString', area.points.map(position))]);
}

/** The polygon, its ring closed back to the first vertex; from three vertices. */
export function areaFillCollection(area: AreaDrawing): JsonObject {
  // With no vertices `first` is undefined; checking it also lets the compiler accept it as the
  // closing point below.
  const [first] = area.points;
  if (first === undefined || area.points.length < 3) return collection([]);
  // Vertices A, B, C become the ring A, B, C, A: four positions, as GeoJSON wants the first
  // repeated at the end. The extra array is there because a Polygon holds a list of rings.
  return collection([feature('Polygon', [[...area.points, first].map(position)])]);
}

export function areaPointsCollection(area: AreaDrawing): JsonObject {
  // One feature per vertex, so the first tap already shows a dot before there is a line or fill.
  return collection(area.points.map((point) => feature('Point', position(point))));
}
