/*
 * Renders the price history page with a real bloc over a fake read function and compares the text
 * that reaches the DOM. Each test chooses what the reads return and whether a market record was
 * handed over, then waits for the loaded text before checking title, details card and records.
 * Cards are compared as rows of title and value, so the expectations cover formatting and order
 * together. The last tests follow the list through its empty, failed and next-page states.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { routerFuture } from '@/core/navigation/router_future';
import { Paged } from '@/core/network/paged';
import { cardRows, flush } from '@/core/ui/form/testing/form_harness_testing';
import { Utils } from '@/core/utils/utils';
import { CropModel, DistrictModel, MarketModel, MarketPriceModel, MarketTypeModel, UnitModel } from '@/data/shared/model/market_price_model';
import { MarketPricesBloc } from '../bloc/market_prices_bloc';
import { MarketPricesStarted } from '../bloc/market_prices_event';
import { MarketPricesView } from './market_prices_view';

// Fixes Ionic to its Material Design mode, so rendering does not depend on the platform detected.
setupIonicReact({ mode: 'md' });

/**
 * The shape of the data source's getPriceHistory, which lets a test pass a plain function in its
 * place.
 */
type Reader = (marketId: string, page: number, signal?: AbortSignal) => Promise<Paged<MarketPriceModel>>;

/**
 * A market with every row filled. The latitude 18.52 is shown as 18.5200, so it also covers
 * padding to four decimals.
 */
const amberley = new MarketModel({
  id: '5001',
  name: 'Amberley Mandi',
  type: new MarketTypeModel('regulated', 'Regulated market'),
  address: 'Market Road, Amberley',
  district: new DistrictModel('11', 'Amberley'),
  latitude: 18.52,
  longitude: 73.8,
  facilities: ['cold storage', 'weighbridge'],
});

/**
 * The given fields are spread last, so an explicit undefined removes a default: { crop: undefined
 * } yields a record without a crop, while leaving crop out keeps Rice.
 */
const record = (fields: ConstructorParameters<typeof MarketPriceModel>[0] = {}) =>
  new MarketPriceModel({
    id: 'p1',
    crop: new CropModel('3001', 'Rice', 'rice'),
    priceDate: '2025-03-05',
    minPrice: { value: 2400, isWhole: true },
    modalPrice: { value: 2550.5, isWhole: false },
    maxPrice: { value: 2700, isWhole: true },
    unit: new UnitModel('qtl', 'Quintal'),
    ...fields,
  });

/**
 * By default a single, final page, so tests that don't page need no paging arguments.
 */
const page = (records: MarketPriceModel[], current = 1, last = 1) => new Paged(records, current, last, 20, records.length);

