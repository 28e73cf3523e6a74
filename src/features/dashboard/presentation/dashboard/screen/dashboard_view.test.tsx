/*
 * Tests the home page against a real `DashboardBloc` whose reads and logout are mocks, inside the
 * app's localization, auth and router providers. `renderHome` builds all of this, sends the first
 * `DashboardStarted` and hands back the spies. The tests then act on the rendered page and check
 * three things: what it shows, which events reached the bloc and where the browser's path went.
 * Most of them first await a text that appears when the initial load has ended, since acting
 * earlier would race with it.
 */
import { IonApp, NavContext } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { routerFuture } from '@/core/navigation/router_future';
import { Paged } from '@/core/network/paged';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { Utils } from '@/core/utils/utils';
import { AlertModel, SeverityModel } from '@/data/shared/model/alert_model';
import { BannerModel } from '@/data/communication/model/banner_model';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedIn, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { DashboardBloc } from '../bloc/dashboard_bloc';
import { DashboardSignOutRequested, DashboardStarted } from '../bloc/dashboard_event';
import { DashboardView } from './dashboard_view';

/**
 * What the fake source answers in one test. A list left out is read as empty, so `renderHome({})`
 * gives a home page with nothing to show.
 */
interface Home {
  readonly banners?: BannerModel[];
  readonly alerts?: AlertModel[];
  readonly notices?: NoticeModel[];
  /** Every read throws this instead. */
  readonly failure?: unknown;
}

/**
 * Wraps a list in the paged form that the alert and notice reads return. Both closing numbers are
 * the list's length: two items give `new Paged(items, 1, 1, 2, 2)`.
 */
const page = <T,>(items: T[]) => new Paged(items, 1, 1, items.length, items.length);

/**
 * Stands in for the bloc's data source. Each read is a mock function, so a test can count its
 * calls or replace its next answer.
 */
function sourceFor(home: Home) {
  // The promise is made when a read is called, not up front, so a rejection exists only once the
  // bloc is there to receive it.
  const answer = <T,>(value: T): Promise<T> => (home.failure === undefined ? Promise.resolve(value) : Promise.reject(home.failure));
  return {
    getBanners: vi.fn(() => answer(home.banners ?? [])),
    getAlerts: vi.fn(() => answer(page(home.alerts ?? []))),
    getNotices: vi.fn(() => answer(page(home.notices ?? []))),
  };
}

/** Ionic's own navigation, with the tab switches recorded. */
function RecordTabSwitches({ changeTab, children }: { changeTab: (tab: string, path: string) => void; children: ReactNode }) {
  const nav = useContext(NavContext);
  const recording = {
    ...nav,
    // Records first and then passes the call on, so that the path really changes and a test can
    // check both the call and the resulting location.
    changeTab: (tab: string, path: string) => {
      changeTab(tab, path);
      nav.changeTab(tab, path);
    },
  };
  return <NavContext.Provider value={recording}>{children}</NavContext.Provider>;
}

/**
 * The default for `renderHome`: with these the page shows all four promotion cards and the
 * assistant button.
 */
const allPermissions = ['farming_assistant.use', 'crop_detector.use', 'shipments.request'];

/**
 * Renders the page for one set of answers, permissions and language, with the first load already
 * requested.
 */
function renderHome(home: Home, { permissions = allPermissions, language = 'en' }: { permissions?: string[]; language?: SupportedLanguage } = {}) {
  const source = sourceFor(home);
  // Resolves at once unless a test queues a pending promise to hold the sign-out open.
  const logout = vi.fn<(options: { allDevices?: boolean }) => Promise<void>>(() => Promise.resolve());
  const bloc = new DashboardBloc({ call: logout }, source);
  // The spy still runs the real `add`. It is set before the first event, so that event is recorded
  // too: after one retry or one pull the tests expect two `DashboardStarted`, not one.
  const add = vi.spyOn(bloc, 'add');
  const changeTab = vi.fn<(tab: string, path: string) => void>();
  bloc.add(new DashboardStarted());
  render(
    <AppLocalizationsProvider language={language}>
      <AuthCubitProvider cubit={testAuthCubit(signedIn(testUser({ permissions: new Set(permissions) })))}>
        <IonApp>
          <IonReactRouter future={routerFuture}>
            <RecordTabSwitches changeTab={changeTab}>
              <DashboardView bloc={bloc} productName="Farlo Teru" />
            </RecordTabSwitches>
          </IonReactRouter>
          <OverlayHost />
        </IonApp>
      </AuthCubitProvider>
    </AppLocalizationsProvider>,
  );
  return { bloc, add, source, logout, changeTab };
}

/**
 * Waits for the path, because navigation settles some time after the click.
 */
const at = (path: string) => waitFor(() => expect(window.location.pathname).toBe(path));
/**
 * The events the bloc was sent, oldest first, taken from the first argument of each recorded call.
 */
