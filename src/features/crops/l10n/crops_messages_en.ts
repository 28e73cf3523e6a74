// English texts of the crops list and the crop recommendations.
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
  // The crop recommendations; their title is cropsRecommendationsTitle.
  cropRecommendationsParameters: 'Recommendation Parameters',
  cropRecommendationsDistrict: 'District',
  cropRecommendationsCrop: 'Crop',
  cropRecommendationsAllCrops: 'All crops',
  cropRecommendationsSowingMonth: 'Sowing month',
  cropRecommendationsArea: 'Area (ha)',
  cropRecommendationsAreaSuffix: 'ha',
  cropRecommendationsSubmit: 'Get Recommendations',
  cropRecommendationsEmptyTitle: 'No recommendations found',
  cropRecommendationsEmptyLine: 'Try selecting a different district or sowing month',
  cropRecommendationsResultsTitle: 'Recommended Crops',
  cropRecommendationsSuitability: 'Suitability',
} as const;

/**
 * Merges this feature's table into the app-wide text types. It affects type checking only; the
 * texts themselves are loaded separately by the feature definition.
 */
declare module '@/core/localization/app_localizations' {
  // The type is taken from the English object, so a key added above is known under crops without a
  // second edit, and a removed one fails to compile wherever it is still used through this type.
  interface AppTextTables {
    crops: typeof cropsMessagesEn;
  }
}
