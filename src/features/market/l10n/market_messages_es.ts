import { marketMessagesEn as en } from './market_messages_en';

// Spanish texts of the markets tab and a market's price history; the tab's title reads the same.
export const marketMessagesEs: Record<keyof typeof en, string> = {
  marketTitle: en.marketTitle,
  marketPriceOverview: 'Resumen de precios',
  marketReportingTodayOne: '1 mercado reportando hoy',
  marketReportingTodayOther: ' mercados reportando hoy',
  marketCropsTrackedOne: '1 cultivo registrado',
  marketCropsTrackedOther: ' cultivos registrados',
  marketFilterAll: 'Todos',
  marketFilterFavourites: 'Favoritos',
  marketEmptyTitle: 'No se encontraron mercados',
  marketEmptySubtitle: 'Desliza hacia abajo para comprobar de nuevo.',
  marketFavouritesEmptyTitle: 'Aún no tienes mercados favoritos',
  marketFavouritesEmptySubtitle: 'Toca el ícono de estrella en cualquier mercado para añadirlo a favoritos.',
  marketAddress: 'Dirección',
  marketSignInDescription: 'Inicia sesión para guardar mercados favoritos',
  marketSignIn: 'Iniciar sesión',
  marketPriceHistoryTitle: 'Historial de precios',
  marketPricesEmptyTitle: 'Sin registros de precios',
  marketPricesEmptySubtitle: 'Aún no hay historial de precios para este mercado.',
  marketDistrict: 'Distrito',
  marketType: 'Tipo',
  marketLocation: 'Ubicación',
  marketFacilities: 'Instalaciones',
  marketPriceMin: 'Mín ₹',
  marketPriceMax: ' · Máx ₹',
};
