// English texts of the production screen; the suffixes follow a number.
export const productionMessagesEn = {
  productionTitle: 'Production',
  productionMonth: 'Month',
  productionAllMonths: 'All months',
  productionCrop: 'Crop',
  productionAllCrops: 'All crops',
  productionSummary: 'Summary',
  productionFinancialYear: 'Financial year',
  productionTotalTonnes: 'Total (tonnes)',
  productionTonnesByMonth: 'Tonnes by month',
  productionByCrop: 'By crop',
  productionNoneRecorded: 'No production recorded',
  productionTonnesSuffix: ' tonnes',
  productionOneRecord: '1 record',
  productionRecordsSuffix: ' records',
  productionOneDistrict: '1 district',
  productionDistrictsSuffix: ' districts',
} as const;

/**
 * Merges this table into the app-wide interface, so that the production keys are known to the type
 * checker wherever that interface is used. The type is taken from the object itself, so a key
 * added above needs no second edit here.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    production: typeof productionMessagesEn;
  }
}
