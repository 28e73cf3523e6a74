import { act, screen, waitFor } from '@testing-library/react';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { AdminCommunicationRouteNames } from './admin_communication_route_names';
import { AddAlertScreen } from '../presentation/add_alert/screen/add_alert_screen';
import { AddNoticeScreen } from '../presentation/add_notice/screen/add_notice_screen';
import { AdminAlertsScreen } from '../presentation/admin_alerts/screen/admin_alerts_screen';
import { AdminNoticesScreen } from '../presentation/admin_notices/screen/admin_notices_screen';
import { screenOf } from '@/core/feature/feature_testing';
import { mountRoutesWithRouter, unmountRouter } from '@/core/feature/routes_testing';
import { adminCommunicationFeature } from '../admin_communication_feature';
import { EditAlertPage, EditNoticePage } from './edit_pages';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { routeFor } from '@/core/testing/route_testing';

// The screens themselves come from the container; here each only says what it was given.
vi.mock('../presentation/edit_alert/screen/edit_alert_screen', async () => {
  // Loaded inside the factory because Vitest hoists `vi.mock` above the file's imports, so an
  // imported `IonPage` could not be relied on here.
  const { IonPage } = await import('@ionic/react');
  // Prints the id of the record, not of the path, which lets the tests below tell the two apart.
  return { EditAlertScreen: ({ alert }: { alert: AdminAlertModel }) => <IonPage>edit alert {alert.id}</IonPage> };
});
vi.mock('../presentation/edit_notice/screen/edit_notice_screen', async () => {
  const { IonPage } = await import('@ionic/react');
  return { EditNoticeScreen: ({ notice }: { notice: AdminNoticeModel }) => <IonPage>edit notice {notice.id}</IonPage> };
});
vi.mock('../presentation/admin_alerts/screen/admin_alerts_screen', async () => {
  const { IonPage } = await import('@ionic/react');
  return { AdminAlertsScreen: () => <IonPage>officer alerts</IonPage> };
});
vi.mock('../presentation/admin_notices/screen/admin_notices_screen', async () => {
  const { IonPage } = await import('@ionic/react');
  return { AdminNoticesScreen: () => <IonPage>officer notices</IonPage> };
});

/**
 * Polls, because the path changes only after the redirect has run.
 */
const at = (path: string) => waitFor(() => expect(window.location.pathname).toBe(path));

// The tests read the global `window.location`, so a router left mounted could disturb the next
// one.
afterEach(unmountRouter);

