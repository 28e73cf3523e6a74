import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { Paged } from '@/core/network/paged';
import { SchemeModel, type SchemeFields } from '@/data/schemes/model/scheme_model';
import type { AuthState } from '@/domain/auth/auth_state';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { dismissMessageBars, flush } from '@/core/ui/form/testing/form_harness_testing';
import { renderPages, rowsOf, shownMessageBars, StandInPage } from '../../testing/schemes_view_testing';
import { SchemesBloc } from '../bloc/schemes_bloc';
import { SchemesMoreRequested, SchemesStarted } from '../bloc/schemes_event';
import { SchemesView } from './schemes_view';

type Reader = (page: number, signal?: AbortSignal) => Promise<Paged<SchemeModel>>;

/**
 * Bare mocks return undefined, not a promise, until a test gives them an answer, so a test
 * prepares the method it expects to be read.
 */
const fakeSource = () => ({ getSchemes: vi.fn<Reader>(), getOfficerSchemes: vi.fn<Reader>() });
type FakeSource = ReturnType<typeof fakeSource>;

/**
 * `fields` is spread last, so an explicit undefined wins over the default: `scheme({ id: undefined
 * })` has no id but keeps its name and code.
 */
const scheme = (fields: SchemeFields = {}) =>
  new SchemeModel({ id: '7001', code: 'SCH-101', name: 'Drip Irrigation Subsidy', isOpen: true, endsOn: '2026-03-31', applicationsCount: 12, ...fields });
/**
 * Page 1 of 1 unless told otherwise, so a test has no next page to deal with until it asks for
 * one.
 */
const page = (schemes: SchemeModel[], current = 1, last = 1) => new Paged(schemes, current, last, 20, schemes.length);

function renderList(source: FakeSource, options: { officer?: boolean; session?: AuthState; language?: SupportedLanguage } = {}) {
  const bloc = new SchemesBloc(source);
  // Sent here because the view is handed a bloc that has been started, as `SchemesScreen` does it.
  // The flag passed now is the one a later retry keeps.
  bloc.add(new SchemesStarted(options.officer ?? false));
  const session = renderPages(
    [
      { path: SchemesRouteNames.schemes, element: <SchemesView bloc={bloc} /> },
      { path: SchemesRouteNames.schemeDetail, element: <StandInPage /> },
      { path: SchemesRouteNames.myApplications, element: <StandInPage /> },
    ],
    SchemesRouteNames.schemes,
    { language: options.language, session: testAuthCubit(options.session ?? signedIn()) },
  );
  return { bloc, session };
}

