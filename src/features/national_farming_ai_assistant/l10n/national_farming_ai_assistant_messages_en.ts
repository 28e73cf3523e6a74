// English texts of the national farming AI assistant.
export const nationalFarmingAiAssistantMessagesEn = {
  nationalAssistantTitle: 'National Farming AI Assistant',
  nationalAssistantEmptyTitle: 'Ask the National Farming AI Assistant',
  nationalAssistantEmptySubtitle: 'Crop advice, pests and diseases, and mandi prices from the national farming service.',
  nationalAssistantSuggestionArmyworm: 'How to control fall armyworm in maize?',
  nationalAssistantSuggestionGinger: "What is today's mandi price of ginger in Orvanti?",
  nationalAssistantHint: 'Ask about your crop',
  nationalAssistantPhotoQuestion: 'What disease does this plant have and how do I treat it?',
  nationalAssistantCropPhoto: 'Crop photo',
  nationalAssistantRemovePhoto: 'Remove photo',
  nationalAssistantAnswerLanguage: 'Answer language',
  nationalAssistantNearMe: 'Near me',
  nationalAssistantNearMeTooltip: "Sends your farm's or district's rough location for nearby mandi prices",
  nationalAssistantAddPhoto: 'Add a crop photo',
  nationalAssistantCamera: 'Camera',
  nationalAssistantGallery: 'Gallery',
  nationalAssistantPhotoAccess: 'Allow access to the camera or photos in Settings',
} as const;

/**
 * Adds this table's type to the app's text tables by declaration merging. It has no effect at run
 * time: the texts themselves arrive through the feature's loadTexts.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    /**
     * Derived from the English object, so its keys are the ones that count. The Spanish table is
     * typed by the same keys, and a text added, renamed or removed here fails to compile until the
     * Spanish one follows.
     */
    nationalFarmingAiAssistant: typeof nationalFarmingAiAssistantMessagesEn;
  }
}
