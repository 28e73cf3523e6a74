import type { TextTable } from '@/core/localization/app_localizations';
import { communicationMessagesEn as en } from './communication_messages_en';

// Spanish texts of the alert, notice and notice detail screens; where only an English text exists, the English one is used on purpose.
export const communicationMessagesEs = {
  alertsTitle: 'Alertas',
  alertsEmpty: 'Sin alertas',
  alertsLoadFailed: en.alertsLoadFailed,
  noticesTitle: 'Avisos',
  noticesEmpty: 'No hay avisos aún',
  noticesLoadFailed: en.noticesLoadFailed,
  noticeTitle: 'Aviso',
  noticeLoadFailed: en.noticeLoadFailed,
  noticeFieldTitle: 'Título',
  noticeFieldCategory: 'Categoría',
  noticeFieldPriority: 'Prioridad',
  noticeFieldPublished: 'Publicado',
  noticeFieldExpires: 'Vence',
  noticeFieldContent: 'Contenido',
} as const satisfies TextTable<keyof typeof en>;
