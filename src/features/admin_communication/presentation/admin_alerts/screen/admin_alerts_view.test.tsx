/*
 * Checks the alerts list by running the real bloc and view over a fake data source and looking at
 * the text on screen, the confirmation sheet and the page numbers requested. A shared helper
 * starts the first load at once, so a test sets up the source's answers before calling it. Where a
 * busy or loading state matters, the answer is a deferred promise that the test resolves after
 * looking at that state. Requests are compared as a list of pages: [1, 1] is a load and a reload,
 * [1, 2] a load and the page after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException, NoInternetException } from '@/core/error/exceptions';
import type { Paged } from '@/core/network/paged';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { alert, fakeAdminSource, page, type FakeAdminSource } from '../../testing/admin_communication_testing';
import {
  buttonLabels,
  confirmInSheet,
  dismissMessageBars,
  flush,
  onScreen,
  presentedSheet,
  shownMessageBars,
} from '@/core/ui/form/testing/form_harness_testing';
import { renderOfficerList } from '../../testing/admin_view_testing';
import type { SupportedLanguage } from '@/core/localization/locale';
import { AdminAlertsBloc } from '../bloc/admin_alerts_bloc';
import { AdminAlertsMoreRequested, AdminAlertsStarted } from '../bloc/admin_alerts_event';
import { AdminAlertsView } from './admin_alerts_view';
import { deferred } from '@/core/testing/async_testing';

/**
 * Adds the first-load event itself, which is the screen component's job in the app, and hands the
 * bloc its source directly instead of resolving it from the container. The bloc is returned for
 * tests that need to add events without going through the page.
 */
function renderAlerts(source: FakeAdminSource, language: SupportedLanguage = 'en') {
  const bloc = new AdminAlertsBloc(source);
  bloc.add(new AdminAlertsStarted());
  renderOfficerList(
    {
      view: <AdminAlertsView bloc={bloc} />,
      list: '/admin/alerts',
      add: '/admin/alerts/add',
      edit: '/admin/alerts/edit/:alert',
      record: AdminAlertModel,
      newFormLabel: 'New alert form',
    },
    language,
  );
  return bloc;
}

/** The card that shows `title`. */
async function card(title: string): Promise<HTMLElement> {
  // Waits for the load to be rendered, and rejects when several elements carry the text, so the
  // title has to be unique on the page.
  const value = await screen.findByText(title);
  const found = value.closest('.design-card');
  // Covers a null from closest as well, and narrows Element to the HTMLElement the callers need.
  if (!(found instanceof HTMLElement)) throw new Error(`no card shows ${title}`);
  return found;
}

/**
 * Takes the first argument of each recorded call in call order, so failed and pending requests
 * count too.
 */
const pagesAsked = (source: FakeAdminSource) => source.getAdminAlerts.mock.calls.map((call) => call[0]);

// Message bars and stubbed globals outlive a single test; a leftover "Saved" bar would break the
// exact bar lists that later tests compare.
afterEach(async () => {
  await dismissMessageBars();
  vi.unstubAllGlobals();
});

