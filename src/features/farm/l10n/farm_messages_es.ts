import { farmDetailDevicesMessagesEs } from './farm_detail_devices_messages_es';
import { farmDetailLedgerMessagesEs } from './farm_detail_ledger_messages_es';
import { farmDetailScreenMessagesEs } from './farm_detail_screen_messages_es';
import { farmFormMessagesEs } from './farm_form_messages_es';
import type { farmMessagesEn } from './farm_messages_en';

// Spanish texts of the farms list; the title and the area unit read the same.
export const farmMessagesEs: Record<keyof typeof farmMessagesEn, string> = {
  ...farmFormMessagesEs,
  ...farmDetailDevicesMessagesEs,
  ...farmDetailLedgerMessagesEs,
  ...farmDetailScreenMessagesEs,
  farmsListTitle: 'Farms',
  farmsFilterActive: 'Activas',
  farmsFilterArchived: 'Archivadas',
  farmsEmptyTitle: 'No se encontraron fincas',
  farmsArchivedEmptyTitle: 'No se encontraron fincas archivadas',
  farmsEmptyLine: 'Toca el botón para añadir tu primera finca.',
  farmArchivedChip: 'Archivada',
  farmAreaUnit: 'ha',
};
