/*
 * Runs the real router, redirect rules, tab shell and overlay host in a test DOM and checks where
 * navigation ends up. `mount` sets the address, settles it and renders; tests then emit session
 * states, tap tabs, push paths or press back, and wait for the address and the pages to follow.
 * The window history, `rootNavigation` and the `mounted` set outlive a single render, which is why
 * the hooks around each test reset them.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import type { AuthState } from '@/domain/auth/auth_state';
import { appFeatures } from '@/app/access/app_features';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { AppRouter } from './app_router';
import { RefreshListenable } from './refresh_listenable';
import { rootNavigation } from './root_navigation';
import { buildRouteTree } from './route_tree';
import { createRedirectRules, settleStartLocation, type RouterSetup } from './router_setup';

// The pages whose screens came to life.
const mounted = new Set<string>();

function Page({ name }: { name: string }): ReactElement {
  // An effect runs only once the page is rendered. For a refused location `GuardedPage` leaves its
  // children out, so the name is not recorded even though the element was created.
  useEffect(() => {
    mounted.add(name);
  }, [name]);
  return (
    <IonPage>
      <IonContent>
        <p>page {name}</p>
      </IonContent>
    </IonPage>
  );
}

const page = (name: string) => <Page name={name} />;

/**
 * Three tabs get pages of their own, and `/market` has a child whose full path is
 * `/market/:marketId`. `/login` and `/crops` are root routes, so they open outside the tab shell.
 */
const tree = buildRouteTree(
  appFeatures,
  new Map([
    ['/dashboard', [{ path: '/dashboard', element: page('dashboard') }]],
    ['/market', [{ path: '/market', element: page('market'), children: [{ path: ':marketId', element: page('market detail') }] }]],
    ['/farms', [{ path: '/farms', element: page('farms') }]],
  ]),
  [
    { path: '/login', element: page('login') },
    { path: '/crops', element: page('crops') },
  ],
  { splash: page('splash'), forceUpdate: page('force update'), placeholder: (feature) => page(`placeholder ${feature?.id ?? ''}`) },
);

/**
 * With these permissions Market moves behind "More"; with the default user's single permission it
 * sits on the bar itself.
 */
const sevenTabs = testUser({ permissions: new Set(['shipments.request', 'production.manage', 'helpdesk.manage']) });

function mount(state: AuthState, at: string): AuthCubit {
  const cubit = testAuthCubit(state);
  const refresh = new RefreshListenable(cubit.stream);
  const setup: RouterSetup = { ...createRedirectRules(cubit, refresh, () => false, { error: vi.fn() }), tree, registry: appFeatures };
  // The address has to be in place before `settleStartLocation` looks at the window, and both come
  // before the render, so the router starts from the settled location.
  window.history.replaceState(null, '', at);
  settleStartLocation(setup, window);
  render(
    <AppLocalizationsProvider language="en">
      <AuthCubitProvider cubit={cubit}>
        <IonApp>
          <AppRouter setup={setup} />
          <OverlayHost />
        </IonApp>
      </AuthCubitProvider>
    </AppLocalizationsProvider>,
  );
  return cubit;
}

// The router renders a navigation in a transition: the address changes first, the pages and the bar follow.
const at = (path: string) => waitFor(() => expect(window.location.pathname).toBe(path));
/**
 * Looked up afresh on each call, because the binder publishes a new navigation object whenever the
 * router or the branches change. The error names the cause when a test navigates before mounting.
 */
const navigation = () => {
  const current = rootNavigation.current();
  if (current === undefined) throw new Error('no router mounted');
  return current;
};
const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The system back action as Ionic hands it out: the highest priority first, each may pass it on. */
function pressBack(): void {
  // Dispatching is synchronous, so the list is complete before `next()` first runs.
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) } }),
  );
  // Takes the entry with the highest priority, and `>=` lets the later registration win a tie.
  // With priorities 0, 100 and 100 the third handler runs first, then the second if it passes the
  // press on, then the first.
  const next = (): void => {
    const best = handlers.reduce<(typeof handlers)[number] | undefined>(
      (top, entry) => (top === undefined || entry.priority >= top.priority ? entry : top),
      undefined,
    );
    if (best === undefined) return;
    // Removed before it runs, so a handler that calls `next` reaches the one below instead of
    // itself.
    handlers.splice(handlers.indexOf(best), 1);
    act(() => best.handler(next));
  };
  next();
}

