import { messagesEn as en, type Messages } from './messages_en';

// Spanish texts; where only an English text exists, the English one is used on purpose.
export const messagesEs = {
  somethingWentWrong: 'Algo salió mal. Inténtalo de nuevo.',
  close: en.close,
  view: 'Ver',
  status: 'Estado',
  emailRequired: en.emailRequired,
  emailInvalid: en.emailInvalid,

  featureHome: 'Inicio',
  featureFarms: en.featureFarms,
  featureShipments: en.featureShipments,
  featureShipment: en.featureShipment,
  featureRequestShipment: en.featureRequestShipment,
  featureProduction: en.featureProduction,
  featureHelpDesk: en.featureHelpDesk,
  featureMarket: en.featureMarket,
  featureCrops: en.featureCrops,
  featureGeoMap: 'Mapa geográfico',
  featureNotices: en.featureNotices,
  featureManageNotices: en.featureManageNotices,
  featureManageAlerts: en.featureManageAlerts,
  featureProfile: 'Perfil',
  featureAddFarm: en.featureAddFarm,
  featureSchemes: en.featureSchemes,
  featureScheme: en.featureScheme,
  featureMyApplications: en.featureMyApplications,
  featureMeetings: 'Reuniones',
  featureFacilities: 'Instalaciones',
  featureCropDetector: 'Detector de cultivos IA',
  featureFarmingAssistant: 'Asistente agrícola IA',
  featureNationalFarmingAiAssistant: 'Asistente agrícola nacional IA',

  more: en.more,
  comingSoon: en.comingSoon,
  comingSoonDetails: en.comingSoonDetails,
  newVersionAvailable: en.newVersionAvailable,
  updateNow: en.updateNow,
  contactAdminToUpdate: en.contactAdminToUpdate,
  splashScreen: en.splashScreen,
  openInAnotherTab: 'Farlo Teru está abierto en otra pestaña.',
  useHere: 'Usar aquí',

  // AiChat
  aiChatSend: 'Enviar',
  aiChatStopTyping: 'Dejar de escribir',
  aiChatCopy: 'Copiar',
  aiChatCopied: 'Copiado',
  aiChatNewChat: 'Nuevo chat',
  aiChatTryAgain: 'Reintentar',
  aiChatThinking: 'Pensando…',
  aiChatDisclaimer: 'Las respuestas de la IA pueden fallar. Consulta a un técnico si es importante.',

  // Shared screen components: AppTopBar, AppErrorView
  topBarBack: 'Atrás',
  errorViewRetry: 'Reintentar',

  // ConfirmSheet, TitleDetailsCard, ImagePreview
  closeButtonTooltip: 'Cerrar',
  sheetDone: en.sheetDone,
  readMoreLink: en.readMoreLink,
  copyValue: 'Copiar',
  copiedValue: 'Copiado',
  openPhoto: 'Abrir foto',
  imageUnavailable: en.imageUnavailable,
  // Alert labels and the paged lists that both the home dashboard and the alert screens show
  alertStatewide: en.alertStatewide,
  listPullToCheck: 'Desliza hacia abajo para volver a comprobar.',
  listTryAgain: 'Reintentar',
  progressLoading: 'Cargando',
  // The form kit
  formLoading: en.formLoading,
  formSubmit: en.formSubmit,
  datePickerCancel: 'Cancelar',
  datePickerOk: 'Aceptar',
} as const satisfies Messages;