function renderPrices(read: Reader, market: MarketModel | undefined, language: SupportedLanguage = 'en'): void {
  const bloc = new MarketPricesBloc({ getPriceHistory: vi.fn(read) });
  // The start is added before rendering, as the real screen does when it creates its bloc, so the
  // first read is already under way when the view mounts.
  bloc.add(new MarketPricesStarted('5001'));
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <IonReactMemoryRouter future={routerFuture} initialEntries={['/market/5001']}>
          <MarketPricesView bloc={bloc} marketId="5001" market={market} />
        </IonReactMemoryRouter>
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

const title = () => document.querySelector('.app-top-bar__title-line')?.textContent;
/**
 * Null when the page shows no details card; several tests check exactly that.
 */
const details = () => document.querySelector('.market-details');
/**
 * One entry per record card, each a list of title and value pairs: first day and crop, then the
 * modal price and its range.
 */
const records = () => Array.from(document.querySelectorAll('.price-record'), cardRows);

describe('MarketPricesView', () => {
  it('shows the market handed over, its name as the title, above the price records', async () => {
    renderPrices(async () => page([record()]), amberley);

    await screen.findByText('Rice');

    expect(title()).toBe('Amberley Mandi');
    // The rows must come in this order, since the comparison covers the whole array.
    expect(cardRows(details() as Element)).toEqual([
      ['District', 'Amberley'],
      ['Type', 'Regulated market'],
      ['Address', 'Market Road, Amberley'],
      ['Location', '18.5200, 73.8000'],
      ['Facilities', 'cold storage, weighbridge'],
    ]);
    expect(records()).toEqual([
      [
        ['Mar 5, 2025', 'Rice'],
        ['₹2550.5 / qtl', 'Min ₹2400 · Max ₹2700'],
      ],
    ]);
  });

  it('opens the map search at the market with each coordinate in full', async () => {
    const opened = vi.spyOn(Utils, 'navigateToMapLocation').mockResolvedValue(undefined);
    // Spreading the instance copies its fields into a new market, so amberley stays unchanged for
    // the other tests.
    renderPrices(async () => page([record()]), new MarketModel({ ...amberley, latitude: 18.52047, longitude: 73.8 }));
    await screen.findByText('Rice');

    // The row is found by its rounded text, while the call below must carry the unrounded
    // latitude.
    fireEvent.click(within(details() as HTMLElement).getByText('18.5205, 73.8000'));

    expect(opened).toHaveBeenCalledWith('18.52047', '73.8');
  });

  it('writes "--" for what the market lacks, and a location without a longitude does not open the map', async () => {
    const opened = vi.spyOn(Utils, 'navigateToMapLocation').mockResolvedValue(undefined);
    // Mixes the ways a value can be missing: an empty address, an empty facilities list, absent
    // type, district and longitude. All five rows must read the same. Without a name, the title
    // falls back to the general one.
    renderPrices(async () => page([record()]), new MarketModel({ id: '5001', address: '', latitude: 18.52, facilities: [] }));
    await screen.findByText('Rice');

    expect(title()).toBe('Price History');
    expect(cardRows(details() as Element).map(([, value]) => value)).toEqual(['--', '--', '--', '--', '--']);
    const location = within(details() as HTMLElement)
      .getByText('Location')
      .closest('.title-details-card') as HTMLElement;
    expect(location).not.toHaveClass('title-details-card--tappable');
    // The click is sent although the row is not marked tappable, which proves that no handler is
    // attached and not merely that the styling is gone.
    fireEvent.click(location);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opened by its address alone shows no details card, the Spanish title, and still loads the records', async () => {
    const read = vi.fn<Reader>(async () => page([record()]));
    renderPrices(read, undefined, 'es');

    await screen.findByText('Rice');

    expect(title()).toBe('Historial de precios');
    expect(details()).toBeNull();
    // Shows that the market id comes from the view's caller and not from a market record, and that
    // the read receives a signal for cancelling.
    expect(read).toHaveBeenCalledWith('5001', 1, expect.any(AbortSignal));
    // The labels are translated; the digits and the unit code stay as they are.
    expect(records()[0]?.[1]).toEqual(['₹2550.5 / qtl', 'Mín ₹2400 · Máx ₹2700']);
  });

  // Each row gives a case name, the fields that replace the defaults, and the two lines expected.
  // With no maximum and no unit, for example, the card must read "/ unit" and "Max ₹-" while the
  // other prices remain.
  it.each<[string, ConstructorParameters<typeof MarketPriceModel>[0], [string, string][]]>([
    [
      'a modal price of 2500, a fractional minimum, no maximum and no unit',
      { modalPrice: { value: 2500, isWhole: true }, minPrice: { value: 2400.5, isWhole: false }, maxPrice: undefined, unit: undefined },
      [
        ['Mar 5, 2025', 'Rice'],
        ['₹2500 / unit', 'Min ₹2400.5 · Max ₹-'],
      ],
    ],
    [
      'a date and time, no crop and no prices',
      { priceDate: '2025-03-05T09:30:00', crop: undefined, minPrice: undefined, modalPrice: undefined, maxPrice: undefined },
      [
        ['Mar 5, 2025', '-'],
        ['₹- / qtl', 'Min ₹- · Max ₹-'],
      ],
    ],
    [
      'a date that does not read',
      { priceDate: 'last Tuesday' },
      [
        ['-', 'Rice'],
        ['₹2550.5 / qtl', 'Min ₹2400 · Max ₹2700'],
      ],
    ],
    [
      'no date',
      { priceDate: undefined },
      [
        ['-', 'Rice'],
        ['₹2550.5 / qtl', 'Min ₹2400 · Max ₹2700'],
      ],
    ],
  ])('writes a record with %s', async (_case, fields, rows) => {
    renderPrices(async () => page([record(fields)]), undefined);

    // Waits for the range text because each case shows it, whereas the crop name is absent in one
    // of them.
    await screen.findAllByText(/Min ₹/);

    expect(records()).toEqual([rows]);
  });

  it('shows the empty view under the details card when the market has no records', async () => {
    renderPrices(async () => page([]), amberley);

    expect(await screen.findByText('No price records')).toBeInTheDocument();
    expect(screen.getByText('No price history has been recorded for this market yet.')).toBeInTheDocument();
    // An empty list keeps its header, so the market's details remain visible above the message.
    expect(details()).not.toBeNull();
  });

  it('shows a failed first load as the error view, and its retry loads again', async () => {
    // The first call fails and the second succeeds, so the retry is what brings the record.
    const read = vi
      .fn<Reader>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(page([record()]));
    renderPrices(read, amberley);

    expect((await screen.findByRole('alert')).textContent).toBe('Could not load price history.');
    // The error view takes the place of the header too, although a market was handed over.
    expect(details()).toBeNull();
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('Rice')).toBeInTheDocument();
    // Exactly one read for the start and one for the retry; a further automatic load would raise
    // the count.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows the progress row while a further page loads', async () => {
    // Replaced as soon as the promise below is constructed, since its executor runs at once. Page
    // 2 then stays pending until the test calls it.
    let answer: (value: Paged<MarketPriceModel>) => void = () => undefined;
    const read = vi
      .fn<Reader>()
      .mockResolvedValueOnce(page([record()], 1, 2))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPrices(read, undefined);
    await screen.findByText('Rice');
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    content.getScrollElement = async () => scroller;

    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 700 } }));
    // The scroll element is delivered through a promise, so the request and its progress row
    // appear only after pending work has run.
    await flush();
    expect(document.querySelector('.paged-list__last-row [role="progressbar"]')).not.toBeNull();
    answer(page([record({ id: 'p2', crop: new CropModel('3002', 'Wheat', 'wheat') })], 2, 2));

    expect(await screen.findByText('Wheat')).toBeInTheDocument();
    // Page 2 of 2 has arrived, so no progress row remains.
    expect(document.querySelector('.paged-list__last-row')).toBeNull();
    expect(read.mock.calls.map(([, number]) => number)).toEqual([1, 2]);
  });
});
