import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
/**
 * The map's Phosphor glyphs. Several are shared on purpose: the suitability tool's glyph is also the
 * brand pill's, the area tool's the area card's, the office glyph the administrative-headquarters
 * row's and the weather-station glyph the weather-stations row's.
 */
export const geoMapGlyphs = {
  back: phosphorGlyphs.arrowLeft,
  search: phosphorGlyphs.magnifyingGlass,
  close: phosphorGlyphs.x,
  layers: phosphorGlyphs.stack,
  crops: phosphorGlyphs.grains,
  suitability: phosphorGlyphs.target,
  area: phosphorGlyphs.polygon,
  zoomOut: phosphorGlyphs.minus,
  zoomIn: phosphorGlyphs.plus,
  reset: phosphorGlyphs.arrowCounterClockwise,
  place: phosphorGlyphs.mapPin,
  district: phosphorGlyphs.mapTrifold,
  office: phosphorGlyphs.buildings,
  weatherStation: phosphorGlyphs.cloudSun,
  plant: phosphorGlyphs.plant,
  villages: phosphorGlyphs.houseLine,
  rivers: phosphorGlyphs.waves,
  otherRoads: phosphorGlyphs.path,
  nationalHighways: phosphorGlyphs.roadHorizon,
  drainage: phosphorGlyphs.drop,
  hillPeaks: phosphorGlyphs.mountains,
  offices: phosphorGlyphs.briefcase,
  rain: phosphorGlyphs.cloudRain,
  thunderstorm: phosphorGlyphs.cloudLightning,
  snow: phosphorGlyphs.cloudSnow,
  fog: phosphorGlyphs.cloudFog,
  sun: phosphorGlyphs.sun,
  cloud: phosphorGlyphs.cloud,
  styleError: phosphorGlyphs.warning,
} as const;
