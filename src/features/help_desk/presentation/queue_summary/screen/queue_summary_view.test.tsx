/*
 * Renders the queue view with a real bloc over a reader function that each test supplies, and
 * checks what the user sees: counts, placeholders, the failure view and the pull to refresh. The
 * path under test runs from the reader's answer through the bloc's state to the rows in the
 * document. Tests that load twice give the mock a one-time answer for the second call. Most checks
 * wait, since answers arrive through promises.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { QueueSummaryModel } from '@/data/help_desk/model/queue_summary_model';
import { QueueSummaryBloc } from '../bloc/queue_summary_bloc';
import { QueueSummaryStarted } from '../bloc/queue_summary_event';
import { QueueSummaryView } from './queue_summary_view';

// Set once before anything renders, so every test gets Ionic's Material Design mode whatever the
// platform.
setupIonicReact({ mode: 'md' });

type Reader = (signal?: AbortSignal) => Promise<QueueSummaryModel | undefined>;

/**
 * The first load starts before the render, since the view is handed a bloc already at work. The
 * bloc is returned for tests that start a reload themselves.
 */
function renderView(getQueueSummary: Reader, language: SupportedLanguage = 'en'): QueueSummaryBloc {
  const bloc = new QueueSummaryBloc({ getQueueSummary });
  bloc.add(new QueueSummaryStarted());
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <QueueSummaryView bloc={bloc} />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return bloc;
}

/** Label and value of each row, in order; a row still loading shows its placeholder instead of a value. */
const rows = (): [string, string][] =>
  Array.from(document.querySelectorAll('.title-details-card'), (row) => [
    row.querySelector('.title-details-card__label')?.textContent ?? '',
    row.querySelector('.title-details-card__shimmer-slot') === null ? (row.querySelector('.title-details-card__value')?.textContent ?? '') : 'loading',
  ]);

describe('QueueSummaryView', () => {
  it('shows the four counts of the agent\'s queue as plain whole numbers, "--" for one the summary lacks', async () => {
    // Zero and absent are different: overdueFollowUps is 0 and shows "0", while resolvedToday is
    // left out and shows "--". The 1234 proves that no thousands separator is added.
    renderView(async () => new QueueSummaryModel({ open: 3, overdueFollowUps: 0, unassigned: 1234 }));

    expect(await screen.findByText('My queue')).toBeInTheDocument();
    // The heading is there during loading too, so finding it does not mean that the values have
    // arrived.
    await waitFor(() =>
      expect(rows()).toEqual([
        ['My open tickets', '3'],
        ['My overdue follow-ups', '0'],
        ['Resolved today', '--'],
        ['Waiting for an agent', '1234'],
      ]),
    );
    expect(screen.getByText('Help Desk')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('speaks Spanish', async () => {
    renderView(async () => new QueueSummaryModel({ open: 3, overdueFollowUps: 1, resolvedToday: 4, unassigned: 7 }), 'es');

    expect(await screen.findByText('Mi cola')).toBeInTheDocument();
    expect(screen.getByText('Mesa de ayuda')).toBeInTheDocument();
    await waitFor(() =>
      expect(rows().map(([label]) => label)).toEqual(['Mis consultas abiertas', 'Mis seguimientos atrasados', 'Resueltas hoy', 'Esperando un agente']),
    );
  });

  it("shows every row's placeholder while the first summary loads", async () => {
    // This promise is never settled, which holds the view in its loading state for the whole test.
    renderView(() => deferred<QueueSummaryModel | undefined>().promise);

    expect(await screen.findByText('My queue')).toBeInTheDocument();
    expect(rows().map(([, value]) => value)).toEqual(['loading', 'loading', 'loading', 'loading']);
  });

  // The first case shows the exception's own message. The second leaves the state without one, so
  // the view falls back to its general text.
  it.each<[string, Reader, string]>([
    ['a failure with its message', async () => Promise.reject(new NoInternetException('No internet connection.')), 'No internet connection.'],
    ['an answer without a summary', async () => undefined, 'Something went wrong. Please try again.'],
  ])('shows the failure view for %s, and its retry loads again', async (_case, failing, message) => {
    const reader = vi.fn<Reader>(failing);
    renderView(reader);

    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(screen.queryByText('My queue')).toBeNull();
    // The one-time answer is set after the first load has failed, so the retry is the call that
    // gets it.
    reader.mockResolvedValueOnce(new QueueSummaryModel({ open: 5 }));
    fireEvent.click(screen.getByText('Try again'));

    await waitFor(() => expect(rows()[0]).toEqual(['My open tickets', '5']));
    // Exactly two reads: the first load and one for the tap on retry.
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it('keeps the figures shown, with no message, when a refresh fails', async () => {
    const reader = vi.fn<Reader>(async () => new QueueSummaryModel({ open: 3 }));
    const bloc = renderView(reader);
    await waitFor(() => expect(rows()[0]).toEqual(['My open tickets', '3']));
    // Replaces the answer for the next call only, so the first load's 3 is already on screen when
    // the refresh fails.
    reader.mockRejectedValueOnce(new NoInternetException('No internet connection.'));

    // The event comes from outside React, so act lets the resulting renders finish before the test
    // goes on.
    act(() => bloc.add(new QueueSummaryStarted()));

    await waitFor(() => expect(reader).toHaveBeenCalledTimes(2));
    // The figures also stay during loading, so the check below means something only once the
    // failure has been reached.
    await waitFor(() => expect(bloc.state.status).toBe('failure'));
    expect(rows()[0]).toEqual(['My open tickets', '3']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends a pull to refresh only when the reload has ended', async () => {
    const reload = deferred<QueueSummaryModel | undefined>();
    const reader = vi.fn<Reader>(async () => new QueueSummaryModel({ open: 3 }));
    renderView(reader);
    await waitFor(() => expect(rows()[0]).toEqual(['My open tickets', '3']));
    // The reload hangs on this promise, which gives the test a moment when the refresh is under
    // way but not over.
    reader.mockReturnValueOnce(reload.promise);
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;

    // Stands in for the pull gesture: the view gets its complete callback from the event's detail,
    // as Ionic supplies it.
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(reader).toHaveBeenCalledTimes(2));
    // The second read has begun but has no answer yet, so the spinner must not have been
    // dismissed.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => reload.resolve(new QueueSummaryModel({ open: 8 })));

    // Called once and no more, although the reload passes through both a loading and a success
    // state.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(rows()[0]).toEqual(['My open tickets', '8']);
  });
});
