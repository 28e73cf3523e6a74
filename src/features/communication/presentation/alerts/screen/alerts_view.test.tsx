/*
 * Renders the alerts page over a real state machine whose `getAlerts` read is faked, and checks
 * both what the page shows and which events reach the state machine. Each test fixes the first
 * answer when rendering and queues later answers before the step that asks for them. Ionic's
 * scroll and pull gestures are imitated by dispatching their custom events on the elements.
 */
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import type { Paged } from '@/core/network/paged';
import { AlertModel, DistrictModel, SeverityModel } from '@/data/shared/model/alert_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { pageOf } from '../../../testing/communication_testing';
import { AlertsBloc } from '../bloc/alerts_bloc';
import { AlertsMoreRequested, AlertsStarted } from '../bloc/alerts_event';
import { AlertsView } from './alerts_view';
import { deferred } from '@/core/testing/async_testing';

type Read = (page: number, perPage: number, signal?: AbortSignal) => Promise<Paged<AlertModel>>;

/**
 * Sends the first load before rendering; an Error in `first` makes that load fail. Only this one
 * answer is set up, so a test must queue another before it causes a further read, which would
 * otherwise get undefined.
 */
function renderAlerts(first: Paged<AlertModel> | Error, language: SupportedLanguage = 'en') {
  const getAlerts = vi.fn<Read>();
  if (first instanceof Error) getAlerts.mockRejectedValueOnce(first);
  else getAlerts.mockResolvedValueOnce(first);
  const bloc = new AlertsBloc({ getAlerts });
  // The spy is in place before the first event, so the recorded list opens with that
  // `AlertsStarted`.
  const add = vi.spyOn(bloc, 'add');
  bloc.add(new AlertsStarted());
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <AlertsView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, add, getAlerts };
}

/**
 * Ids are positions within one call, so `alerts('First')` and `alerts('Second')` both hold id '0'.
 * The page's row keys include the index, which keeps such rows apart.
 */
const alerts = (...titles: string[]) => titles.map((title, index) => new AlertModel({ id: String(index), title }));
/**
 * The event types in the order they were added, whether by the page or by the test itself.
 */
const sent = (add: ReturnType<typeof renderAlerts>['add']) => add.mock.calls.map(([event]) => event.type);
const lastRow = () => document.querySelector('.paged-list__last-row');

/**
 * Throws when nothing matches, so a test cannot go on after a gesture that reached no element.
 * Dispatching inside `act` lets React apply the resulting updates before the next check.
 */
function fire(selector: string, type: string, detail: object = {}): void {
  const element = document.querySelector(selector);
  if (element === null) throw new Error(`no ${selector}`);
  act(() => {
    element.dispatchEvent(new CustomEvent(type, { detail }));
  });
}

// Unmounts the page after each test, so the document-wide selectors above do not find an earlier
// test's elements.
afterEach(cleanup);

