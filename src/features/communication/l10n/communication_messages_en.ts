// English texts of the alert, notice and notice detail screens.
export const communicationMessagesEn = {
  alertsTitle: 'Alerts',
  alertsEmpty: 'No alerts',
  alertsLoadFailed: 'Could not load alerts.',
  noticesTitle: 'Notices',
  noticesEmpty: 'No notices yet',
  noticesLoadFailed: 'Could not load notices.',
  noticeTitle: 'Notice',
  noticeLoadFailed: 'Could not load the notice.',
  noticeFieldTitle: 'Title',
  noticeFieldCategory: 'Category',
  noticeFieldPriority: 'Priority',
  noticeFieldPublished: 'Published',
  noticeFieldExpires: 'Expires',
  noticeFieldContent: 'Content',
} as const;

/**
 * Adds this table's type to the app's text tables under `communication`. The type is taken from
 * the table itself, so a key added or renamed above changes it too, and the Spanish table is
 * checked against the same keys.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    communication: typeof communicationMessagesEn;
  }
}
