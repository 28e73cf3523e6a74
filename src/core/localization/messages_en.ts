// English texts of the shell and the shared components. A feature keeps its own texts in its
// folder; a text given in English only takes the English value in both languages.
export const messagesEn = {
  somethingWentWrong: 'Something went wrong. Please try again.',
  close: 'Close',
  view: 'View',
  status: 'Status',
  emailRequired: 'Please enter an email address.',
  emailInvalid: 'Please enter a valid email address.',

  featureHome: 'Home',
  featureFarms: 'Farms',
  featureShipments: 'Shipments',
  featureShipment: 'Shipment',
  featureRequestShipment: 'Request Shipment',
  featureProduction: 'Production',
  featureHelpDesk: 'Help desk',
  featureMarket: 'Market',
  featureCrops: 'Crops',
  featureGeoMap: 'Geo Map',
  featureNotices: 'Notices',
  featureManageNotices: 'Manage notices',
  featureManageAlerts: 'Manage alerts',
  featureProfile: 'Profile',
  featureAddFarm: 'Add Farm',
  featureSchemes: 'Schemes',
  featureScheme: 'Scheme',
  featureMyApplications: 'My Applications',
  featureMeetings: 'Meetings',
  featureFacilities: 'Facilities',
  featureCropDetector: 'AI Crop Detector',
  featureFarmingAssistant: 'AI Farming Assistant',
  featureNationalFarmingAiAssistant: 'National Farming AI Assistant',

  more: 'More',
  comingSoon: 'Coming soon',
  comingSoonDetails: 'This section is being built and will be available soon.',
  newVersionAvailable: 'A new version of your app is available on Google Play!',
  updateNow: 'Update Now',
  contactAdminToUpdate: 'Please contact the admin to update.',
  splashScreen: 'Splash Screen',
  openInAnotherTab: 'Farlo Teru is open in another tab.',
  useHere: 'Use here',

  // AiChat
  aiChatSend: 'Send',
  aiChatStopTyping: 'Stop typing',
  aiChatCopy: 'Copy',
  aiChatCopied: 'Copied',
  aiChatNewChat: 'New chat',
  aiChatTryAgain: 'Try again',
  aiChatThinking: 'Thinking…',
  aiChatDisclaimer: 'AI answers can be wrong. Ask an officer when it matters.',

  // Shared screen components: AppTopBar, AppErrorView
  topBarBack: 'Back',
  errorViewRetry: 'Try again',

  // ConfirmSheet, TitleDetailsCard, ImagePreview
  closeButtonTooltip: 'Close',
  sheetDone: 'Done',
  readMoreLink: 'more',
  copyValue: 'Copy',
  copiedValue: 'Copied',
  openPhoto: 'Open photo',
  imageUnavailable: 'Image unavailable',
  // Alert labels and the paged lists that both the home dashboard and the alert screens show
  alertStatewide: 'Statewide',
  listPullToCheck: 'Pull down to check again.',
  listTryAgain: 'Try again',
  // A progress indicator that its caller names nothing more precise
  progressLoading: 'Loading',
  // The form kit
  formLoading: 'Loading...',
  formSubmit: 'Submit',
  datePickerCancel: 'Cancel',
  datePickerOk: 'OK',
} as const;

export type MessageKey = keyof typeof messagesEn;
export type Messages = Readonly<Record<MessageKey, string>>;
