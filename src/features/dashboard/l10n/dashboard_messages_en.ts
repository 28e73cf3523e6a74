// English texts of the home dashboard.
export const dashboardMessagesEn = {
  dashboardSignOut: 'Sign out',
  dashboardSignOutAllDevices: 'Sign out of all devices',
  dashboardSignOutTitle: 'Sign out?',
  dashboardSignOutDescription: 'You will need to sign in again on this device.',
  dashboardSignOutAllTitle: 'Sign out of all devices?',
  dashboardSignOutAllDescription: 'Every device signed in to your account, this one included, will need to sign in again.',
  dashboardAssistant: 'AI Farming Assistant',
  dashboardQuickActions: 'Quick actions',
  dashboardNothingNew: 'Nothing new today',
  dashboardPullToCheck: 'Pull down to check again.',
  dashboardAlertsToday: 'Alerts today',
  dashboardLatestNotices: 'Latest notices',
  dashboardViewAll: 'View all',
  dashboardPromoAssistantTitle: 'Ask the AI farming assistant',
  dashboardPromoAssistantSubtitle: 'Get instant answers on crops, pests and weather.',
  dashboardPromoAssistantCta: 'Ask now',
  dashboardPromoDetectorTitle: "Check your crop's health",
  dashboardPromoDetectorSubtitle: 'Snap a photo to spot diseases early.',
  dashboardPromoDetectorCta: 'Scan a crop',
  dashboardPromoSchemesTitle: 'Find government schemes',
  dashboardPromoSchemesSubtitle: 'See subsidies and benefits you qualify for.',
  dashboardPromoSchemesCta: 'Explore schemes',
  dashboardPromoMarketTitle: "Today's market prices",
  dashboardPromoMarketSubtitle: 'Track mandi rates before you sell.',
  dashboardPromoMarketCta: 'View prices',
} as const;

/**
 * Declaration merging adds the dashboard table to the app's text types, using the English object
 * as the source of the keys. This exists at compile time only; the texts themselves are handed
 * over through dashboardTexts. A key added or removed above changes this type, and the Spanish
 * table is checked against the same keys, so both tables have to be edited together. The module
 * path must match the real one for the interfaces to merge.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    dashboard: typeof dashboardMessagesEn;
  }
}
