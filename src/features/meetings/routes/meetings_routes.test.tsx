/*
 * Checks that the feature offers exactly one root route, with "/meetings" as both path and name,
 * and no tab routes.
 */
import { screenOf } from '@/core/feature/feature_testing';
import { meetingsFeature } from '../meetings_feature';
import { MeetingsScreen } from '../presentation/meetings/screen/meetings_screen';

describe('the meetings routes', () => {
  it('give the meetings screen at "/meetings", named by its path, outside the tabs', async () => {
    const routes = meetingsFeature.rootRoutes;

    expect(routes.map((route) => [route.path, route.name])).toEqual([['/meetings', '/meetings']]);
    // Awaited because the route's element imports its screen on demand.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([MeetingsScreen]);
    expect(meetingsFeature.tabRoutes).toEqual({});
  });
});