beforeEach(() => mounted.clear());
// Unmounting comes first, so no router is on screen when the address goes back to `/` for the next
// test.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('the redirect', () => {
  it('follows every session change: sign-in opens the dashboard, sign-out the login page', async () => {
    const cubit = mount(signedOut(), '/');
    await at('/login');

    // The test does not navigate here: the emitted state alone has to reach the redirect through
    // the refresh listenable.
    act(() => cubit.emit(signedIn()));
    await at('/dashboard');
    expect(await screen.findByText('page dashboard')).toBeInTheDocument();

    act(() => cubit.emit(signedOut()));
    await at('/login');
  });

  it('never starts the screen of a page it refuses', async () => {
    mount(signedOut(), '/login');
    await at('/login');

    act(() => navigation().push('/crops'));

    await at('/login');
    // Shows that the set does record pages, which gives the absence of `crops` below its meaning.
    expect(mounted.has('login')).toBe(true);
    expect(mounted.has('crops')).toBe(false);
  });
});

describe('the tab shell', () => {
  it('keeps a stack per tab, and a tap on the shown tab takes it back to its first page', async () => {
    const user = userEvent.setup();
    mount(signedIn(), '/dashboard');
    await at('/dashboard');

    await user.click(tab('Market'));
    await at('/market');
    act(() => navigation().push('/market/7'));
    await at('/market/7');
    await user.click(tab('Farms'));
    await at('/farms');
    await user.click(tab('Market'));
    // The tab returns to the detail page it was left on, not to its first page.
    await at('/market/7');
    // The address can be ahead of the bar. Tapping before Market is marked as selected could count
    // as switching tabs rather than as a tap on the shown tab.
    await waitFor(() => expect(tab('Market')).toHaveAttribute('aria-selected', 'true'));

    await user.click(tab('Market'));
    await at('/market');
  });

  it('turns back on another tab into a return to the home tab, and pops pages first', async () => {
    const user = userEvent.setup();
    mount(signedIn(), '/dashboard');
    await user.click(await screen.findByRole('tab', { name: 'Market' }));
    await at('/market');
    act(() => navigation().push('/market/7'));
    await at('/market/7');
    await screen.findByText('page market detail');

    pressBack();
    await at('/market');
    // The address changes before the pages do; the next press is for the page on screen.
    await waitFor(() => expect(screen.queryByText('page market detail')).toBeNull());
    // Market is now on its first page with nothing left to pop, so this press leaves the tab.
    pressBack();
    await at('/dashboard');
    await waitFor(() => expect(tab('Home')).toHaveAttribute('aria-selected', 'true'));
  });

  it('puts the tabs beyond four behind "More", which marks and opens them', async () => {
    const user = userEvent.setup();
    mount(signedIn(sevenTabs), '/dashboard');

    await user.click(await screen.findByRole('tab', { name: 'More' }));
    expect(await screen.findByRole('heading', { name: 'More' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Market' }));

    await at('/market');
    // Market has no tab of its own on the bar here, so "More" carries the selection for it.
    await waitFor(() => expect(tab('More')).toHaveAttribute('aria-selected', 'true'));
    await user.click(tab('More'));
    // `at(-1)` takes the last match, so a button from the earlier sheet that is still in the
    // document does not fail the lookup, as a single-match query would.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Market' }).at(-1)).toHaveAttribute('aria-current', 'true'));
  });

  it('shows no bar on a page outside the shell', async () => {
    mount(signedIn(), '/dashboard');
    // Waiting for the bar first makes its later absence a removal and not a bar that has yet to
    // render.
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeInTheDocument();

    act(() => navigation().push('/crops'));

    await at('/crops');
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Home' })).not.toBeInTheDocument());
  });
});
