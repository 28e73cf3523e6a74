/*
 * Checks that the help-desk feature offers one tab with one route, that this route leads to the
 * queue summary screen, and that nothing is registered outside the tab.
 */
import { screenOf } from '@/core/feature/feature_testing';
import { helpDeskFeature } from '../help_desk_feature';
import { QueueSummaryScreen } from '../presentation/queue_summary/screen/queue_summary_screen';

describe('the help-desk routes', () => {
  it("give the queue summary as the help-desk tab's branch, named by its path", async () => {
    // A missing tab becomes an empty list, which the expectations below then report.
    const tab = helpDeskFeature.tabRoutes['/help-desk'] ?? [];

    expect(Object.keys(helpDeskFeature.tabRoutes)).toEqual(['/help-desk']);
    expect(tab.map((route) => [route.path, route.name])).toEqual([['/help-desk', '/help-desk']]);
    expect(await Promise.all(tab.map((route) => screenOf(route.element)))).toEqual([QueueSummaryScreen]);
    expect(helpDeskFeature.rootRoutes).toEqual([]);
  });
});
