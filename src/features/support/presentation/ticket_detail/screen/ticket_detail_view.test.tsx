/*
 * Renders TicketDetailView with a real TicketDetailBloc and a mocked getTicket, then reads the
 * page back from the DOM. The helpers turn cards, rows and thumbnails into plain arrays, so a test
 * can compare whole cards including their order. Covered are the placeholders before the answer,
 * missing values, photos, replies, the error view with its retry, and the Spanish texts. The
 * helpers depend on the CSS class names of the card widgets, so renaming one of those classes
 * breaks these tests.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NotFoundException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { parseJsonDateTime } from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_model';
import { CropModel } from '@/data/shared/model/crop_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { PhotoModel, ReplyModel, TicketModel, type TicketFields } from '@/data/support/model/ticket_model';
import { TicketDetailBloc } from '../bloc/ticket_detail_bloc';
import { TicketDetailStarted } from '../bloc/ticket_detail_event';
import { TicketDetailView } from './ticket_detail_view';

// Fixes Ionic's mode before anything renders, so the markup does not depend on the platform Ionic
// would detect.
setupIonicReact({ mode: 'md' });

type Read = (id: string, signal?: AbortSignal) => Promise<TicketModel | undefined>;

/**
 * A ticket with all nine standard rows filled. The overrides are spread last, so a test's value
 * wins, and a key passed as undefined removes the default: ticket({ photos: undefined }) has no
 * photo list.
 */
const ticket = (fields: TicketFields = {}): TicketModel =>
  new TicketModel({
    id: '5001',
    number: 'TKT-1025',
    subject: 'Yellow leaves',
    status: new StatusModel({ value: 'resolved', label: 'Resolved' }),
    category: new CategoryModel({ id: '42', name: 'Pest and disease' }),
    crop: new CropModel({ id: '3001', name: 'Rice' }),
    question: 'What should I apply?',
    outcome: 'Urea applied.',
    createdAt: parseJsonDateTime('2025-01-05T10:00:00Z'),
    resolvedAt: parseJsonDateTime('2025-01-07T09:00:00'),
    ...fields,
  });

/**
 * Adds the start event itself, because the view never asks for the first load; it only does so on
 * a retry. The mock must have its answers queued before this call, as the read begins here and not
 * at the first render.
 */