describe('AlertsView', () => {
  it('shows each alert with its severity, place, category and description', async () => {
    renderAlerts(
      pageOf(
        [
          new AlertModel({
            id: '1',
            title: 'Heavy rain expected',
            description: 'Clear the field drains.',
            category: new CategoryModel({ name: 'Weather' }),
            district: new DistrictModel({ name: 'Corvale' }),
            statewide: true,
            severity: new SeverityModel({ value: 'warning', label: 'Warning' }),
          }),
          new AlertModel({ id: '2' }),
        ],
        1,
        1,
      ),
    );

    expect(await screen.findByText('Heavy rain expected')).toBeInTheDocument();
    // The alert also names a district, but the statewide label takes its place.
    expect(screen.getByText('Warning · Statewide')).toBeInTheDocument();
    expect(screen.getByText('Weather')).toBeInTheDocument();
    expect(screen.getByText('Clear the field drains.')).toBeInTheDocument();
    // The bare alert still has both rows: no label on the first, "--" for everything else.
    expect(screen.getAllByText('--')).toHaveLength(3);
    // Page 1 of 1 leaves nothing to load, so the list has no progress or retry row.
    expect(lastRow()).toBeNull();
  });

  it.each([
    ['en', 'No alerts', 'Pull down to check again.'],
    ['es', 'Sin alertas', 'Desliza hacia abajo para volver a comprobar.'],
  ] as const)('says so when there are no alerts (%s)', async (language, title, hint) => {
    renderAlerts(pageOf([], 1, 1), language);

    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    // The hint tells the farmer to pull, so the refresher has to be there even without rows.
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows a failed first load in the error view, whose retry loads page 1 again', async () => {
    const { add, getAlerts } = renderAlerts(new NoInternetException('No internet connection.'));
    getAlerts.mockResolvedValueOnce(pageOf(alerts('Back again'), 1, 1));

    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Back again')).toBeInTheDocument();
    expect(sent(add)).toEqual(['AlertsStarted', 'AlertsStarted']);
    // A failed first load does not move the page on: the retry asks for page 1 again.
    expect(getAlerts.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it('asks for the next page near the end, showing progress in the last row until it arrives', async () => {
    const { add, getAlerts } = renderAlerts(pageOf(alerts('First'), 1, 2));
    await screen.findByText('First');
    // Held open, so that the progress row can be seen before the answer arrives.
    const next = deferred<Paged<AlertModel>>();
    getAlerts.mockReturnValueOnce(next.promise);

    fire('ion-infinite-scroll', 'ionInfinite');

    expect(sent(add)).toEqual(['AlertsStarted', 'AlertsMoreRequested']);
    expect(await within(lastRow() as HTMLElement).findByRole('progressbar')).toBeInTheDocument();
    await act(async () => next.resolve(pageOf(alerts('Second'), 2, 2)));
    expect(await screen.findByText('Second')).toBeInTheDocument();
    expect(lastRow()).toBeNull();
    // Page 2 of 2 was the last one, so the scroll element must stop asking.
    await waitFor(() => expect(document.querySelector('ion-infinite-scroll')).toHaveProperty('disabled', true));
  });

  // The numbers are the pages read, in order: the first load, the load that fails and its retry. A
  // failed further page gives 1, 2, 2, because the failure must not skip page 2; a failed reload
  // gives 1, 1, 1.
  it.each([
    ['a further page', 'AlertsMoreRequested', [1, 2, 2]],
    ['a reload', 'AlertsStarted', [1, 1, 1]],
  ])('offers “Try again” after %s failed, and it retries that load', async (what, retry, pages) => {
    const { add, bloc, getAlerts } = renderAlerts(pageOf(alerts('First'), 1, 2));
    await screen.findByText('First');
    // The first answer queued here fails the load sent below; the second serves the retry, with
    // the page number that the retry should ask for.
    getAlerts.mockRejectedValueOnce(new ServerException('Server error.', 500)).mockResolvedValueOnce(pageOf(alerts('Again'), pages[2] ?? 1, 2));

    act(() => bloc.add(what === 'a reload' ? new AlertsStarted() : new AlertsMoreRequested()));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Again')).toBeInTheDocument();
    expect(sent(add).at(-1)).toBe(retry);
    expect(getAlerts.mock.calls.map(([page]) => page)).toEqual(pages);
    // The rows shown before stay through the failure.
    expect(screen.queryByText('Server error.')).toBeNull();
  });

  it('reloads on a pull and ends the indicator once the load is over', async () => {
    const { add, getAlerts } = renderAlerts(pageOf(alerts('First'), 1, 1));
    await screen.findByText('First');
    const reload = deferred<Paged<AlertModel>>();
    getAlerts.mockReturnValueOnce(reload.promise);
    const complete = vi.fn();

    fire('ion-refresher', 'ionRefresh', { complete });
    expect(sent(add)).toEqual(['AlertsStarted', 'AlertsStarted']);
    // The reload is still pending, so the pull indicator must not be ended yet.
    expect(complete).not.toHaveBeenCalled();

    await act(async () => reload.resolve(pageOf(alerts('Fresh'), 1, 1)));
    expect(await screen.findByText('Fresh')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
