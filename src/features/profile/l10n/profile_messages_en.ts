// English texts of the profile screen and the profile editor.
export const profileMessagesEn = {
  profileTitle: 'Profile',
  profileEdit: 'Edit Profile',
  profileAccount: 'Account',
  profileName: 'Name',
  profileRole: 'Role',
  profilePhone: 'Phone',
  profileEmail: 'Email',
  profileFarmerDetails: 'Farmer details',
  profileFarmerCode: 'Farmer code',
  profileVerified: 'Verified',
  profileYes: 'Yes',
  profileNo: 'No',
  profileGender: 'Gender',
  profileDateOfBirth: 'Date of birth',
  profileDistricts: 'Districts',
  profileBlocks: 'Blocks',
  profileVillage: 'Village',
  profileAddress: 'Address',
  profileLand: 'Land (ha)',
  profileLandOwnership: 'Land ownership',
  profileChangePassword: 'Change password',

  editProfileTitle: 'Edit Profile',
  editProfileVerifiedNote: 'You are verified. Changing your details may mean you need verifying again.',
  editProfileNameLabel: 'Name *',
  editProfileNameHint: 'Enter Name',
  editProfileNameRequired: 'Name is required',
  editProfileEmailHint: 'Enter Email',
  editProfileGenderHint: 'Select Gender',
  editProfileNotSet: 'Not set',
  editProfileDateOfBirthHint: 'Select Date of birth',
  editProfileClearDate: 'Delete',
  editProfileVillageHint: 'Enter Village',
  editProfileAddressHint: 'Enter Address',
  editProfileLandHint: 'Enter Land (ha)',
  editProfileInvalidNumber: 'Enter a valid number',
  editProfileLandOwnershipHint: 'Select Land ownership',
  editProfileUpdated: 'Profile updated',
} as const;

/**
 * Adds this table's type to the shared AppTextTables interface by declaration merging; it exists
 * for the type checker only and puts no text anywhere at run time. Because the type is taken from
 * the English object, adding, renaming or removing a key above changes what code typed by that
 * interface may read. The property name is shared with every other module that extends the
 * interface, so a second "profile" entry of a different type would not compile.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    profile: typeof profileMessagesEn;
  }
}