/**
 * Looks the cards up afresh at each call, so it can be polled inside `waitFor`.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.scheme-card'));

// Bars a test raised are dismissed here, so the next test's `shownMessageBars()` does not count
// them.
afterEach(async () => {
  await dismissMessageBars();
});

describe('SchemesView', () => {
  // `fields` holds what differs from the default scheme, and `rows` is matched in full. The public
  // case therefore also proves that the Applications row is left out, although its scheme carries
  // a count of 12.
  it.each<[string, boolean, SchemeFields, string[][]]>([
    [
      'a scheme of the public list',
      false,
      {},
      [
        ['Scheme', 'Drip Irrigation Subsidy'],
        ['Code', 'SCH-101'],
        ['Open for applications', 'Yes'],
        ['Closes on', '2026-03-31'],
      ],
    ],
    [
      'a closed scheme of the officers’ list with its count',
      true,
      { isOpen: false },
      [
        ['Scheme', 'Drip Irrigation Subsidy'],
        ['Code', 'SCH-101'],
        ['Open for applications', 'No'],
        ['Closes on', '2026-03-31'],
        ['Applications', '12'],
      ],
    ],
    [
      'a scheme the officers see with nothing but an id',
      true,
      { code: undefined, name: undefined, isOpen: undefined, endsOn: undefined, applicationsCount: undefined },
      [
        ['Scheme', '--'],
        ['Code', '--'],
        ['Open for applications', '--'],
        ['Closes on', '--'],
        ['Applications', '0'],
      ],
    ],
  ])('shows %s', async (_case, officer, fields, rows) => {
    const source = fakeSource();
    // Both methods answer with the same scheme, so a difference in the rows comes from the officer
    // flag or the fields, not from the method read.
    source.getSchemes.mockResolvedValue(page([scheme(fields)]));
    source.getOfficerSchemes.mockResolvedValue(page([scheme(fields)]));
    renderList(source, { officer });

    await waitFor(() => expect(cards()).toHaveLength(1));

    expect(rowsOf(cards()[0])).toEqual(rows);
  });

  it('opens the scheme of a tapped card at its own address, and a card without an id goes nowhere', async () => {
    const source = fakeSource();
    // The slash in `70/01` has to be escaped as `%2F` to stay within one segment of the address.
    source.getSchemes.mockResolvedValue(page([scheme({ id: undefined, name: 'No id' }), scheme({ id: '70/01' })]));
    renderList(source);
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(within(cards()[0] as HTMLElement).getByText('No id'));
    // Gives a wrong navigation the time to show; without it the check for no page could pass too
    // early.
    await flush();
    expect(screen.queryByText(/Page at/)).toBeNull();

    fireEvent.click(within(cards()[1] as HTMLElement).getByText('Drip Irrigation Subsidy'));
    expect(await screen.findByText('Page at /schemes/scheme_detail/70%2F01')).toBeInTheDocument();
  });

  it.each<[string, boolean, AuthState]>([
    ['a farmer with a complete profile', true, signedIn()],
    ['a farmer whose profile is not complete', false, signedIn(testUser({ profileActive: false }))],
    ['an officer', false, signedIn(testUser({ role: { value: 'officer', label: 'Officer' } }))],
    ['nobody signed in', false, signedOut()],
  ])('offers %s the applications in the top bar: %s', async (_case, offered, session) => {
    const source = fakeSource();
    source.getSchemes.mockResolvedValue(page([scheme()]));
    renderList(source, { session });
    // Waits for the card first, so that a missing button means it is not offered, not that the
    // page has yet to render.
    await waitFor(() => expect(cards()).toHaveLength(1));

    expect(screen.queryByText('My applications') !== null).toBe(offered);
  });

  it('follows the session: the applications button goes when the profile does, and opens the applications', async () => {
    const source = fakeSource();
    source.getSchemes.mockResolvedValue(page([scheme()]));
    const { session } = renderList(source, { language: 'es' });

    fireEvent.click(await screen.findByText('Mis solicitudes'));
    expect(await screen.findByText('Page at /schemes/my_applications')).toBeInTheDocument();

    // Emitted after the render, so the test fails if the view works out access just once. `act`
    // lets React apply the change before the check.
    act(() => session.emit(signedIn(testUser({ profileActive: false }))));
    await waitFor(() => expect(screen.queryByText('Mis solicitudes')).toBeNull());
  });

  it('shows "No schemes yet" for an empty first page', async () => {
    const source = fakeSource();
    source.getSchemes.mockResolvedValue(page([]));
    renderList(source);

    expect(await screen.findByText('No schemes yet')).toBeInTheDocument();
    // The refresher must stay with an empty list, so that it can still be reloaded.
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows a failed first load as the error view, without a bar, and its retry reads the officers’ list again', async () => {
    const source = fakeSource();
    // The answers are used up in order: the first read fails, the retry succeeds.
    source.getOfficerSchemes.mockRejectedValueOnce(new NoInternetException('No internet connection.')).mockResolvedValueOnce(page([scheme()]));
    renderList(source, { officer: true });

    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    // No schemes are held, so the error view alone carries the message; a bar would tell it twice.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    await waitFor(() => expect(cards()).toHaveLength(1));
    // The retry sends a start without a flag, so reading the officers' list a second time shows
    // that the bloc kept the one it held.
    expect(source.getOfficerSchemes.mock.calls.map(([number]) => number)).toEqual([1, 1]);
    expect(source.getSchemes).not.toHaveBeenCalled();
  });

  it('keeps the schemes when a next page fails, tells it in an error bar and offers "Try again" for the same page', async () => {
    const source = fakeSource();
    // One answer per read, in order: page 1 of 2, a failed page 2, then page 2 again.
    source.getSchemes
      .mockResolvedValueOnce(page([scheme({ id: '1', name: 'First' })], 1, 2))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([scheme({ id: '2', name: 'Second' })], 2, 2));
    const { bloc } = renderList(source);
    await screen.findByText('First');
    expect(document.querySelectorAll('.paged-list__last-row')).toHaveLength(1);

    // Asks for the next page directly instead of by scrolling; `act` covers the state change this
    // sets off at once.
    act(() => bloc.add(new SchemesMoreRequested()));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection. (error)']));
    expect(cards()).toHaveLength(1);
    fireEvent.click(within(document.querySelector('.paged-list__last-row') as HTMLElement).getByText('Try again'));

    expect(await screen.findByText('Second')).toBeInTheDocument();
    // The failure leaves the list at page 1, so the retry asks for 2 again; moving on to 3 would
    // skip a page.
    expect(source.getSchemes.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
    expect(document.querySelector('.paged-list__last-row')).toBeNull();
  });
});
