// English texts of device detail.
export const iotMessagesEn = {
  deviceDetailTitle: 'Device Detail',
  deviceDetailOnline: 'Online',
  deviceDetailOffline: 'Offline',
  deviceDetailOverview: 'Farm Details',
  deviceDetailSerialNumber: 'Serial Number',
  deviceDetailHardwareModel: 'Hardware Model',
  deviceDetailProvider: 'Provider',
  deviceDetailLastSync: 'Last Sync',
  deviceDetailSensors: 'Sensors',
  deviceDetailReadings: 'Readings',
  deviceDetailDays7: '7 Days',
  deviceDetailDays14: '14 Days',
  deviceDetailDays30: '30 Days',
  deviceDetailNoReadings: 'No readings recorded for this period.',
} as const;

/**
 * Adds the `iot` table to the app-wide text types by declaration merging. It has no effect at run
 * time, and because it takes its type from the English object, a key added there is known here
 * too.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    iot: typeof iotMessagesEn;
  }
}
