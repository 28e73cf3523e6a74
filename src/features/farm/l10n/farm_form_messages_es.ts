import type { TextTable } from '@/core/localization/app_localizations';
import { farmFormMessagesEn as en } from './farm_form_messages_en';

// Spanish texts of the add farm and edit farm forms: the app shows these forms in English in both languages.
export const farmFormMessagesEs = {
  farmFormAddTitle: en.farmFormAddTitle,
  farmFormEditTitle: en.farmFormEditTitle,
  farmFormNameLabel: en.farmFormNameLabel,
  farmFormNameHint: en.farmFormNameHint,
  farmFormNameRequired: en.farmFormNameRequired,
  farmFormAreaLabel: en.farmFormAreaLabel,
  farmFormAreaHint: en.farmFormAreaHint,
  farmFormAreaRequired: en.farmFormAreaRequired,
  farmFormInvalidNumber: en.farmFormInvalidNumber,
  farmFormBlockLabel: en.farmFormBlockLabel,
  farmFormBlockHint: en.farmFormBlockHint,
  farmFormVillageLabel: en.farmFormVillageLabel,
  farmFormVillageHint: en.farmFormVillageHint,
  farmFormAddressLabel: en.farmFormAddressLabel,
  farmFormAddressHint: en.farmFormAddressHint,
  farmFormSoilTypeLabel: en.farmFormSoilTypeLabel,
  farmFormSoilTypeHint: en.farmFormSoilTypeHint,
  farmFormIrrigationLabel: en.farmFormIrrigationLabel,
  farmFormIrrigationHint: en.farmFormIrrigationHint,
  farmFormOwnershipLabel: en.farmFormOwnershipLabel,
  farmFormOwnershipHint: en.farmFormOwnershipHint,
  farmFormLatitudeLabel: en.farmFormLatitudeLabel,
  farmFormLatitudeHint: en.farmFormLatitudeHint,
  farmFormLongitudeLabel: en.farmFormLongitudeLabel,
  farmFormLongitudeHint: en.farmFormLongitudeHint,
  farmFormCreated: en.farmFormCreated,
  farmFormUpdated: en.farmFormUpdated,
} as const satisfies TextTable<keyof typeof en>;