describe('the officer routes', () => {
  it('declares the six officer paths in order, each named by its path', async () => {
    const routes = adminCommunicationFeature.rootRoutes;
    // The route elements wrap screens that load on demand; they have to be resolved before they
    // can be compared.
    const screens = await Promise.all(routes.map((route) => screenOf(route.element)));
    // `toEqual` compares arrays by position, so a changed order fails as well as a changed path or
    // screen.
    expect(routes.map((route, index) => [route.path, route.name, screens[index]])).toEqual([
      ['/admin/notices', '/admin/notices', AdminNoticesScreen],
      ['/admin/alerts', '/admin/alerts', AdminAlertsScreen],
      ['/admin/notices/add', '/admin/notices/add', AddNoticeScreen],
      ['/admin/notices/edit/:notice', '/admin/notices/edit/:notice', EditNoticePage],
      ['/admin/alerts/add', '/admin/alerts/add', AddAlertScreen],
      ['/admin/alerts/edit/:alert', '/admin/alerts/edit/:alert', EditAlertPage],
    ]);
  });

  // In the two rows with a record, its id equals the one in the path, so the wrong model class
  // alone must cause the redirect.
  it.each([
    ['no extra', routeFor(AdminCommunicationRouteNames.editAlertFor('42')), undefined, '/admin/alerts'],
    ['a notice for the alert form', routeFor(AdminCommunicationRouteNames.editAlertFor('42')), new AdminNoticeModel({ id: '42' }), '/admin/alerts'],
    ['an alert for the notice form', routeFor(AdminCommunicationRouteNames.editNoticeFor('7')), new AdminAlertModel({ id: '7' }), '/admin/notices'],
  ])('sends an edit page opened with %s to its list', async (_case, path, extra, list) => {
    const ionRouter = await mountRoutesWithRouter(adminCommunicationFeature.rootRoutes);

    act(() => pushWithExtra(ionRouter, path, extra));

    // Waits for the path first, then for the list's text, since an address alone would not prove
    // that the list was drawn.
    await at(list);
    expect(await screen.findByText(list === '/admin/alerts' ? 'officer alerts' : 'officer notices')).toBeInTheDocument();
  });

  // Path and record carry different ids on purpose: with "42" in the path and an alert of id "1",
  // the page has to say "edit alert 1".
  it.each([
    [routeFor(AdminCommunicationRouteNames.editAlertFor('42')), new AdminAlertModel({ id: '1' }), '/admin/alerts/edit/42', 'edit alert 1'],
    [routeFor(AdminCommunicationRouteNames.editNoticeFor('7')), new AdminNoticeModel({ id: '9' }), '/admin/notices/edit/7', 'edit notice 9'],
  ])('builds the edit page %s for the record given, whatever id the path carries', async (path, extra, expected, shown) => {
    const ionRouter = await mountRoutesWithRouter(adminCommunicationFeature.rootRoutes);

    act(() => pushWithExtra(ionRouter, path, extra));

    // Waiting for the text covers the loading of the page, so the path can be read directly
    // afterwards.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(window.location.pathname).toBe(expected);
  });

  // Left raw, the "/" in "a/b?x#y" would start a new segment, "?" the query and "#" the fragment.
  // Encoded as %2F, %3F and %23 they stay within one segment that `:notice` or `:alert` can match.
  // A lone "%" has to become %25, or the path could not be decoded.
  it.each([
    ['a/b?x#y', '/admin/notices/edit/a%2Fb%3Fx%23y', '/admin/alerts/edit/a%2Fb%3Fx%23y'],
    ['%', '/admin/notices/edit/%25', '/admin/alerts/edit/%25'],
    ['a b', '/admin/notices/edit/a%20b', '/admin/alerts/edit/a%20b'],
    ['नोटिस', '/admin/notices/edit/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8', '/admin/alerts/edit/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8'],
  ])('opens the edit pages of the record %j at one path segment each', async (id, noticePath, alertPath) => {
    const ionRouter = await mountRoutesWithRouter(adminCommunicationFeature.rootRoutes);

    act(() => pushWithExtra(ionRouter, routeFor(AdminCommunicationRouteNames.editNoticeFor(id)), new AdminNoticeModel({ id })));
    expect(await screen.findByText(`edit notice ${id}`)).toBeInTheDocument();
    expect(window.location.pathname).toBe(noticePath);

    // Pushed on the same router while the notice's edit page is open, so this also covers going
    // from one edit page to the other.
    act(() => pushWithExtra(ionRouter, routeFor(AdminCommunicationRouteNames.editAlertFor(id)), new AdminAlertModel({ id })));
    expect(await screen.findByText(`edit alert ${id}`)).toBeInTheDocument();
    expect(window.location.pathname).toBe(alertPath);
  });
});

describe('the officer edit paths', () => {
  // URL parsing drops "." and lets ".." remove the segment before it: "/admin/notices/edit/.."
  // would become "/admin/notices/". Percent-encoding the dots does not help, as "%2e" is treated
  // alike, so the builders return undefined.
  it.each(['.', '..'])('name no page for a record whose id is %j, which the address would resolve away', (id) => {
    expect(AdminCommunicationRouteNames.editNoticeFor(id)).toBeUndefined();
    expect(AdminCommunicationRouteNames.editAlertFor(id)).toBeUndefined();
  });
});
