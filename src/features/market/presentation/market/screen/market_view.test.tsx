import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { MarketRouteNames } from '@/core/navigation/market_route_names';
import { useRouteExtra } from '@/core/navigation/route_extra';
import { useRouteParam } from '@/core/navigation/route_params';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { cardRows, flush, presentedSheet, renderPages } from '@/core/ui/form/testing/form_harness_testing';
import { CropSummaryModel, MarketSummaryModel } from '@/data/market/model/market_summary_model';
import { CropModel, DistrictModel, MarketModel, MarketTypeModel } from '@/data/shared/model/market_price_model';
import { MarketBloc } from '../bloc/market_bloc';
import { MarketStarted } from '../bloc/market_event';
import { MarketView } from './market_view';

/**
 * Builds new mocks on each call, so call counts start at zero in every test. The two list methods
 * have no default answer: a test that reaches one must program it first, or the bloc gets
 * undefined instead of a promise.
 */
function fakeSource() {
  return {
    getSummary: vi.fn<(signal?: AbortSignal) => Promise<MarketSummaryModel | undefined>>().mockResolvedValue(undefined),
    getMarkets: vi.fn<(page: number, signal?: AbortSignal) => Promise<Paged<MarketModel>>>(),
    getFavourites: vi.fn<(page: number, perPage: number, signal?: AbortSignal) => Promise<Paged<MarketModel>>>(),
    addFavourite: vi.fn<(id: string) => Promise<MarketModel | undefined>>().mockResolvedValue(undefined),
    removeFavourite: vi.fn<(id: string) => Promise<void>>().mockResolvedValue(undefined),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

const amberley = new MarketModel({
  id: '5001',
  name: 'Amberley Mandi',
  type: new MarketTypeModel('regulated', 'Regulated market'),
  address: 'Market Road, Amberley',
  district: new DistrictModel('11', 'Amberley'),
  distanceKm: 12,
  latitude: 18.52,
  longitude: 73.8,
});
/**
 * Has neither place, type, distance nor address, to show what a card does without them.
 */
const bare = new MarketModel({ id: '5002', name: 'Corvale Mandi' });
/**
 * By default the page is the first and the last, so nothing more can be loaded; page([amberley],
 * 1, 3) leaves two pages to ask for.
 */
const page = (markets: MarketModel[], current = 1, last = 1) => new Paged(markets, current, last, 20, markets.length);
const rice = new CropModel('3001', 'Rice', 'rice');

/** The price page a pushed market lands on, showing what it was handed. */
function StandInPrices(): ReactElement {
  // Falls back to "no record" in the text, so a market lost on the way is told apart from a wrong
  // id in the path.
  const market = useRouteExtra(MarketModel);
  return (
    <IonPage>
      <IonContent>
        <p>{`Prices of ${useRouteParam('marketId')} for ${market?.name ?? 'no record'}`}</p>
      </IonContent>
    </IonPage>
  );
}

function StandInLogin(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <p>Login screen</p>
      </IonContent>
    </IonPage>
  );
}

/** The tab of a session signed in or not; `startedSignedIn` tells how it stood when the tab opened. */
function renderTab(source: FakeSource, signedIn: boolean, language: SupportedLanguage = 'en', startedSignedIn = signedIn): MarketBloc {
  const bloc = new MarketBloc(source);
  // The event is added before the view mounts, as the screen does it. Its flag may differ from the
  // view's, which is how a sign-in after the tab opened is played through.
  bloc.add(new MarketStarted(startedSignedIn));
  renderPages(
    [
      { path: MarketRouteNames.market, element: <MarketView bloc={bloc} signedIn={signedIn} /> },
      { path: MarketRouteNames.priceHistoryPattern, element: <StandInPrices /> },
      { path: '/login', element: <StandInLogin /> },
    ],
    MarketRouteNames.market,
    { language },
  );
  return bloc;
}

async function card(text: string): Promise<HTMLElement> {
  // Climbs from the text to the card around it, so later queries can be limited to that card. The
  // result is null when the text stands outside a card.
  const found = (await screen.findByText(text)).closest('.market-card');
  if (!(found instanceof HTMLElement)) throw new Error(`no market card shows ${text}`);
  return found;
}

/**
 * The name is matched in both languages, as renderTab can show either. It stays the same whether
 * the star is on or off, so the state has to be read from aria-pressed.
 */
const starOf = (element: HTMLElement) => within(element).getByRole('button', { name: /Favourites|Favoritos/ });
const segment = (name: string) => screen.getByRole('radio', { name });

afterEach(async () => {
  // Waits until each modal still in the document has closed, so that the next test does not find a
  // sheet left open by this one.
  await Promise.all(Array.from(document.querySelectorAll('ion-modal'), (modal) => modal.dismiss()));
});

describe('MarketView price overview', () => {
  it.each<[string, SupportedLanguage, number | undefined, number, string, string]>([
    ['plural counts', 'en', 12, 31, '12 markets reporting today', '31 crops tracked'],
    ['singular counts', 'en', 1, 1, '1 market reporting today', '1 crop tracked'],
    ['a missing count as 0, in Spanish', 'es', undefined, 0, '0 mercados reportando hoy', '0 cultivos registrados'],
  ])('writes %s', async (_case, language, reporting, tracked, reportingText, trackedText) => {
    const source = fakeSource();
    // One crop is needed for the counts to appear at all; without crops the whole overview is left
    // out.
    source.getSummary.mockResolvedValue(
      new MarketSummaryModel({ marketsReportingToday: reporting, cropsTracked: tracked, crops: [new CropSummaryModel({ crop: rice })] }),
    );
    source.getMarkets.mockResolvedValue(page([amberley]));
    renderTab(source, false, language);

    expect(await screen.findByText(reportingText)).toBeInTheDocument();
    expect(screen.getByText(trackedText)).toBeInTheDocument();
  });

  it('shows a chip per crop with its median price and the unit, "qtl" when the summary names none', async () => {
    const source = fakeSource();
    source.getSummary.mockResolvedValue(
      new MarketSummaryModel({ crops: [new CropSummaryModel({ crop: rice, medianPrice: '2450.50' }), new CropSummaryModel({})] }),
    );
    source.getMarkets.mockResolvedValue(page([amberley]));
    renderTab(source, false);

    expect(await screen.findByText('Price Overview')).toBeInTheDocument();
    const chips = Array.from(document.querySelectorAll('.price-overview__chip'), (chip) => chip.textContent);
    // The second crop has no name and no price, so both turn into "-". The text has no space
    // between name and price because they are separate elements run together by textContent.
    expect(chips).toEqual(['Rice₹2450.50 / qtl', '-₹- / qtl']);
  });

  it('shows no overview for a summary without crops, whatever its counts', async () => {
    const source = fakeSource();
    source.getSummary.mockResolvedValue(new MarketSummaryModel({ marketsReportingToday: 4, cropsTracked: 9, crops: [] }));
    source.getMarkets.mockResolvedValue(page([amberley]));
    renderTab(source, false);

    // Waits for the card first: before anything has loaded, the checks for absence would pass
    // without proving anything.
    await card('Amberley Mandi');
    expect(screen.queryByText('Price Overview')).toBeNull();
    expect(screen.queryByText('4 markets reporting today')).toBeNull();
  });
});

describe('MarketView market cards', () => {
  it('show where and what kind of market above its name, its address, and an outlined star for a signed-out user', async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([amberley, bare]));
    renderTab(source, false);

    const full = await card('Amberley Mandi');
    const empty = await card('Corvale Mandi');

    expect(cardRows(full)).toEqual([
      ['Amberley · Regulated market · 12.0 km', 'Amberley Mandi'],
      ['Address', 'Market Road, Amberley'],
    ]);
    // With no place, type or distance the title line is empty, and no address row follows.
    expect(cardRows(empty)).toEqual([['', 'Corvale Mandi']]);
    expect(starOf(full)).toHaveAttribute('aria-pressed', 'false');
    expect(source.getFavourites).not.toHaveBeenCalled();
  });

  it('fill the star of a favourite for a signed-in user and toggle it on a tap', async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([amberley, bare]));
    source.getFavourites.mockResolvedValue(page([bare]));
    renderTab(source, true);
    const favourite = await card('Corvale Mandi');
    // The favourites come from a call of their own, so the card can be on screen before its star
    // is filled.
    await waitFor(() => expect(starOf(favourite)).toHaveAttribute('aria-pressed', 'true'));
    expect(starOf(favourite).querySelector('.ph-icon--fill')).not.toBeNull();
    const other = await card('Amberley Mandi');

    fireEvent.click(starOf(other));

    // The source answers the add with undefined, so the star has to fill without a market in the
    // reply.
    await waitFor(() => expect(starOf(other)).toHaveAttribute('aria-pressed', 'true'));
    expect(source.addFavourite).toHaveBeenCalledWith('5001');
    // The star lies inside the tappable card, and a tap on it must not open the prices as well.
    expect(screen.queryByText(/^Prices of/)).toBeNull();
  });

  it("open the market's price history by its id as one path segment, handing the market over", async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([new MarketModel({ ...amberley, id: '50/01' })]));
    renderTab(source, false);

    fireEvent.click(await card('Amberley Mandi'));

    expect(await screen.findByText('Prices of 50/01 for Amberley Mandi')).toBeInTheDocument();
  });

  it('leave a market without an id where it is', async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([new MarketModel({ name: 'Nameless Yard' })]));
    renderTab(source, false);

    const found = await card('Nameless Yard');
    fireEvent.click(found);
    // There is no change to wait for, so pending work is given the chance to run before the
    // absence of a navigation is checked.
    await flush();

    expect(found.querySelector('.design-card--tappable')).toBeNull();
    expect(screen.queryByText(/^Prices of/)).toBeNull();
  });
});

