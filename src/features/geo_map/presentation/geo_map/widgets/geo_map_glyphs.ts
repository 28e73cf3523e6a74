/**
 * The map's Phosphor glyphs. Several are shared on purpose: the suitability tool's glyph is also the
 * brand pill's, the area tool's the area card's, the office glyph the administrative-headquarters
 * row's and the weather-station glyph the weather-stations row's.
 */
export const geoMapGlyphs = {
  back: 0xe058,
  search: 0xe30c,
  close: 0xe4f6,
  layers: 0xe466,
  crops: 0xec68,
  suitability: 0xe47c,
  area: 0xe6d0,
  zoomOut: 0xe32a,
  zoomIn: 0xe3d4,
  reset: 0xe038,
  place: 0xe316,
  district: 0xe31a,
  office: 0xe102,
  weatherStation: 0xe540,
  plant: 0xebae,
  villages: 0xe2c4,
  rivers: 0xe6de,
  otherRoads: 0xe39c,
  nationalHighways: 0xe838,
  drainage: 0xe210,
  hillPeaks: 0xe7ae,
  offices: 0xe0ee,
  rain: 0xe1b4,
  thunderstorm: 0xe1b2,
  snow: 0xe1b8,
  fog: 0xe53c,
  sun: 0xe472,
  cloud: 0xe1aa,
  styleError: 0xe4e0,
} as const;
