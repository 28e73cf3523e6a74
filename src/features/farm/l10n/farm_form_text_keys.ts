import type { farmFormMessagesEn } from './farm_form_messages_en';

// The forms' keys, until the farm feature's own table takes them in and declares them with its own.
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    farmForm: typeof farmFormMessagesEn;
  }
}
