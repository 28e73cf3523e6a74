import type { iotMessagesEn } from './iot_messages_en';

// Spanish texts of device detail; "Provider" reads the same.
export const iotMessagesEs: Record<keyof typeof iotMessagesEn, string> = {
  deviceDetailTitle: 'Detalle del dispositivo',
  deviceDetailOnline: 'En línea',
  deviceDetailOffline: 'Desconectado',
  deviceDetailOverview: 'Detalles de la finca',
  deviceDetailSerialNumber: 'Número de serie',
  deviceDetailHardwareModel: 'Modelo de hardware',
  deviceDetailProvider: 'Provider',
  deviceDetailLastSync: 'Última sincronización',
  deviceDetailSensors: 'Sensores',
  deviceDetailReadings: 'Lecturas',
  deviceDetailDays7: '7 Días',
  deviceDetailDays14: '14 Días',
  deviceDetailDays30: '30 Días',
  deviceDetailNoReadings: 'No se registraron lecturas para este período.',
};
