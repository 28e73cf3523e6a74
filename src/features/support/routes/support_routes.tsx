/*
 * Builds the feature's three routes, wrapping each screen's dynamic import with the function
 * passed in. A static import of a screen here would pull it into this module's own bundle.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';
import { SupportRouteNames } from '@/core/navigation/support_route_names';

/** The help desk home, a ticket and the new-ticket form, each a top-level route named by its path. */
export function buildSupportRoutes(screen: ScreenImport): AppRoute[] {
  // Capitalised because JSX takes a lower-case tag for an HTML element. The then step picks the
  // named export out of the loaded module.
  const Support = screen(() => import('../presentation/support/screen/support_screen').then((module) => module.SupportScreen));
  const TicketDetail = screen(() => import('../presentation/ticket_detail/screen/ticket_detail_screen').then((module) => module.TicketDetailScreen));
  const CreateTicket = screen(() => import('../presentation/create_ticket/screen/create_ticket_screen').then((module) => module.CreateTicketScreen));
  return [
    { path: SupportRouteNames.support, name: SupportRouteNames.support, element: <Support /> },
    { path: SupportRouteNames.ticketDetail, name: SupportRouteNames.ticketDetail, element: <TicketDetail /> },
    { path: SupportRouteNames.createTicket, name: SupportRouteNames.createTicket, element: <CreateTicket /> },
  ];
}