const sentEvents = (add: ReturnType<typeof renderHome>['add']) => add.mock.calls.map(([event]) => event);

// The router works on the real window location, so a path left by one test would be the next one's
// starting page. Unstubbing takes back the idle callbacks that the pull test replaces.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('DashboardView', () => {
  it('shows the banners, today’s alerts and the latest notices', async () => {
    renderHome({
      banners: [new BannerModel({ id: '1', title: 'Sowing season', imageUrl: 'https://cdn.test/a.png' })],
      alerts: [
        new AlertModel({
          id: 'a',
          title: 'Cyclone approaching',
          statewide: true,
          severity: new SeverityModel({ value: 'emergency', label: 'Emergency' }),
          description: 'Stay indoors.',
        }),
        new AlertModel({ id: 'b', description: '' }),
      ],
      notices: [new NoticeModel({ id: 'n1', title: 'Soil testing camps' })],
    });

    expect(await screen.findByText('Sowing season')).toBeInTheDocument();
    expect(screen.getByText('Alerts today')).toBeInTheDocument();
    // Severity label and reach share one line, joined by a dot.
    expect(screen.getByText('Emergency · Statewide')).toBeInTheDocument();
    expect(screen.getByText('Cyclone approaching')).toBeInTheDocument();
    // A row per field there is: the second alert has no title and an empty description.
    expect(screen.getAllByText('-')).toHaveLength(1);
    expect(screen.getByText('Latest notices')).toBeInTheDocument();
    expect(screen.getByText('Soil testing camps')).toBeInTheDocument();
    expect(screen.queryByText('Nothing new today')).toBeNull();
  });

  it('opens the whole lists and a notice on top of the home page', async () => {
    renderHome({ alerts: [new AlertModel({ id: 'a', title: 'Heavy rain' })], notices: [new NoticeModel({ id: 'n 1', title: 'Seed camps' })] });
    await screen.findByText('Heavy rain');

    // The targets are functions so that each element is looked up just before its click, after the
    // previous navigation. The id "n 1" has a space to show that the path is encoded, as "n%201".
    for (const [target, path] of [
      [() => within(section('Alerts today')).getByRole('button', { name: 'View all' }), '/alerts'],
      [() => within(section('Latest notices')).getByRole('button', { name: 'View all' }), '/notices'],
      [() => screen.getByText('Seed camps'), '/notices/n%201'],
    ] as const) {
      fireEvent.click(target());
      await at(path);
    }
  });

  it('switches tabs for a card whose path is a tab, and pushes the others', async () => {
    const { changeTab } = renderHome({});
    await screen.findByText('Nothing new today');

    fireEvent.click(screen.getByText('Find government schemes'));
    await at('/schemes');
    // A tab's path serves as both the tab's name and its destination.
    expect(changeTab).toHaveBeenCalledWith('/schemes', '/schemes');

    fireEvent.click(screen.getByText('Ask the AI farming assistant'));
    await at('/farming_assistant');
    // Still the one call from the schemes card: the assistant's page was reached without a tab
    // switch.
    expect(changeTab).toHaveBeenCalledTimes(1);
  });

  // The second row keeps only `shipments.request`, which removes the assistant and crop cards and
  // the round assistant button; the schemes and market cards remain.
  it.each([
    [
      'every permission',
      allPermissions,
      true,
      ['Ask the AI farming assistant', "Check your crop's health", 'Find government schemes', "Today's market prices"],
    ],
    ['no assistant', ['shipments.request'], false, ['Find government schemes', "Today's market prices"]],
  ])('offers what the policy opens: %s', async (_case, permissions, assistant, cards) => {
    renderHome({}, { permissions });
    await screen.findByText('Nothing new today');

    // Read in document order, so the comparison covers the order of the cards as well as their
    // presence.
    const titles = Array.from(document.querySelectorAll('.dashboard-promotion__title'), (title) => title.textContent);
    expect(titles).toEqual(cards);
    expect(screen.queryByRole('button', { name: 'AI Farming Assistant' }) !== null).toBe(assistant);
    expect(screen.getByText('Quick actions')).toBeInTheDocument();
  });

  // An app exception shows its own message, while an unexpected error such as a `TypeError` must
  // not leak its text "boom" and shows the general one.
  it.each([
    ['the message of the failure', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['the fallback text', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('shows the error view with %s when every read fails, and retries', async (_case, failure, message) => {
    const { add, source } = renderHome({ failure });

    expect(await screen.findByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The second read proves that the button reached the source and did not merely redraw the
    // error.
    await waitFor(() => expect(source.getBanners).toHaveBeenCalledTimes(2));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sentEvents(add).filter((event) => event instanceof DashboardStarted)).toHaveLength(2);
  });

  it('says when there is nothing to show', async () => {
    renderHome({});

    expect(await screen.findByText('Nothing new today')).toBeInTheDocument();
    expect(screen.getByText('Pull down to check again.')).toBeInTheDocument();
  });

  it('reloads on a pull and keeps the indicator until the load has ended', async () => {
    // The test setup holds idle callbacks back; the refresher waits for the page to go idle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
    // The stub above returns a timer handle, so cancelling has to clear a timer.
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    const { add, source } = renderHome({});
    await screen.findByText('Nothing new today');
    let answer!: (banners: BannerModel[]) => void;
    // Queued after the first load has finished, so it is the reload that gets this pending
    // promise. The other two reads still answer at once.
    source.getBanners.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const complete = vi.fn();

    // The refresher joins the page once its first frame is painted and the page is idle.
    const refresher = await waitFor(() => {
      const found = document.querySelector('ion-refresher');
      // Throwing makes `waitFor` try again until the element is there.
      if (found === null) throw new Error('no pull-to-refresh');
      return found;
    });
    act(() => {
      // Imitates Ionic's own event: the page ends a pull by calling `complete` from the event's
      // detail, here a mock.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Two alert reads show that the reload is running. With the banners still pending it has not
    // ended, so the indicator must stay.
    await waitFor(() => expect(source.getAlerts).toHaveBeenCalledTimes(2));
    expect(complete).not.toHaveBeenCalled();

    await act(async () => answer([new BannerModel({ id: '2', title: 'Fresh banner' })]));
    expect(await screen.findByText('Fresh banner')).toBeInTheDocument();
    // Once, not once per state: the page forgets the callback after using it.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(sentEvents(add).filter((event) => event instanceof DashboardStarted)).toHaveLength(2);
  });

  it('opens a banner’s link through the app’s guarded launcher; one without a link is not a button', async () => {
    // Mocked so that the click opens nothing.
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    renderHome({
      banners: [
        new BannerModel({ id: '1', title: 'Soil testing', linkUrl: 'https://farlo.example/soil' }),
        new BannerModel({ id: '2', title: 'Market prices', linkUrl: '' }),
      ],
    });

    fireEvent.click(await screen.findByRole('button', { name: 'Soil testing' }));

    // Comparing the whole call list also proves that there was a single call with no further
    // arguments.
    expect(launch.mock.calls).toEqual([['https://farlo.example/soil']]);
    expect(screen.queryByRole('button', { name: 'Market prices' })).toBeNull();
  });

  it.each([
    ['Sign out', 'Sign out?', false],
    ['Sign out of all devices', 'Sign out of all devices?', true],
  ])('asks before “%s” and then signs out, busy meanwhile', async (entry, title, allDevices) => {
    const { add, logout } = renderHome({});
    await screen.findByText('Nothing new today');
    let done!: () => void;
    // Keeps the logout pending until `done` is called, otherwise the busy state could pass before
    // it is checked.
    logout.mockReturnValueOnce(new Promise((resolve) => (done = resolve)));

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
    // The menu entry and the sheet's confirm button carry the same text, so the search is limited
    // to the form around the sheet's heading.
    const sheet = within(await screen.findByRole('heading', { name: title }).then((heading) => heading.closest('form') ?? heading));
    fireEvent.click(sheet.getByRole('button', { name: entry }));

    // Compares by content, so the event must carry the right `allDevices` flag as well as exist.
    await waitFor(() => expect(sentEvents(add)).toContainEqual(new DashboardSignOutRequested(allDevices)));
    expect(await screen.findByRole('progressbar', { name: 'Sign out' })).toBeInTheDocument();
    // The spinner has replaced the button, so a second sign-out cannot be started from here until
    // the first one ends.
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await act(async () => done());
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('sends nothing when the sign-out sheet is dismissed', async () => {
    const { add } = renderHome({});
    await screen.findByText('Nothing new today');

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Sign out' }));
    await screen.findByRole('heading', { name: 'Sign out?' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sign out?' })).toBeNull());

    // Checks for this type of event rather than for no events, because the initial
    // `DashboardStarted` is always on record.
    expect(sentEvents(add).some((event) => event instanceof DashboardSignOutRequested)).toBe(false);
  });

  it('speaks Spanish where the texts have it', async () => {
    renderHome({ alerts: [new AlertModel({ id: 'a', title: 'Lluvia', statewide: true })] }, { language: 'es' });

    expect(await screen.findByText('Lluvia')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver todos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Asistente agrícola IA' })).toBeInTheDocument();
    expect(screen.getByText('Pregunta al asistente agrícola IA')).toBeInTheDocument();
    // Given in English only.
    expect(screen.getByText('Alerts today')).toBeInTheDocument();
    // This alert has no severity, so its reach stands alone without the dot seen in the first
    // test.
    expect(screen.getByText('Statewide')).toBeInTheDocument();
  });
});

/**
 * Finds the block around a heading, to tell apart the "View all" buttons of alerts and notices.
 * The error names the heading, which says more than a failure on null.
 */
function section(heading: string): HTMLElement {
  const element = screen.getByText(heading).closest('section');
  if (element === null) throw new Error(`no section "${heading}"`);
  return element;
}
