import { IonContent, IonPage } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BadRequestException, NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useRouteParam } from '@/core/navigation/route_params';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { Paged } from '@/core/network/paged';
import { cardRows, dismissMessageBars, flush, renderPages, shownMessageBars, StandInForm } from '@/core/ui/form/testing/form_harness_testing';
import { parseJsonDateTime } from '@/core/utils/json';
import { Utils } from '@/core/utils/utils';
import { StatusModel } from '@/data/shared/model/status_model';
import { CallCenterModel } from '@/data/support/model/call_center_model';
import { TicketModel, type TicketFields } from '@/data/support/model/ticket_model';
import { SupportBloc } from '../bloc/support_bloc';
import { SupportMoreRequested, SupportStarted } from '../bloc/support_event';
import { SupportView } from './support_view';

/**
 * Only the call centre has a default answer. `getTickets` and `createCallBack` have none, so a
 * test sets what it needs of them.
 */
function fakeSource() {
  return {
    getCallCenter: vi
      .fn<() => Promise<CallCenterModel | undefined>>()
      .mockResolvedValue(new CallCenterModel({ district: 'Amberley', number: '+91 (20) 2612-3400' })),
    getTickets: vi.fn<(page: number, signal?: AbortSignal) => Promise<Paged<TicketModel>>>(),
    createCallBack: vi.fn<(question?: string) => Promise<boolean>>(),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

/**
 * `fields` is spread last, so an explicit `id: undefined` really takes the id away instead of
 * leaving '5001'.
 */
const ticket = (fields: TicketFields = {}): TicketModel =>
  new TicketModel({
    id: '5001',
    number: 'TKT-1025',
    subject: 'Yellow leaves on rice seedlings',
    status: new StatusModel({ value: 'answered', label: 'Answered' }),
    createdAt: parseJsonDateTime('2025-01-05T10:00:00Z'),
    ...fields,
  });

/**
 * By default page 1 of 1, a list with nothing further to load; `page(twenty, 1, 3)` leaves pages 2
 * and 3 to ask for.
 */
const page = (tickets: TicketModel[], current = 1, last = 1) => new Paged(tickets, current, last, 20, tickets.length);

/**
 * Prints the route parameter as the router hands it back, which shows whether an id survived the
 * trip through the path.
 */
function StandInDetail(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <p>Ticket of {useRouteParam('ticket')}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Adds the start event itself, as the view is given a state machine that is already loading. The
 * bloc is returned for tests that add further events.
 */
function renderHome(source: FakeSource, language: SupportedLanguage = 'en'): SupportBloc {
  const bloc = new SupportBloc(source);
  bloc.add(new SupportStarted());
  renderPages(
    [
      { path: SupportRouteNames.support, element: <SupportView bloc={bloc} /> },
      { path: SupportRouteNames.ticketDetail, element: <StandInDetail /> },
      { path: SupportRouteNames.createTicket, element: <StandInForm listPath={SupportRouteNames.support} label="New ticket form" /> },
    ],
    SupportRouteNames.support,
    { language },
  );
  return bloc;
}

const callCentre = () => document.querySelector('.support-call-center') as HTMLElement;
const ticketCards = () => Array.from(document.querySelectorAll<HTMLElement>('.support-ticket-card'));
const askButton = () => document.querySelector('.paged-list__labelled-add') as HTMLElement;
/**
 * The page numbers in call order, without the abort signal: [1, 1] is a reload, [1, 2, 2] a second
 * try for page 2.
 */
const pagesAsked = (source: FakeSource) => source.getTickets.mock.calls.map(([number]) => number);

/**
 * The sheet's module is imported on demand, so its description has to be awaited before the field
 * can be looked up.
 */
async function openCallBackSheet(): Promise<void> {
  fireEvent.click(within(callCentre()).getByText('Request a call back'));
  await screen.findByText('An agent will call you.');
  await flush();
}

const sheetField = () => document.querySelector('.support-call-back__question textarea') as HTMLTextAreaElement;
const confirmSheet = () => fireEvent.click(document.querySelector('.confirm-sheet__confirm') as HTMLElement);

// Message bars left open would show up in the next test's `shownMessageBars`.
afterEach(async () => {
  await dismissMessageBars();
  cleanup();
});

describe('SupportView call centre', () => {
  // Brackets, spaces and the dash are dropped from the address, but the leading plus stays. The
  // spy keeps the tap from reaching the real launcher.
  it('shows the district and its number, which opens the dialler with the digits only', async () => {
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([]));
    renderHome(source);

    await waitFor(() => expect(cardRows(callCentre())).toEqual([['Amberley', '+91 (20) 2612-3400']]));
    expect(within(callCentre()).getByText('Call center')).toBeInTheDocument();
    fireEvent.click(callCentre().querySelector('.title-details-card') as HTMLElement);

    expect(launch).toHaveBeenCalledWith('tel:+912026123400');
  });

  // A district without a number keeps its name in the row; with no call centre at all the title
  // falls back to 'District'.
  it.each<[string, CallCenterModel | undefined]>([
    ['a district without a number', new CallCenterModel({ district: 'Dunmore' })],
    ['no call centre', undefined],
  ])('gives %s an inert row that says there is no number yet', async (_case, centre) => {
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    const source = fakeSource();
    source.getCallCenter.mockResolvedValue(centre);
    source.getTickets.mockResolvedValue(page([]));
    renderHome(source);
    // The row reads the same before the load ends, so the checks wait for the empty list.
    // Otherwise they could pass on the initial state.
    await screen.findByText('No tickets yet');

    const row = callCentre().querySelector('.title-details-card') as HTMLElement;
    fireEvent.click(row);

    expect(cardRows(callCentre())).toEqual([[centre?.district ?? 'District', 'No number for this district yet']]);
    expect(row).not.toHaveClass('title-details-card--tappable');
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('SupportView tickets', () => {
  // The second ticket has nothing but an id, which is not one of the four rows, so all four values
  // become '--'.
  it('shows each ticket\'s number, subject, status and day asked, "--" for what it lacks', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket(), new TicketModel({ id: '5002' })]));
    renderHome(source);

    await screen.findByText('TKT-1025');
    const [full, bare] = ticketCards();

    expect(full && cardRows(full)).toEqual([
      ['Number', 'TKT-1025'],
      ['Subject', 'Yellow leaves on rice seedlings'],
      ['Status', 'Answered'],
      ['Asked on', 'Jan 5, 2025'],
    ]);
    expect(full?.querySelector('button[aria-label="Copy"]')).not.toBeNull();
    expect(bare && cardRows(bare).map(([, value]) => value)).toEqual(['--', '--', '--', '--']);
    expect(pagesAsked(source)).toEqual([1]);
  });

  // The slash and the question mark in '50/01?x' would split the path or begin a query if they
  // went in unescaped. Reading the same id back on the detail page proves that they did not.
  it('opens a ticket by its id as one path segment, and leaves one without an id where it is', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket({ id: undefined, number: 'TKT-0' }), ticket({ id: '50/01?x' })]));
    renderHome(source);
    await screen.findByText('TKT-0');
    const [withoutId, withId] = ticketCards();

    fireEvent.click(withoutId as HTMLElement);
    // Gives a navigation time to happen, so that finding no detail page afterwards means
    // something.
    await flush();
    expect(withoutId).not.toHaveClass('design-card--tappable');
    expect(screen.queryByText(/^Ticket of/)).toBeNull();
    fireEvent.click(withId as HTMLElement);

    expect(await screen.findByText('Ticket of 50/01?x')).toBeInTheDocument();
  });

  it('shows a failed first load as the error view, without a bar, and loads again from it', async () => {
    const source = fakeSource();
    source.getTickets.mockRejectedValueOnce(new NoInternetException('No internet connection.')).mockResolvedValueOnce(page([]));
    renderHome(source);

    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    // The call centre's own request succeeds here, yet the card keeps its fallback texts: the bloc
    // stores the call centre only together with a page of tickets.
    expect(cardRows(callCentre())).toEqual([['District', 'No number for this district yet']]);
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('No tickets yet')).toBeInTheDocument();
    expect(pagesAsked(source)).toEqual([1, 1]);
  });

  it('keeps the tickets when a next page fails, with a bar, and asks for that page again from "Try again"', async () => {
    const source = fakeSource();
    const twenty = Array.from({ length: 20 }, (_, n) => ticket({ id: String(n), number: `TKT-${n}` }));
    // Three answers in order: page 1 of 3, a failure for page 2, then page 2 itself. The failed
    // page does not move the list on, so the retry asks for 2 again and not for 3.
    source.getTickets
      .mockResolvedValueOnce(page(twenty, 1, 3))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([ticket({ id: '20', number: 'TKT-20' })], 2, 3));
    const bloc = renderHome(source);
    await screen.findByText('TKT-19');

    // The event is added directly instead of scrolling to the end of the list.
    act(() => bloc.add(new SupportMoreRequested()));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(ticketCards()).toHaveLength(20);
    fireEvent.click(within(document.querySelector('.paged-list__last-row') as HTMLElement).getByText('Try again'));
    expect(await screen.findByText('TKT-20')).toBeInTheDocument();
    expect(pagesAsked(source)).toEqual([1, 2, 2]);
  });

  it('reloads page 1 when the new-ticket form closes with a ticket sent, not when it is left', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket()]));
    renderHome(source);
    await screen.findByText('TKT-1025');

    fireEvent.click(askButton());
    fireEvent.click(await screen.findByText('Leave'));
    // Ionic keeps the page below mounted but hidden while the form is on top, so the class shows
    // when the home is back on view and its button can be pressed again.
    await waitFor(() => expect(document.querySelector('.support-call-center')?.closest('.ion-page')).not.toHaveClass('ion-page-hidden'));
    await flush();
    expect(pagesAsked(source)).toEqual([1]);
    fireEvent.click(askButton());
    fireEvent.click(await screen.findByText('Save'));

    // The second 1 comes from 'Save', which closes the form with a result of true.
    await waitFor(() => expect(pagesAsked(source)).toEqual([1, 1]));
  });
});

