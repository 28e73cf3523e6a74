import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';

export const helpDeskPath = '/help-desk';

/** "/help-desk", named by its path: the branch of the help-desk tab. */
export function buildHelpDeskRoutes(screen: ScreenImport): AppRoute[] {
  const QueueSummary = screen(() => import('../presentation/queue_summary/screen/queue_summary_screen').then((module) => module.QueueSummaryScreen));
  return [{ path: helpDeskPath, name: helpDeskPath, element: <QueueSummary /> }];
}
