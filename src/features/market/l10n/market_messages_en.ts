// English texts of the markets tab and a market's price history.
export const marketMessagesEn = {
  marketTitle: 'Market',
  marketPriceOverview: 'Price Overview',
  marketReportingTodayOne: '1 market reporting today',
  marketReportingTodayOther: ' markets reporting today',
  marketCropsTrackedOne: '1 crop tracked',
  marketCropsTrackedOther: ' crops tracked',
  marketFilterAll: 'All',
  marketFilterFavourites: 'Favourites',
  marketEmptyTitle: 'No markets found',
  marketEmptySubtitle: 'Pull down to check again.',
  marketFavouritesEmptyTitle: 'No favourite markets yet',
  marketFavouritesEmptySubtitle: 'Tap the star icon on any market to add it to your favourites.',
  marketAddress: 'Address',
  marketSignInDescription: 'Sign in to save favourite markets',
  marketSignIn: 'Sign in',
  marketPriceHistoryTitle: 'Price History',
  marketPricesEmptyTitle: 'No price records',
  marketPricesEmptySubtitle: 'No price history has been recorded for this market yet.',
  marketDistrict: 'District',
  marketType: 'Type',
  marketLocation: 'Location',
  marketFacilities: 'Facilities',
  marketPriceMin: 'Min ₹',
  marketPriceMax: ' · Max ₹',
} as const;

/**
 * Merges a `market` table into the app's text tables, typed from the object above, which stays the
 * one source of the keys. The Spanish table is a Record over the same keys, so a text added here
 * without its Spanish counterpart, or a Spanish one with no key here, stops compiling. The merge
 * works because this file has an export and is therefore a module.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    market: typeof marketMessagesEn;
  }
}
