// English texts of the developer gallery; English only, like the component names it shows.
export const uiGalleryMessagesEn = {
  galleryTitle: 'UI gallery',
  gallerySubtitle: 'Shared widgets',
  galleryNotifications: 'Notifications',
  galleryNotificationsReport: 'notifications',
  galleryTapped: ' tapped',
  galleryTappedAgain: ' tapped again',
  galleryBottomBarHeading: 'AppBottomBar',
  galleryTwoTabs: '2 tabs',
  galleryThreeTabs: '3 tabs',
  galleryFiveTabs: '5 tabs',
  galleryTopBarHeading: 'AppTopBar',
  galleryAdd: 'Add',
  galleryAddReport: 'add',
  galleryInfoReport: 'info',
  galleryConfirmSheetHeading: 'ConfirmSheet',
  galleryConfirm: 'Confirm',
  galleryConfirmReport: 'confirm → ',
  galleryDestructive: 'Destructive',
  galleryDestructiveReport: 'destructive → ',
  galleryAsync: 'Async + logo',
  galleryAsyncReport: 'async (app logo) → ',
  galleryFailure: 'Failure',
  galleryFailureMessage: 'The driver has already picked this up.',
  galleryFailureReport: 'failure then retry → ',
  galleryChoose: 'Choose',
  galleryChooseReport: 'choose → ',
  galleryCardsHeading: 'DesignCard + TitleDetailsCard',
  galleryFarmDetails: 'Farm Details',
  galleryContactPersonDetails: 'Contact Person Details',
  galleryFarmDevices: 'Farm Devices',
  galleryFarmDevicesDetails: 'Soil sensors and devices on this farm',
  galleryDirection: 'Direction',
  galleryDirectionDetails: 'Direction to the farm location',
  galleryTransactions: 'Transactions',
  galleryTransactionsDetails: 'Income and expenses of this farm',
  galleryCropCalendar: 'Crop Calendar',
  galleryCropCalendarDetails: 'Sowing to harvest schedule',
} as const;

/**
 * Merges the gallery's table into the shared AppTextTables interface, so the type checker knows
 * its keys without the localization module importing this feature.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    /**
     * The type is taken from the object above, so a key added or removed there changes it with no
     * second list to keep in step. Callers join the report texts without adding spaces, so the
     * spaces inside them matter: 'Direction' and ' tapped' give 'Direction tapped', and 'confirm →
     * ' and false give 'confirm → false'.
     */
    uiGallery: typeof uiGalleryMessagesEn;
  }
}