describe('SupportView call-backs', () => {
  // The backend's answer is false on purpose: the bloc looks only at whether the call failed, so
  // the sheet still closes and the list still reloads.
  it('sends no question for a field of spaces, closes the sheet, says so and reloads', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket()]));
    source.createCallBack.mockResolvedValue(false);
    renderHome(source);
    await screen.findByText('TKT-1025');
    await openCallBackSheet();

    expect(document.querySelector('.confirm-sheet__title')?.textContent).toBe('Request a call back');
    expect((document.querySelector('.support-call-back__question') as HTMLIonTextareaElement).label).toBe('What is it about? (optional)');
    fireEvent.input(sheetField(), { target: { value: '   ' } });
    confirmSheet();

    await waitFor(() => expect(shownMessageBars()).toEqual(['Call back requested']));
    // One call with one argument: three spaces trim to an empty string, which the sheet turns into
    // undefined.
    expect(source.createCallBack.mock.calls).toEqual([[undefined]]);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // The reload is the bloc's own, added after it has completed the sheet's completer.
    expect(pagesAsked(source)).toEqual([1, 1]);
  });

  // Only the outer spaces go; those between the words are kept.
  it('sends the question trimmed', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([]));
    source.createCallBack.mockResolvedValue(true);
    renderHome(source);
    await screen.findByText('No tickets yet');
    await openCallBackSheet();

    fireEvent.input(sheetField(), { target: { value: '  My subsidy is late.  ' } });
    confirmSheet();

    await waitFor(() => expect(source.createCallBack.mock.calls).toEqual([['My subsidy is late.']]));
  });

  // The rejection travels through the completer into the sheet's confirm handler, which then never
  // gets to `close(true)`. The sheet therefore returns no result, and no bar is shown.
  it('keeps the sheet open with the refusal inside it, and nothing else changes', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket()]));
    source.createCallBack.mockRejectedValue(new BadRequestException('The call back request failed.', 201));
    renderHome(source);
    await screen.findByText('TKT-1025');
    await openCallBackSheet();

    confirmSheet();

    await waitFor(() => expect(document.querySelector('.confirm-sheet__error')?.textContent).toBe('The call back request failed.'));
    expect(document.querySelector('ion-modal')).not.toBeNull();
    expect(shownMessageBars()).toEqual([]);
    // The bloc returns before adding a new start when the request fails.
    expect(pagesAsked(source)).toEqual([1]);
  });
});

