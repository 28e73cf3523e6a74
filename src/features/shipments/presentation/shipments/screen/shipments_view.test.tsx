import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useRouteParam } from '@/core/navigation/route_params';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { cardRows, dismissMessageBars, flush, renderPages, shownMessageBars, StandInForm } from '@/core/ui/form/testing/form_harness_testing';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { CropModel } from '@/data/shared/model/crop_model';
import { ItemModel, UnitModel } from '@/data/shipments/model/shipment_item_model';
import { ShipmentModel, type ShipmentFields } from '@/data/shipments/model/shipment_model';
import { ShipmentPickupModel } from '@/data/shipments/model/shipment_pickup_model';
import { ShipmentParty } from '../../shipment_party';
import { ShipmentsBloc } from '../bloc/shipments_bloc';
import { ShipmentsMoreRequested, ShipmentsStarted } from '../bloc/shipments_event';
import { ShipmentsView } from './shipments_view';

type Reader = (open: boolean, page: number, signal?: AbortSignal) => Promise<Paged<ShipmentModel>>;

/**
 * The bare mocks return undefined until a test gives them an answer, so a read through a reader
 * the test did not prepare yields no page.
 */
function fakeSource() {
  return { getShipments: vi.fn<Reader>(), getVendorShipments: vi.fn<Reader>(), getDriverShipments: vi.fn<Reader>() };
}
type FakeSource = ReturnType<typeof fakeSource>;

/**
 * A complete shipment in which every card row has a value. `fields` is spread last, so a key
 * passed as undefined also wins over the default: `{ id: undefined }` really removes the id.
 */
const shipment = (fields: ShipmentFields = {}): ShipmentModel =>
  new ShipmentModel({
    id: '9001',
    number: 'SHP-20001',
    status: new StatusModel({ value: 'requested', label: 'Requested' }),
    farmer: new ShipmentPartyModel({ id: '101', name: 'Amara Velde' }),
    vendor: new ShipmentPartyModel({ id: '301', name: 'Adler Fresh Traders' }),
    pickup: new ShipmentPickupModel({ preferredOn: '2025-03-07' }),
    items: [
      new ItemModel({ id: 'i1', crop: new CropModel({ name: 'Rice' }), unit: new UnitModel({ name: 'kg' }), quantitySold: 1234.5 }),
      new ItemModel({ id: 'i2', crop: new CropModel({ name: 'Wheat' }), unit: new UnitModel({ name: 'Quintal' }), quantitySold: 12 }),
    ],
    ...fields,
  });

/**
 * By default this is page 1 of 1, with nothing further to load. `page(twenty, 1, 3)` instead
 * leaves pages 2 and 3 to be asked for.
 */
const page = (shipments: ShipmentModel[], current = 1, last = 1) => new Paged(shipments, current, last, 20, shipments.length);