describe('MarketView signed out', () => {
  // Both taps need an account, and each has to lead to the same prompt.
  it.each<[string, (found: HTMLElement) => void]>([
    ['a star', (found) => fireEvent.click(starOf(found))],
    ['the Favourites segment', () => fireEvent.click(segment('Favourites'))],
  ])('asks to sign in on %s, and a dismissal changes nothing', async (_case, tap) => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([amberley]));
    const bloc = renderTab(source, false);
    const found = await card('Amberley Mandi');
    // Taken after the card has appeared, so the loading of the list is not mistaken for an effect
    // of the tap.
    const before = bloc.state;

    tap(found);

    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Favourites');
    expect(within(sheet).getByText('Sign in to save favourite markets')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull());
    // Compares by identity: even an equal copy put in its place would fail.
    expect(bloc.state).toBe(before);
    expect(segment('All')).toHaveAttribute('aria-checked', 'true');
    expect(source.addFavourite).not.toHaveBeenCalled();
  });

  it('opens the login screen once the prompt is confirmed', async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([amberley]));
    renderTab(source, false, 'es');
    // The star is found under its Spanish name here.
    fireEvent.click(starOf(await card('Amberley Mandi')));

    const sheet = await presentedSheet();
    expect(within(sheet).getByText('Inicia sesión para guardar mercados favoritos')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Iniciar sesión' }));

    expect(await screen.findByText('Login screen')).toBeInTheDocument();
  });
});

