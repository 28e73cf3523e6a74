/*
 * Merges the English texts of the forms, the farm detail and the farms list into one flat table,
 * whose keys the Spanish table must match. A repeated key would silently take the later value.
 */
import { farmDetailDevicesMessagesEn } from './farm_detail_devices_messages_en';
import { farmDetailLedgerMessagesEn } from './farm_detail_ledger_messages_en';
import { farmDetailScreenMessagesEn } from './farm_detail_screen_messages_en';
import { farmFormMessagesEn } from './farm_form_messages_en';

// English texts of the farms list and the farm forms.
export const farmMessagesEn = {
  ...farmFormMessagesEn,
  ...farmDetailDevicesMessagesEn,
  ...farmDetailLedgerMessagesEn,
  ...farmDetailScreenMessagesEn,
  farmsListTitle: 'Farms',
  farmsFilterActive: 'Active',
  farmsFilterArchived: 'Archived',
  farmsEmptyTitle: 'No farms found',
  farmsArchivedEmptyTitle: 'No archived farms found',
  farmsEmptyLine: 'Tap the button below to add your first farm.',
  farmArchivedChip: 'Archived',
  farmAreaUnit: 'ha',
} as const;

declare module '@/core/localization/app_localizations' {
  // Adds the table's type to the app-wide texts, so its keys are known there.
  interface AppTextTables {
    farm: typeof farmMessagesEn;
  }
}
