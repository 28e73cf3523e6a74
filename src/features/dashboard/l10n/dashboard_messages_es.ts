import type { TextTable } from '@/core/localization/app_localizations';
import { dashboardMessagesEn as en } from './dashboard_messages_en';

// Spanish texts of the home dashboard; where only an English text exists, the English one is used on purpose.
export const dashboardMessagesEs = {
  dashboardSignOut: 'Cerrar sesión',
  dashboardSignOutAllDevices: en.dashboardSignOutAllDevices,
  dashboardSignOutTitle: en.dashboardSignOutTitle,
  dashboardSignOutDescription: en.dashboardSignOutDescription,
  dashboardSignOutAllTitle: en.dashboardSignOutAllTitle,
  dashboardSignOutAllDescription: en.dashboardSignOutAllDescription,
  dashboardAssistant: 'Asistente agrícola IA',
  dashboardQuickActions: en.dashboardQuickActions,
  dashboardNothingNew: en.dashboardNothingNew,
  dashboardPullToCheck: en.dashboardPullToCheck,
  dashboardAlertsToday: en.dashboardAlertsToday,
  dashboardLatestNotices: en.dashboardLatestNotices,
  dashboardViewAll: 'Ver todos',
  dashboardPromoAssistantTitle: 'Pregunta al asistente agrícola IA',
  dashboardPromoAssistantSubtitle: 'Respuestas al instante sobre cultivos, plagas y clima.',
  dashboardPromoAssistantCta: 'Preguntar',
  dashboardPromoDetectorTitle: 'Revisa la salud de tu cultivo',
  dashboardPromoDetectorSubtitle: 'Toma una foto para detectar enfermedades a tiempo.',
  dashboardPromoDetectorCta: 'Escanear cultivo',
  dashboardPromoSchemesTitle: 'Encuentra programas del gobierno',
  dashboardPromoSchemesSubtitle: 'Consulta subsidios y beneficios para los que calificas.',
  dashboardPromoSchemesCta: 'Ver programas',
  dashboardPromoMarketTitle: 'Precios del mercado de hoy',
  dashboardPromoMarketSubtitle: 'Sigue los precios del mercado antes de vender.',
  dashboardPromoMarketCta: 'Ver precios',
} as const satisfies TextTable<keyof typeof en>;
