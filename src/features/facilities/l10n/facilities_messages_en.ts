// English texts of the facilities screens; the suffixes and " of " stand between numbers and words.
export const facilitiesMessagesEn = {
  facilitiesTitle: 'Facilities',
  facilitiesStatistics: 'Statistics',
  facilitiesType: 'Type',
  facilitiesAllTypes: 'All types',
  facilitiesDistrict: 'District',
  facilitiesAllDistricts: 'All districts',
  facilitiesEmpty: 'No facilities yet',
  facilitiesAddress: 'Address',
  facilitiesStatus: 'Status',
  facilitiesOperational: 'Operational',
  facilitiesNotOperational: 'Not operational',
  facilitiesCapacity: 'Capacity',
  facilitiesTonnesPerDaySuffix: ' tonnes/day',
  facilitiesStorageSuffix: ' m² storage',
  facilitiesProducts: 'Products',
  facilityStatsSummary: 'Summary',
  facilityStatsTotal: 'Total',
  facilityStatsByType: 'By type',
  facilityStatsByDistrict: 'By district',
  facilityStatsOf: ' of ',
  facilityStatsOperationalSuffix: ' operational',
} as const;

/**
 * Declaration merging adds a `facilities` entry to the app's text tables, typed from the object
 * above, so a key added or renamed there changes the type here without a second edit. The Spanish
 * table takes its keys from the same object and stops compiling when one of them is missing.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    facilities: typeof facilitiesMessagesEn;
  }
}
