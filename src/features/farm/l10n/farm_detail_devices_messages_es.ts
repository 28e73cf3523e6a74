import type { TextTable } from '@/core/localization/app_localizations';
import { farmDetailDevicesMessagesEn as en } from './farm_detail_devices_messages_en';

// Spanish texts of the farm's photos and devices tabs; the provider's name and the required suffix read the same.
export const farmDetailDevicesMessagesEs = {
  farmDetailPhotosEmptyTitle: 'Sin fotos subidas',
  farmDetailPhotosEmptyLine: 'Sube fotos para monitorear el progreso de tu finca.',
  farmDetailPhotosDelete: 'Eliminar foto',
  farmDetailSoilSensAccountTitle: 'Cuenta de sensor de suelo',
  farmDetailSoilSensProvider: en.farmDetailSoilSensProvider,
  farmDetailSoilSensLinked: 'Vinculado',
  farmDetailSoilSensNotLinked: 'No vinculado',
  farmDetailSoilSensLink: 'Vincular cuenta',
  farmDetailSoilSensUnlink: 'Desvincular cuenta',
  farmDetailDevicesSync: 'Sincronizar dispositivos',
  farmDetailDevicesSyncing: 'Sincronizando...',
  farmDetailDevicesEmptyTitle: 'No se encontraron dispositivos IoT',
  farmDetailDevicesEmptyLine: 'Conecte una cuenta de sensor de suelo o registre dispositivos para ver las lecturas.',
  farmDetailDevicesSerialNumber: 'Número de serie',
  farmDetailDevicesHardwareModel: 'Modelo de hardware',
  farmDetailDevicesStatus: 'Estado',
  farmDetailDevicesOnline: 'En línea',
  farmDetailDevicesOffline: 'Desconectado',
  farmDetailDevicesLastReading: 'Última lectura',
  farmDetailSoilSensUsername: 'Usuario SoilSens',
  farmDetailSoilSensPassword: 'Contraseña',
  farmDetailSoilSensRequiredMark: en.farmDetailSoilSensRequiredMark,
  farmDetailSoilSensIsRequired: en.farmDetailSoilSensIsRequired,
  farmDetailSoilSensUnlinkTitle: '¿Desvincular cuenta de sensor de suelo?',
  farmDetailSoilSensUnlinkLine: '¿Está seguro de que desea desvincular su cuenta? Las lecturas de IoT ya no se sincronizarán automáticamente.',
} satisfies TextTable<keyof typeof en>;