describe('AdminAlertsView cards', () => {
  // Each row holds a name, the alert, texts that must appear and the exact buttons in order. The
  // cases cover how the status line is joined: without a district the place drops out and leaves
  // "Cancelled · Warning", while a missing status keeps its "--" and gives "-- · Amberley".
  // Statewide wins over a named district.
  it.each([
    [
      'a draft in a district',
      alert({ statusValue: 'draft' }),
      ['Pest', 'Locust swarm forecast', 'Status', 'Draft · Warning · Amberley', 'From', '2025-03-05', 'Until', '2025-03-12'],
      ['Edit', 'Activate', 'Delete'],
    ],
    [
      'an active statewide alert that also names a district',
      alert({ statusValue: 'active', statewide: true }),
      ['Pest', 'Locust swarm forecast', 'Status', 'Active · Warning · Statewide', 'From', '2025-03-05', 'Until', '2025-03-12'],
      ['Edit', 'Cancel alert'],
    ],
    ['a cancelled alert', alert({ statusValue: 'cancelled', district: undefined }), ['Status', 'Cancelled · Warning'], []],
    [
      'an alert with nothing but a district',
      alert({ category: undefined, title: undefined, severity: undefined, startsOn: undefined, endsOn: undefined, status: undefined }),
      ['--', '--', 'Status', '-- · Amberley', 'From', '--', 'Until', '--'],
      [],
    ],
    ['an expired alert', alert({ status: new StatusModel({ value: 'expired', label: 'Expired' }) }), ['Expired · Warning · Amberley'], []],
  ])('show %s with its rows and the buttons its status allows', async (_, shown, texts, buttons) => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([shown]));
    renderAlerts(source);

    // The only card: every card has a status row.
    const found = await card('Status');

    // The row count stays at four even when the alert has nearly no data, since missing values
    // show "--" instead of hiding their row.
    expect(found.querySelectorAll('.title-details-card')).toHaveLength(4);
    // Several rows can show the same "--", and getByText would throw on more than one match.
    for (const text of texts) expect(within(found).getAllByText(text).length).toBeGreaterThan(0);
    expect(buttonLabels(found)).toEqual(buttons);
  });

  it("speak the officer's language", async () => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([alert({ statusValue: 'active', statewide: true })]));
    renderAlerts(source, 'es');

    const found = await card('Locust swarm forecast');

    expect(within(found).getByText('Estado')).toBeInTheDocument();
    // The place comes from the app's translations, while the status and severity labels come from
    // the alert itself, so these two stay as the source sent them.
    expect(within(found).getByText('Active · Warning · Todo el estado')).toBeInTheDocument();
    expect(buttonLabels(found)).toEqual(['Editar', 'Cancelar alerta']);
  });
});

describe('AdminAlertsView actions', () => {
  // Each row gives the button, the sheet's heading, its description and the source method expected
  // to run. Delete has a warning, which adds a second line to the description; activating has
  // none, so the alert's title stands alone.
  it.each([
    ['Delete', 'Delete?', "Locust swarm forecast\nThis can't be undone.", 'deleteAdminAlertRemoval'],
    ['Activate', 'Activate?', 'Locust swarm forecast', 'activateAlert'],
  ] as const)('confirm %s in a busy sheet, then say "Saved" and reload page 1', async (button, title, description, method) => {
    const source = fakeAdminSource();
    // Both buttons belong to a draft, so this relies on the helper's default alert being one.
    source.getAdminAlerts.mockResolvedValue(page([alert()], 1, 2));
    // Keeps the action unanswered, so that the busy button can be seen before the outcome is
    // known.
    const answer = deferred<boolean>();
    source[method].mockReturnValueOnce(answer.promise);
    renderAlerts(source);

    fireEvent.click(within(await card('Locust swarm forecast')).getByText(button));
    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe(description);

    confirmInSheet(sheet);
    await flush();
    expect(source[method]).toHaveBeenCalledWith('7101');
    expect(sheet.querySelector('.confirm-sheet__confirm')).toHaveAttribute('aria-busy', 'true');
    // The list must not be reloaded while the action is still pending.
    expect(pagesAsked(source)).toEqual([1]);

    answer.resolve(true);
    await waitFor(() => expect(shownMessageBars()).toEqual(['Saved']));
    // The second request is for page 1 again, not for the further page that this list still has.
    expect(pagesAsked(source)).toEqual([1, 1]);
  });

  // The outcomes are functions so that the rejected promise is created when the source is called;
  // one created in the table would be an unhandled rejection until its test ran. A refusal shows
  // its own message, whereas a plain false carries none and gets the general text.
  it.each([
    ['a refusal', () => Promise.reject(new BadRequestException('Only draft alerts can be activated.', 422)), 'Only draft alerts can be activated.'],
    ['a "no" answer', () => Promise.resolve(false), 'Something went wrong. Please try again.'],
  ])('show %s inside the sheet, and neither "Saved" nor a reload', async (_, outcome, message) => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([alert()]));
    source.activateAlert.mockImplementationOnce(outcome);
    renderAlerts(source);

    fireEvent.click(within(await card('Locust swarm forecast')).getByText('Activate'));
    const sheet = await presentedSheet();
    confirmInSheet(sheet);

    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe(message));
    // The sheet has to stay open after a failure, since it is the place where the message is
    // shown.
    expect(sheet).toHaveClass('show-modal');
    expect(shownMessageBars()).toEqual([]);
    expect(pagesAsked(source)).toEqual([1]);
  });

  it('give the cancel sheet its warning and the error colour', async () => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([alert({ statusValue: 'active' })]));
    renderAlerts(source);

    fireEvent.click(within(await card('Locust swarm forecast')).getByText('Cancel alert'));
    const sheet = await presentedSheet();

    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe(
      "Locust swarm forecast\nA cancelled alert can't be edited or activated again.",
    );
    // The view marks each action except activating as destructive, and here that must reach the
    // button as a custom property holding the error colour.
    expect((sheet.querySelector('.confirm-sheet__confirm') as HTMLElement).style.getPropertyValue('--app-button-background')).toBe('var(--md-sys-color-error)');
  });
});