function renderDetail(getTicket: ReturnType<typeof vi.fn<Read>>, language: SupportedLanguage = 'en'): void {
  const bloc = new TicketDetailBloc({ getTicket });
  bloc.add(new TicketDetailStarted('5001'));
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <TicketDetailView bloc={bloc} ticketId="5001" />
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/**
 * Index 0 is the details card and index 1 the replies card, which exists only once a ticket is
 * held. Queried afresh on each call, so a result never outlives a render.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.design-card'));
const cardTitles = () => Array.from(document.querySelectorAll('.design-card__title'), (title) => title.textContent);

/** Label and value of each row of a card, in order; a placeholder shows as "…". */
const rowsOf = (element: Element | undefined): [string, string][] =>
  Array.from(element?.querySelectorAll('.title-details-card') ?? [], (row) => [
    row.querySelector('.title-details-card__label')?.textContent ?? '',
    row.querySelector('.title-details-card__shimmer-slot') === null
      ? (row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? '')
      : '…',
  ]);

/**
 * Sources in document order, taken with getAttribute so that the literal attribute is compared and
 * not a resolved URL.
 */
const thumbnails = () => Array.from(document.querySelectorAll('.title-details-card__thumbnail img'), (image) => image.getAttribute('src'));

afterEach(cleanup);

describe('TicketDetailView', () => {
  it('shows placeholders in every row until the ticket arrives, then its details', async () => {
    const answer = deferred<TicketModel | undefined>();
    // Hands out the one open promise, which keeps the page in its loading state until the test
    // resolves it.
    const getTicket = vi.fn<Read>(() => answer.promise);
    renderDetail(getTicket);

    await screen.findByText('Ticket Details');
    // Nine rows stand there while loading: the photo row is not among them, since it needs a
    // ticket with photos.
    expect(rowsOf(cards()[0]).map(([, value]) => value)).toEqual(Array(9).fill('…'));
    // The replies card must not show yet, or it would claim that nobody has replied before the
    // answer is known.
    expect(cardTitles()).toEqual(['Ticket Details']);
    answer.resolve(ticket());

    // Retried until it passes, because the rows change only after the promise resolves and React
    // renders again.
    await waitFor(() =>
      expect(rowsOf(cards()[0])).toEqual([
        ['Number', 'TKT-1025'],
        ['Subject', 'Yellow leaves'],
        ['Status', 'Resolved'],
        ['Category', 'Pest and disease'],
        ['Crop', 'Rice'],
        ['Question', 'What should I apply?'],
        ['Outcome', 'Urea applied.'],
        ['Asked on', 'Jan 5, 2025'],
        ['Resolved on', 'Jan 7, 2025'],
      ]),
    );
    expect(getTicket).toHaveBeenCalledWith('5001', expect.any(AbortSignal));
  });

  it('writes "--" for what the ticket lacks, and says when nobody has replied', async () => {
    renderDetail(vi.fn<Read>().mockResolvedValue(new TicketModel({ id: '5001', number: 'TKT-9' })));

    await screen.findByText('No replies yet');

    // Drops the first row, the number, which this ticket does have; the other eight of the nine
    // have no value.
    expect(
      rowsOf(cards()[0])
        .slice(1)
        .map(([, value]) => value),
    ).toEqual(Array(8).fill('--'));
    expect(cardTitles()).toEqual(['Ticket Details', 'Replies']);
  });

  it.each<[string, PhotoModel[] | undefined, string[]]>([
    ['no photo list', undefined, []],
    ['an empty photo list', [], []],
    [
      'three photos',
      ['a', 'b', 'c'].map((name) => new PhotoModel({ url: `https://files.example/${name}.png` })),
      ['https://files.example/a.png', 'https://files.example/b.png', 'https://files.example/c.png'],
    ],
  ])('shows with %s that many thumbnails, in order, in a last "Photo" row', async (_case, photos, urls) => {
    renderDetail(vi.fn<Read>().mockResolvedValue(ticket({ photos })));
    await screen.findByText('TKT-1025');

    const labels = rowsOf(cards()[0]).map(([label]) => label);
    // Without photos the row is left out altogether, not shown as "--", so "Resolved on" becomes
    // the last label.
    expect(labels.at(-1)).toBe(urls.length === 0 ? 'Resolved on' : 'Photo');
    expect(thumbnails()).toEqual(urls);
  });

  it('lists the replies in the order sent, each under its local day and time', async () => {
    // The second reply has neither text nor time, so both its label and its value must fall back
    // to "--".
    const replies = [
      new ReplyModel({ id: 'r1', body: 'Top-dress with urea.', createdAt: parseJsonDateTime('2025-01-06T14:05:00') }),
      new ReplyModel({ id: 'r2' }),
    ];
    renderDetail(vi.fn<Read>().mockResolvedValue(ticket({ replies })));

    await screen.findByText('Top-dress with urea.');
    const rows = rowsOf(cards()[1]);

    // The \s also accepts the narrow no-break space that some versions of the Intl data put before
    // "PM", where a literal space would fail. The reply's 14:05 reads as 2:05 PM.
    expect(rows[0]?.[0]).toMatch(/^Jan 6, 2025 2:05\sPM$/);
    expect(rows.map(([, value]) => value)).toEqual(['Top-dress with urea.', '--']);
    expect(rows[1]?.[0]).toBe('--');
    expect(screen.queryByText('No replies yet')).toBeNull();
  });

  // Two ways to end in failure without a ticket. The first carries its own message; the second has
  // none, so the general text is expected.
  it.each<[string, (read: ReturnType<typeof vi.fn<Read>>) => void, string]>([
    [
      'a failed read',
      (read) => read.mockRejectedValueOnce(new NotFoundException('We could not find what you were looking for.', 404)),
      'We could not find what you were looking for.',
    ],
    ['an answer without a ticket', (read) => read.mockResolvedValueOnce(undefined), 'Something went wrong. Please try again.'],
  ])('shows the error view after %s, and loads the same ticket again from it', async (_case, fail, message) => {
    const getTicket = vi.fn<Read>();
    fail(getTicket);
    // Queued after the failure, and Once answers are used in order: the first read fails and the
    // retry gets the ticket.
    getTicket.mockResolvedValueOnce(ticket());
    renderDetail(getTicket);

    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // The error view replaces the cards; no row, not even a placeholder, may remain beside it.
    expect(document.querySelector('.title-details-card')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('TKT-1025')).toBeInTheDocument();
    // Exactly two reads with the same id: the first load and the one caused by the click.
    expect(getTicket.mock.calls.map(([id]) => id)).toEqual(['5001', '5001']);
  });

  it('speaks Spanish, with the dates still in US notation', async () => {
    renderDetail(vi.fn<Read>().mockResolvedValue(ticket({ replies: [] })), 'es');

    await screen.findByText('Aún no hay respuestas');

    expect(screen.getByText('Consulta')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Detalles de la consulta', 'Respuestas']);
    expect(rowsOf(cards()[0]).map(([label]) => label)).toEqual([
      'Número',
      'Asunto',
      'Estado',
      'Categoría',
      'Cultivo',
      'Pregunta',
      'Resultado',
      'Preguntado el',
      'Resuelto el',
    ]);
    // Row 7, counted from 0, is "Preguntado el"; its label is translated while its date keeps the
    // English month.
    expect(rowsOf(cards()[0])[7]?.[1]).toBe('Jan 5, 2025');
  });
});
