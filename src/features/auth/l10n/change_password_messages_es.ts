import type { TextTable } from '@/core/localization/app_localizations';
import { changePasswordMessagesEn as en } from './change_password_messages_en';

// Spanish texts of the change-password screen; where only an English text exists, the English one is used on purpose.
export const changePasswordMessagesEs = {
  changePasswordTitle: en.changePasswordTitle,
  changePasswordSignOut: 'Cerrar sesión',
  changePasswordForced: en.changePasswordForced,
  changePasswordCurrentLabel: en.changePasswordCurrentLabel,
  changePasswordCurrentHint: en.changePasswordCurrentHint,
  changePasswordCurrentRequired: en.changePasswordCurrentRequired,
  changePasswordNewLabel: en.changePasswordNewLabel,
  changePasswordNewHint: en.changePasswordNewHint,
  changePasswordNewRequired: en.changePasswordNewRequired,
  changePasswordConfirmLabel: en.changePasswordConfirmLabel,
  changePasswordConfirmHint: en.changePasswordConfirmHint,
  changePasswordConfirmRequired: en.changePasswordConfirmRequired,
  changePasswordSubmit: en.changePasswordSubmit,
  changePasswordSuccess: en.changePasswordSuccess,
} as const satisfies TextTable<keyof typeof en>;
