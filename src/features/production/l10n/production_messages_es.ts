import { productionMessagesEn as en } from './production_messages_en';

// Spanish texts of the production screen.
export const productionMessagesEs: Record<keyof typeof en, string> = {
  productionTitle: 'Producción',
  productionMonth: 'Mes',
  productionAllMonths: 'Todos los meses',
  productionCrop: 'Cultivo',
  productionAllCrops: 'Todos los cultivos',
  productionSummary: 'Resumen',
  productionFinancialYear: 'Año fiscal',
  productionTotalTonnes: 'Total (toneladas)',
  productionTonnesByMonth: 'Toneladas por mes',
  productionByCrop: 'Por cultivo',
  productionNoneRecorded: 'No hay producción registrada',
  productionTonnesSuffix: ' toneladas',
  productionOneRecord: '1 registro',
  productionRecordsSuffix: ' registros',
  productionOneDistrict: '1 distrito',
  productionDistrictsSuffix: ' distritos',
};
