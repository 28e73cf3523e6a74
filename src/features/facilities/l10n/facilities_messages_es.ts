import { facilitiesMessagesEn as en } from './facilities_messages_en';

// Spanish texts of the facilities screens; "Total" reads the same.
export const facilitiesMessagesEs: Record<keyof typeof en, string> = {
  facilitiesTitle: 'Instalaciones',
  facilitiesStatistics: 'Estadísticas',
  facilitiesType: 'Tipo',
  facilitiesAllTypes: 'Todos los tipos',
  facilitiesDistrict: 'Distrito',
  facilitiesAllDistricts: 'Todos los distritos',
  facilitiesEmpty: 'Aún no hay instalaciones',
  facilitiesAddress: 'Dirección',
  facilitiesStatus: 'Estado',
  facilitiesOperational: 'En funcionamiento',
  facilitiesNotOperational: 'Fuera de servicio',
  facilitiesCapacity: 'Capacidad',
  facilitiesTonnesPerDaySuffix: ' toneladas/día',
  facilitiesStorageSuffix: ' m² de almacén',
  facilitiesProducts: 'Productos',
  facilityStatsSummary: 'Resumen',
  facilityStatsTotal: en.facilityStatsTotal,
  facilityStatsByType: 'Por tipo',
  facilityStatsByDistrict: 'Por distrito',
  facilityStatsOf: ' de ',
  facilityStatsOperationalSuffix: ' en funcionamiento',
};
