// English texts of the crops list.
export const cropsMessagesEn = {
  cropsListTitle: 'Crops',
  cropsSearchHint: 'Search crops...',
  cropsSearchClear: 'Clear search',
  cropsFilterAll: 'All',
  cropsRecommendationsTitle: 'Crop Recommendations',
  cropsRecommendationsLine: 'Find the best crops for your district and season',
  cropsEmptyTitle: 'No crops found',
  cropsEmptyLine: 'Try adjusting your search or filter options',
  cropsOneDay: '1 day',
  cropsDaysSuffix: ' days',
} as const;

declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    crops: typeof cropsMessagesEn;
  }
}