function StandInDetail(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <p>Detail of {useRouteParam('shipment')}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Returns the bloc so that a test can add events without going through the interface.
 * `ShipmentsStarted` is added before rendering, in the same order as the real screen does it.
 */
function renderList(source: FakeSource, party: ShipmentParty = ShipmentParty.farmer, language: SupportedLanguage = 'en'): ShipmentsBloc {
  const bloc = new ShipmentsBloc(source);
  bloc.add(new ShipmentsStarted({ party }));
  renderPages(
    [
      { path: ShipmentsRouteNames.shipments, element: <ShipmentsView bloc={bloc} /> },
      { path: ShipmentsRouteNames.shipmentDetail, element: <StandInDetail /> },
      { path: ShipmentsRouteNames.requestShipment, element: <StandInForm listPath={ShipmentsRouteNames.shipments} label="Request form" /> },
    ],
    ShipmentsRouteNames.shipments,
    { language },
  );
  return bloc;
}

/** The card that shows `text`. */
async function card(text: string): Promise<HTMLElement> {
  // Waits for the text to appear, then climbs to the enclosing card, so that rows and clicks
  // concern the whole card and not just the text element.
  const found = (await screen.findByText(text)).closest('.design-card');
  // Narrows the type for the callers and fails with the missing text named, instead of with a null
  // error later on.
  if (!(found instanceof HTMLElement)) throw new Error(`no card shows ${text}`);
  return found;
}

/**
 * Yields null when there is no button, which lets a test assert its absence as well as click it.
 */
const requestButton = () => document.querySelector<HTMLElement>('.paged-list__labelled-add');
const segment = (name: string) => screen.getByRole('radio', { name });

// Message bars left open by one test would otherwise be counted by `shownMessageBars` in the next.
afterEach(async () => {
  await dismissMessageBars();
});

describe('ShipmentsView cards of each side', () => {
  it.each<[ShipmentParty, keyof FakeSource, [string, string], boolean]>([
    [ShipmentParty.farmer, 'getShipments', ['Vendor', 'Adler Fresh Traders'], true],
    [ShipmentParty.vendor, 'getVendorShipments', ['Farmer', 'Amara Velde'], false],
    [ShipmentParty.driver, 'getDriverShipments', ['Vendor', 'Adler Fresh Traders'], false],
  ])('show the %s its number, status, the other party, pickup day and items', async (party, call, other, requests) => {
    const source = fakeSource();
    // Only the reader of the side under test gets an answer. Had the bloc picked another one, no
    // card would appear and the test would fail while waiting.
    source[call].mockResolvedValue(page([shipment()]));
    renderList(source, party);

    const found = await card('SHP-20001');

    expect(cardRows(found)).toEqual([
      ['Number', 'SHP-20001'],
      ['Status', 'Requested'],
      other,
      ['Pickup on', 'Mar 7, 2025'],
      ['Items', 'Rice · 1,234.5 kg\nWheat · 12 Quintal'],
    ]);
    expect(found.querySelectorAll('.title-details-card__label-line .ph-icon')).toHaveLength(1);
    expect(requestButton() !== null).toBe(requests);
    // The first read asks for active shipments (`true`) from page 1 and carries a signal by which
    // it can be aborted.
    expect(source[call]).toHaveBeenCalledWith(true, 1, expect.any(AbortSignal));
  });

  it('show "--" for what a shipment lacks, and nothing for its items when it has none', async () => {
    const source = fakeSource();
    // Has neither number, status nor vendor, and a pickup day that is not a date. That text must
    // become "--" and not be shown as it stands.
    const bare = new ShipmentModel({ id: '9002', pickup: new ShipmentPickupModel({ preferredOn: 'next week' }), items: [] });
    // Covers the halfway cases: a vendor with an id but no name, no pickup at all, and an item
    // without crop, unit or quantity, which reads "-- · 0".
    const partial = shipment({
      id: '9003',
      number: 'SHP-3',
      pickup: undefined,
      vendor: new ShipmentPartyModel({ id: '301' }),
      items: [new ItemModel({ id: 'i1' })],
    });
    source.getShipments.mockResolvedValue(page([bare, partial]));
    renderList(source);

    // Both cards come from the same answer, so once the second one's number is there the first can
    // be looked up too.
    await card('SHP-3');
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.shipment-card'));

    expect(first && cardRows(first)).toEqual([
      ['Number', '--'],
      ['Status', '--'],
      ['Vendor', '--'],
      ['Pickup on', '--'],
      ['Items', ''],
    ]);
    // The first two rows, number and status, are cut off because this shipment has them filled in;
    // the rows that follow are the ones with gaps.
    expect(second && cardRows(second).slice(2)).toEqual([
      ['Vendor', '--'],
      ['Pickup on', '--'],
      ['Items', '-- · 0'],
    ]);
  });

  it('speak Spanish with the numbers and dates still in US notation', async () => {
    const source = fakeSource();
    source.getShipments.mockResolvedValue(page([shipment()]));
    renderList(source, ShipmentParty.farmer, 'es');

    const found = await card('SHP-20001');

    expect(cardRows(found).map(([label]) => label)).toEqual(['Number', 'Estado', 'Comprador', 'Recogida el', 'Productos']);
    // Row 3 is the pickup day and row 4 the items. Only the labels change with the language: the
    // day keeps its English month, and 1234.5 keeps the comma for thousands and the point for
    // decimals.
    expect(cardRows(found)[3]?.[1]).toBe('Mar 7, 2025');
    expect(cardRows(found)[4]?.[1]).toContain('1,234.5 kg');
    expect([segment('Activos'), segment('Historial')]).toHaveLength(2);
    expect(requestButton()?.textContent).toContain('Solicitar');
  });
});

describe('ShipmentsView navigation', () => {
  it("opens a shipment's detail by its id as one path segment", async () => {
    const source = fakeSource();
    // The slash would split the path and the question mark would start a query if the id went into
    // the address unencoded. The detail page must get back exactly `90/01?x`.
    source.getShipments.mockResolvedValue(page([shipment({ id: '90/01?x' })]));
    renderList(source);

    fireEvent.click(await card('SHP-20001'));

    expect(await screen.findByText('Detail of 90/01?x')).toBeInTheDocument();
    // Opening the detail must not make the list read again.
    expect(source.getShipments).toHaveBeenCalledTimes(1);
  });

  it('leaves a shipment without an id where it is', async () => {
    const source = fakeSource();
    source.getShipments.mockResolvedValue(page([shipment({ id: undefined })]));
    renderList(source);

    const found = await card('SHP-20001');
    fireEvent.click(found);
    // Gives a navigation time to happen; checked right after the click, the absence of the detail
    // would prove nothing.
    await flush();

    expect(found).not.toHaveClass('design-card--tappable');
    expect(screen.queryByText(/^Detail of/)).toBeNull();
  });

  it('reloads the active shipments from page 1 after a request was sent, from the history too', async () => {
    const source = fakeSource();
    source.getShipments.mockResolvedValue(page([shipment()]));
    renderList(source);
    await card('SHP-20001');
    fireEvent.click(segment('History'));
    // Waits until the history has been asked for, so that the reload at the end has to switch the
    // segment back and not merely repeat it.
    await waitFor(() => expect(source.getShipments).toHaveBeenLastCalledWith(false, 1, expect.any(AbortSignal)));

    const button = requestButton();
    if (button === null) throw new Error('no request button');
    fireEvent.click(button);
    fireEvent.click(await screen.findByText('Save'));

    await waitFor(() => expect(segment('Active')).toHaveAttribute('aria-checked', 'true'));
    // The last pair is the reload: active again and from page 1, although the history was selected
    // when the form was opened.
    expect(source.getShipments.mock.calls.map(([open, number]) => [open, number])).toEqual([
      [true, 1],
      [false, 1],
      [true, 1],
    ]);
  });
});

describe('ShipmentsView list area', () => {
  it('drops the list for the history, showing the progress until it arrives, then its own empty view', async () => {
    const source = fakeSource();
    // Held open by hand, so the state between choosing the history and receiving it lasts long
    // enough to be checked.
    const history = deferred<Paged<ShipmentModel>>();
    source.getShipments.mockResolvedValueOnce(page([shipment()])).mockReturnValueOnce(history.promise);
    renderList(source);
    await card('SHP-20001');

    fireEvent.click(segment('History'));

    // The active cards must go at once, before the history has arrived, or they would be taken for
    // past shipments.
    await waitFor(() => expect(screen.queryByText('SHP-20001')).toBeNull());
    expect(document.querySelector('.paged-list__centre [role="progressbar"]')).not.toBeNull();
    // Pulling to refresh is not offered while the progress shows. It returns with the loaded list,
    // even an empty one.
    expect(document.querySelector('ion-refresher')).toBeNull();
    history.resolve(page([]));
    expect(await screen.findByText('No past shipments')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows a failed first load as the error view, without a message bar, and retries what was asked', async () => {
    const source = fakeSource();
    // The first read fails and the second gives an empty page, so the empty view can only come
    // from the retry.
    source.getVendorShipments.mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(page([]));
    renderList(source, ShipmentParty.vendor);

    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
    // With nothing on screen yet, the error view alone reports the failure; a bar would say it
    // twice.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('No active shipments')).toBeInTheDocument();
    // Both reads go through the vendor's reader with the same arguments, so the retry kept the
    // side and the segment.
    expect(source.getVendorShipments.mock.calls.map(([open, number]) => [open, number])).toEqual([
      [true, 1],
      [true, 1],
    ]);
  });

  it('ends a page of twenty with a footer row, and keeps the cards when the next page fails, with a bar and "Try again"', async () => {
    const source = fakeSource();
    // Numbered SHP-0 to SHP-19. Text is matched in full, so waiting for SHP-19 means the end of
    // the page is rendered, and SHP-20 can only come from the following page.
    const twenty = Array.from({ length: 20 }, (_, n) => shipment({ id: String(n), number: `SHP-${n}` }));
    // The answers are used up in order: page 1 of 3, a failure for page 2, then page 2 itself.
    source.getShipments
      .mockResolvedValueOnce(page(twenty, 1, 3))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([shipment({ id: '20', number: 'SHP-20' })], 2, 3));
    const bloc = renderList(source);
    await card('SHP-19');
    expect(document.querySelectorAll('.shipment-card')).toHaveLength(20);
    expect(document.querySelectorAll('.paged-list__last-row')).toHaveLength(1);

    // Added straight to the bloc, as no scrolling is needed here. `act` lets React apply the
    // resulting updates before the test goes on.
    act(() => bloc.add(new ShipmentsMoreRequested()));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(document.querySelectorAll('.shipment-card')).toHaveLength(20);
    // Searched inside the footer row, to prove that the retry is offered there, below the cards
    // that were kept.
    fireEvent.click(within(document.querySelector('.paged-list__last-row') as HTMLElement).getByText('Try again'));
    expect(await screen.findByText('SHP-20')).toBeInTheDocument();
    // The failed page 2 is asked for again; a jump to 3 would lose its shipments.
    expect(source.getShipments.mock.calls.map(([, number]) => number)).toEqual([1, 2, 2]);
  });

  it('asks for the next page once scrolled past 80 % of the range', async () => {
    const source = fakeSource();
    // The second page never arrives, so the test sees only that it was requested.
    source.getShipments.mockResolvedValueOnce(page([shipment()], 1, 2)).mockReturnValueOnce(deferred<Paged<ShipmentModel>>().promise);
    renderList(source);
    await card('SHP-20001');
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    // The test DOM does no layout and would report heights of zero, so a plain element with fixed
    // sizes takes the place of the scroller. The range is 1000 - 200 = 800, and 80 % of it is 640.
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    content.getScrollElement = async () => scroller;

    // 600 of 800 is 75 %, still short of the threshold, so no second read may follow.
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 600 } }));
    await flush();
    expect(source.getShipments).toHaveBeenCalledTimes(1);
    // 660 of 800 is 82.5 %, past the threshold, which must trigger exactly one read of page 2.
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 660 } }));
    await flush();

    expect(source.getShipments.mock.calls.map(([open, number]) => [open, number])).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });
});