describe('AdminAlertsView forms', () => {
  it('reloads page 1 when the new-alert form saves, and not when it is left', async () => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([alert()], 1, 3));
    renderAlerts(source);
    // This same element is clicked again after the form is left, so the test depends on the list
    // page staying mounted behind the form.
    const add = await screen.findByLabelText('New Alert');

    fireEvent.click(add);
    await onScreen('New alert form');
    fireEvent.click(screen.getByText('Leave'));
    await onScreen('Locust swarm forecast');
    // Gives an unwanted reload time to reach the source; without the wait the next check could
    // pass too early.
    await flush();
    expect(pagesAsked(source)).toEqual([1]);

    fireEvent.click(add);
    await onScreen('New alert form');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(pagesAsked(source)).toEqual([1, 1]));
  });

  it("opens the edit form with the card's alert, and reloads when it saves", async () => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValue(page([alert()]));
    renderAlerts(source);

    fireEvent.click(within(await card('Locust swarm forecast')).getByText('Edit'));
    // The form shows the alert's title, which the view hands over with the push as an extra beside
    // the path.
    await onScreen('Editing Locust swarm forecast');
    fireEvent.click(screen.getByText('Save'));

    await waitFor(() => expect(pagesAsked(source)).toEqual([1, 1]));
  });
});

