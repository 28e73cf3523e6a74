import { meetingsMessagesEn as en } from './meetings_messages_en';

// Spanish texts of the meetings screen; the agenda row reads the same.
export const meetingsMessagesEs: Record<keyof typeof en, string> = {
  meetingsTitle: 'Reuniones',
  meetingsDistrict: 'Distrito',
  meetingsChooseDistrict: 'Elige un distrito para ver sus reuniones',
  meetingsEmpty: 'No hay próximas reuniones',
  meetingsAgenda: en.meetingsAgenda,
  meetingsStarts: 'Empieza',
  meetingsStatus: 'Estado',
  meetingsMovedFrom: 'cambiada desde ',
  meetingsJoin: 'Unirse',
};
