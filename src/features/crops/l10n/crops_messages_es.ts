import type { cropsMessagesEn } from './crops_messages_en';

// Spanish texts of the crops list and the crop recommendations; the list's title reads the same.
export const cropsMessagesEs: Record<keyof typeof cropsMessagesEn, string> = {
  cropsListTitle: 'Crops',
  cropsSearchHint: 'Buscar cultivos...',
  cropsSearchClear: 'Borrar búsqueda',
  cropsFilterAll: 'Todos',
  cropsRecommendationsTitle: 'Recomendaciones de cultivos',
  cropsRecommendationsLine: 'Encuentra los mejores cultivos para tu distrito y temporada',
  cropsEmptyTitle: 'No se encontraron cultivos',
  cropsEmptyLine: 'Intenta ajustar tus opciones de búsqueda o filtro',
  cropsOneDay: '1 día',
  cropsDaysSuffix: ' días',
  // The crop recommendations; the unit reads the same.
  cropRecommendationsParameters: 'Parámetros de recomendación',
  cropRecommendationsDistrict: 'Distrito',
  cropRecommendationsCrop: 'Cultivo',
  cropRecommendationsAllCrops: 'Todos los cultivos',
  cropRecommendationsSowingMonth: 'Mes de siembra',
  cropRecommendationsArea: 'Área (ha)',
  cropRecommendationsAreaSuffix: 'ha',
  cropRecommendationsSubmit: 'Obtener recomendaciones',
  cropRecommendationsEmptyTitle: 'No se encontraron recomendaciones',
  cropRecommendationsEmptyLine: 'Intente seleccionar otro distrito o mes de siembra',
  cropRecommendationsResultsTitle: 'Cultivos recomendados',
  cropRecommendationsSuitability: 'Idoneidad',
};