describe('AdminAlertsView loading', () => {
  it('shows "No alerts yet" for an empty first page', async () => {
    // No answer is set up here, so the test rests on the fake's own default, an empty page.
    renderAlerts(fakeAdminSource());

    expect(await screen.findByText('No alerts yet')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows a failed first load as the error view, without pull-to-refresh, and retries from it', async () => {
    const source = fakeAdminSource();
    // Fails one call and no more; the retry then gets the fake's default empty page.
    source.getAdminAlerts.mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    renderAlerts(source);

    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    expect(document.querySelector('ion-refresher')).toBeNull();
    // The failure already fills the page, so it must not be repeated in a bar.
    expect(shownMessageBars()).toEqual([]);

    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('No alerts yet')).toBeInTheDocument();
  });

  it('keeps page 1 when page 2 fails, says so in a bar, and asks again only on "Try again"', async () => {
    const source = fakeAdminSource();
    // The answers are used in order: page 1 of 2, a failure for page 2, then page 2 itself. A
    // stray extra request would use up an answer and also show in the list of pages.
    source.getAdminAlerts
      .mockResolvedValueOnce(page([alert()], 1, 2))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([alert({ id: '7102', title: 'Monsoon onset advisory' })], 2, 2));
    const bloc = renderAlerts(source);
    await card('Locust swarm forecast');

    // Adds the event directly, so the test needs no scrolling; act lets React apply the resulting
    // updates before the checks go on.
    act(() => bloc.add(new AdminAlertsMoreRequested()));
    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(screen.getByText('Locust swarm forecast')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Monsoon onset advisory')).toBeInTheDocument();
    // The retry asks for page 2 again: a failed page neither moves the list on to page 3 nor sends
    // it back to page 1.
    expect(pagesAsked(source)).toEqual([1, 2, 2]);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('asks for the next page while the progress row is on screen, and not on the last page', async () => {
    // Records each observed element with its callback, so the test can report visibility by hand;
    // the test DOM has no layout that would trigger it.
    const observed: { element: Element; report: IntersectionObserverCallback }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe(element: Element): void {
          observed.push({ element, report: this.report });
        }
        disconnect(): void {}
      },
    );
    const source = fakeAdminSource();
    const second = deferred<Paged<AdminAlertModel>>();
    source.getAdminAlerts.mockResolvedValueOnce(page([alert()], 1, 2)).mockReturnValueOnce(second.promise);
    renderAlerts(source);
    await card('Locust swarm forecast');

    // Takes the latest observation, because an earlier one may belong to a render that has since
    // been replaced.
    const row = observed.at(-1);
    expect(row?.element.closest('.paged-list__last-row')).not.toBeNull();
    act(() => row?.report([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    // A second report while page 2 is still pending must not cause another request, hence [1, 2]
    // and not [1, 2, 2].
    act(() => row?.report([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    await flush();
    expect(pagesAsked(source)).toEqual([1, 2]);

    second.resolve(page([alert({ id: '7102', title: 'Monsoon onset advisory' })], 2, 2));
    expect(await screen.findByText('Monsoon onset advisory')).toBeInTheDocument();
    // Page 2 of 2 is the last one, so the progress row goes away and nothing is left to trigger a
    // load.
    expect(document.querySelector('.paged-list__last-row')).toBeNull();
  });

  // The range is the scroll height less the visible height, 1000 - 200 = 800. At 700 there are 100
  // left and page 2 is requested; at 600 there are 200 left and it is not.
  it.each([
    [700, [1, 2]],
    [600, [1]],
  ])('asks for the next page when scrolled to %s of a range of 800', async (scrollTop, pages) => {
    const source = fakeAdminSource();
    // The second answer stays pending for good, so the check sees the request alone and no
    // rendering of page 2.
    source.getAdminAlerts.mockResolvedValueOnce(page([alert()], 1, 2)).mockReturnValueOnce(deferred<Paged<AdminAlertModel>>().promise);
    renderAlerts(source);
    await card('Locust swarm forecast');
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = document.createElement('div');
    // Both sizes are read-only on a DOM element, so a plain assignment would not set them.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    // Replaces the lookup of the inner scroll element, so that the view measures the fixed sizes
    // above.
    content.getScrollElement = async () => scroller;

    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop } }));
    await flush();

    expect(pagesAsked(source)).toEqual(pages);
  });

  it('pulls to reload page 1 and ends the spinner once the load is done', async () => {
    const source = fakeAdminSource();
    source.getAdminAlerts.mockResolvedValueOnce(page([alert()]));
    const reload = deferred<Paged<AdminAlertModel>>();
    source.getAdminAlerts.mockReturnValueOnce(reload.promise);
    renderAlerts(source);
    await card('Locust swarm forecast');
    const refresher = document.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Takes the place of the callback that Ionic passes in the refresh event and that ends the
    // spinner.
    const complete = vi.fn(async () => undefined);

    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    await flush();
    expect(pagesAsked(source)).toEqual([1, 1]);
    // The request is out but unanswered, so the spinner must still be turning.
    expect(complete).not.toHaveBeenCalled();

    reload.resolve(page([alert()]));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});
