/*
 * Checks when the preloader asks for a page's code, using fake lazy pages in a memory router with
 * the real redirect rules. Drawing a page and preloading it both write to one shared log, so their
 * order can be compared. That log and the mocks outlive a test, which is why they are emptied
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Link, MemoryRouter, Route, Routes } from 'react-router-dom';
import { flattenRoutes } from '@/core/navigation/app_route';
import { routerFuture } from '@/core/navigation/router_future';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { RefreshListenable } from './refresh_listenable';
import { RoutePreload } from './route_preload';
import { RedirectRulesProvider } from './router_context';
import { createRedirectRules } from './router_setup';

// What happened, in order: a page's code asked for, a page drawn.
const events: string[] = [];

/** A page whose code is fetched on demand, as the app's lazy screens are. */
function lazyPage(name: string) {
  const Page = (): ReactElement => {
    events.push(`render ${name}`);
    return <p>{name}</p>;
  };
  // The preload function hangs on the component itself, so it can be reached from a route's
  // element before the page is drawn.
  return Object.assign(Page, {
    preload: vi.fn(async () => {
      events.push(`preload ${name}`);
    }),
  });
}

const Farms = lazyPage('farms');
const FarmDetail = lazyPage('farm detail');
/**
 * Flattening joins the child to its parent, so '/farms/7' matches the detail page's own full path.
 */
const routes = flattenRoutes([{ path: '/farms', element: <Farms />, children: [{ path: ':farmId', element: <FarmDetail /> }] }]);

function mount(state: AuthState, at: string): void {
  const cubit = testAuthCubit(state);
  // No forced update here, so the session state alone decides whether a page is refused.
  const rules = createRedirectRules(cubit, new RefreshListenable(cubit.stream), () => false, { error: vi.fn() });
  render(
    <RedirectRulesProvider value={rules}>
      <MemoryRouter initialEntries={[at]} future={routerFuture}>
        <Link to="/farms/7">Farm 7</Link>
        <RoutePreload routes={routes} />
        <Routes>
          {routes.map((route) => (
            <Route key={route.fullPath} path={route.fullPath} element={route.element} />
          ))}
        </Routes>
      </MemoryRouter>
    </RedirectRulesProvider>,
  );
}

afterEach(() => {
  cleanup();
  // Emptied in place, because the pages keep pushing to this same array.
  events.length = 0;
  vi.clearAllMocks();
});

describe('RoutePreload', () => {
  it('asks for the code of the page a navigation leads to before the router draws that page', async () => {
    mount(signedIn(), '/farms');
    // Mounting at '/farms' has already logged that page, so the log and its mock start afresh
    // before the click.
    events.length = 0;
    Farms.preload.mockClear();

    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Farm 7' })));

    // A missing entry has index -1, which would pass as "before" the render below, so its presence
    // is checked first.
    expect(events.indexOf('preload farm detail')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('preload farm detail')).toBeLessThan(events.indexOf('render farm detail'));
    expect(Farms.preload).not.toHaveBeenCalled();
  });

  // The signed-out case matches a route but settles on '/login'; '/nowhere' matches none, so there
  // is no element to preload.
  it.each([
    ['a page the redirect refuses', signedOut(), '/farms/7'],
    ['a location no route knows', signedIn(), '/nowhere'],
  ])('asks for nothing at %s', (_, state, at) => {
    mount(state, at);
    expect(Farms.preload).not.toHaveBeenCalled();
    expect(FarmDetail.preload).not.toHaveBeenCalled();
  });
});
