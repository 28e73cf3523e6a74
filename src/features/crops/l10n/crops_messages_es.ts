import type { cropsMessagesEn } from './crops_messages_en';

// Spanish texts of the crops list; the title reads the same.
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
};
