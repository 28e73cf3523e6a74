// English texts of the change-password screen.
export const changePasswordMessagesEn = {
  changePasswordTitle: 'Change password',
  changePasswordSignOut: 'Sign out',
  changePasswordForced: 'Set a new password to continue.',
  changePasswordCurrentLabel: 'Current password *',
  changePasswordCurrentHint: 'Enter Current password',
  changePasswordCurrentRequired: 'Current password is required',
  changePasswordNewLabel: 'New password *',
  changePasswordNewHint: 'Enter New password',
  changePasswordNewRequired: 'New password is required',
  changePasswordConfirmLabel: 'Confirm new password *',
  changePasswordConfirmHint: 'Enter Confirm new password',
  changePasswordConfirmRequired: 'Confirm new password is required',
  changePasswordSubmit: 'Submit',
  changePasswordSuccess: 'Password changed. Other devices have been signed out.',
} as const;

/**
 * Declaration merging adds this screen's entry to the shared interface without an edit to the
 * localization module.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    /**
     * Taken from the object itself, so adding, renaming or removing a message changes the type
     * with it; `as const` also keeps each text as its literal type.
     */
    changePassword: typeof changePasswordMessagesEn;
  }
}
