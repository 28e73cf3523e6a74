/*
 * Builds the one meetings route around a screen that is imported on demand.
 */
import type { AppRoute } from '@/core/navigation/app_route';
import type { ScreenImport } from '@/core/feature/feature_module';

export const meetingsPath = '/meetings';

/** "/meetings", named by its path. */
export function buildMeetingsRoutes(screen: ScreenImport): AppRoute[] {
  // Keep this import dynamic: a static one would load the screen along with the route table.
  const Meetings = screen(() => import('../presentation/meetings/screen/meetings_screen').then((module) => module.MeetingsScreen));
  return [{ path: meetingsPath, name: meetingsPath, element: <Meetings /> }];
}