describe('SupportView in Spanish', () => {
  // Subject and status label come from the ticket and stay as the source gave them; only the row
  // titles and the view's own texts are translated.
  it('writes its own texts in Spanish, the dates still in US notation', async () => {
    const source = fakeSource();
    source.getTickets.mockResolvedValue(page([ticket()]));
    renderHome(source, 'es');

    await screen.findByText('TKT-1025');

    expect(screen.getByText('Mesa de ayuda')).toBeInTheDocument();
    expect(within(callCentre()).getByText('Centro de llamadas')).toBeInTheDocument();
    expect(within(callCentre()).getByText('Solicitar una llamada')).toBeInTheDocument();
    expect(askButton().textContent).toContain('Hacer una pregunta');
    expect(cardRows(ticketCards()[0] as HTMLElement)).toEqual([
      ['Número', 'TKT-1025'],
      ['Asunto', 'Yellow leaves on rice seedlings'],
      ['Estado', 'Answered'],
      ['Preguntado el', 'Jan 5, 2025'],
    ]);
  });

  // Covers the fallback texts for the card and the list together, as both are empty in this load.
  it('says in Spanish that there is no number and no ticket yet', async () => {
    const source = fakeSource();
    source.getCallCenter.mockResolvedValue(undefined);
    source.getTickets.mockResolvedValue(page([]));
    renderHome(source, 'es');

    expect(await screen.findByText('Aún no hay consultas')).toBeInTheDocument();
    expect(cardRows(callCentre())).toEqual([['Distrito', 'Aún no hay número para este distrito']]);
  });
});