describe('MarketView lists', () => {
  it('shows the empty views of each list under the switch', async () => {
    const source = fakeSource();
    source.getMarkets.mockResolvedValue(page([]));
    source.getFavourites.mockResolvedValue(page([]));
    renderTab(source, true);

    expect(await screen.findByText('No markets found')).toBeInTheDocument();
    expect(screen.getByText('Pull down to check again.')).toBeInTheDocument();
    expect(document.querySelector<HTMLElement>('.paged-list__empty')?.style.height).toBe('280px');
    // The switch stays in place above an empty list, which makes this tap possible.
    fireEvent.click(segment('Favourites'));

    expect(await screen.findByText('No favourite markets yet')).toBeInTheDocument();
    expect(screen.getByText('Tap the star icon on any market to add it to your favourites.')).toBeInTheDocument();
    expect(segment('Favourites')).toHaveAttribute('aria-checked', 'true');
  });

  it('covers the whole body with the progress on a first switch to favourites after signing in, then with the error view when it fails', async () => {
    const source = fakeSource();
    // Stays pending until the test rejects it, which holds the progress view on screen long enough
    // to be checked.
    const favourites = deferred<Paged<MarketModel>>();
    source.getMarkets.mockResolvedValue(page([amberley]));
    source.getFavourites.mockReturnValueOnce(favourites.promise).mockResolvedValueOnce(page([bare]));
    // The view is signed in but the bloc was started signed out, so no favourites have been loaded
    // and the switch itself has to fetch them.
    renderTab(source, true, 'en', false);
    await card('Amberley Mandi');

    fireEvent.click(segment('Favourites'));

    await waitFor(() => expect(document.querySelector('.paged-list__centre [role="progressbar"]')).not.toBeNull());
    // The radio group is the switch between the lists; its absence shows that the progress covers
    // it too.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    favourites.reject(new NoInternetException('No internet connection.'));
    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('asks for the next page past 80 % of the range, and again on a later scroll after it failed', async () => {
    const source = fakeSource();
    // Answers are used up in order: page 1, a failure for page 2, then page 2 itself.
    source.getMarkets
      .mockResolvedValueOnce(page([amberley], 1, 3))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([bare], 2, 3));
    renderTab(source, false);
    await card('Amberley Mandi');
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    // The test DOM does no layout, so a plain element with fixed sizes stands in as the scroller.
    // Its range is 1000 - 200 = 800, and 80 % of that is 640.
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    content.getScrollElement = async () => scroller;
    // The scroll element is handed out through a promise, so each event is followed by a flush to
    // let the handler finish.
    const scroll = async (scrollTop: number) => {
      fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await flush();
    };

    // 600 is below 640, so page 1 remains the only call.
    await scroll(600);
    expect(source.getMarkets).toHaveBeenCalledTimes(1);
    // 660 is past 640 and asks for page 2, which fails. The scroll to 700 has to ask for the same
    // page again, so the failure must neither block later requests nor move the page number on.
    await scroll(660);
    await scroll(700);

    expect(await screen.findByText('Corvale Mandi')).toBeInTheDocument();
    expect(screen.queryByText('Try again')).toBeNull();
    // Looks at the page number alone, as the source may also be given an abort signal.
    expect(source.getMarkets.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
  });
});
