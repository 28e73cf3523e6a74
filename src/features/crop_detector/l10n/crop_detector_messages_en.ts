// English texts of the crop detector.
export const cropDetectorMessagesEn = {
  cropDetectorTitle: 'AI Crop Detector',
  cropDetectorScanTitle: 'Scan a crop',
  cropDetectorLight: 'Light',
  cropDetectorLightTip: 'Use good natural light and keep the plant in focus',
  cropDetectorSubject: 'Subject',
  cropDetectorSubjectTip: 'Show one plant and avoid a busy background',
  cropDetectorYourPhoto: 'Your photo',
  cropDetectorYourPhotoTip: 'It is sent to Plantix to be checked',
  cropDetectorAnalysing: 'Checking the crop. This may take a moment.',
  cropDetectorTryAgain: 'Try again',
  cropDetectorResult: 'Result',
  cropDetectorCropHealth: 'Crop health',
  cropDetectorCrop: 'Crop',
  cropDetectorPhotoQuality: 'Photo quality',
  cropDetectorFocus: 'Focus',
  cropDetectorDistance: 'Distance',
  cropDetectorNote: 'Note',
  cropDetectorNoDiagnosis: 'No diagnosis was found for this photo',
  cropDetectorWarning: 'An AI result can be wrong. Ask an officer before treating your crop.',
  cropDetectorUnknownDiagnosis: 'Unknown diagnosis',
  cropDetectorLikelihood: 'Likelihood',
  cropDetectorSimilarCases: 'Similar cases',
  cropDetectorQuickSigns: 'Quick signs',
  cropDetectorDescription: 'Description',
  cropDetectorPrevention: 'Preventive measures',
  cropDetectorOrganicTreatment: 'Organic treatment',
  cropDetectorChemicalTreatment: 'Chemical treatment',
  cropDetectorGallery: 'Gallery',
  cropDetectorCamera: 'Camera',
  cropDetectorScanAgain: 'Scan again',
  cropDetectorAccessDenied: 'Allow access to the camera or photos in Settings',
} as const;

/**
 * Adds this table's type to `AppTextTables` under the key `cropDetector`. TypeScript merges the
 * two declarations of the interface, so the shared module need not import this feature. The merge
 * exists for the compiler alone; the texts themselves arrive at run time through the feature's
 * `loadTexts`. Since the type is taken from the object above, renaming or removing a text there
 * makes code that still reads the old key through this type fail to compile.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    cropDetector: typeof cropDetectorMessagesEn;
  }
}
