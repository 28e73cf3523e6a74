import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { CropAdvisoryModel, CropFertilizerGroupModel, CropFertilizerItemModel } from '@/data/crops/model/crop_advisory_model';
import { CropModel, CropTypeModel, CropVarietyModel, UnitModel } from '@/data/shared/model/catalogue_crop_model';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import type { AuthState } from '@/domain/auth/auth_state';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedIn, signedOut, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';
import { testUser } from '@/domain/auth/testing/user_testing';
import { CropDetailBloc } from '../bloc/crop_detail_bloc';
import { CropDetailStarted, CropDetailTabChanged, type CropDetailEvent } from '../bloc/crop_detail_event';
import { CropDetailView } from './crop_detail_view';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({ ...(await importOriginal<typeof import('@ionic/react')>()), useIonRouter: () => router }));

type PricesRead = (slug: string, page: number, signal?: AbortSignal) => Promise<Paged<MarketPriceModel>>;

interface Detail {
  readonly crop?: CropModel;
  readonly advisory?: CropAdvisoryModel;
  readonly prices?: Paged<MarketPriceModel>;
}

function sourceFor(detail: Detail) {
  return {
    getCrop: vi.fn((_slug: string, _signal?: AbortSignal) => Promise.resolve(detail.crop)),
    getCropAdvisory: vi.fn(() => Promise.resolve(detail.advisory)),
    getCropCalendar: vi.fn(() => Promise.resolve(undefined)),
    getCropFertilizers: vi.fn(() => Promise.resolve(undefined)),
    getCropPrices: vi.fn<PricesRead>(() => Promise.resolve(detail.prices ?? Paged.empty())),
  };
}

const assistantUser = signedIn(testUser({ permissions: new Set(['national_farming_ai_assistant.use']) }));

function renderDetail(detail: Detail, { session = assistantUser, language = 'en' }: { session?: AuthState; language?: SupportedLanguage } = {}) {
  const source = sourceFor(detail);
  const bloc = new CropDetailBloc(source);
  const sent = vi.spyOn(bloc, 'add');
  const auth = testAuthCubit(session);
  bloc.add(new CropDetailStarted('rice'));
  render(
    <AppLocalizationsProvider language={language}>
      <AuthCubitProvider cubit={auth}>
        <IonApp>
          <CropDetailView bloc={bloc} />
        </IonApp>
      </AuthCubitProvider>
    </AppLocalizationsProvider>,
  );
  const events = (): CropDetailEvent[] => sent.mock.calls.map(([event]) => event);
  return { bloc, source, auth, events };
}

const rice = new CropModel({
  name: 'Rice',
  slug: 'rice',
  scientificName: 'Oryza sativa',
  localNames: { other: ['Dhan'] },
  type: new CropTypeModel('1', 'Cereals'),
  durationDays: 1,
  defaultUnit: new UnitModel('1', 'qtl', 'Quintal'),
  summary: 'A staple grain.',
  varieties: [new CropVarietyModel({ name: 'IR 64' })],
});

const title = () => document.querySelector('.app-top-bar__title-line')?.textContent;
const headerName = () => document.querySelector('.crop-detail-header__name')?.textContent;
const chips = () => [...document.querySelectorAll('.crop-detail-header__chip')].map((chip) => chip.lastElementChild?.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const askAi = () => screen.queryByRole('button', { name: 'Ask AI about this crop' });

function swipe(dx: number, dy = 0): void {
  const panel = screen.getByRole('tabpanel');
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(panel, { ...at, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(panel, { ...at, clientX: 200 + dx, clientY: 300 + dy });
}

afterEach(() => {
  cleanup();
  router.push.mockClear();
});

describe('CropDetailView', () => {
  it('shows the busy indicator and the fallback title while loading', async () => {
    renderDetail({});

    expect(document.querySelector('.crop-detail__centre [role="progressbar"]')).not.toBeNull();
    expect(title()).toBe('Crop Details');
    await waitFor(() => expect(document.querySelector('.crop-detail__centre [role="progressbar"]')).toBeNull());
  });

  it("shows the crop's identity in the header card and titles the page with its name", async () => {
    renderDetail({ crop: rice });

    expect(await screen.findByText('Oryza sativa')).toHaveClass('crop-detail-header__scientific');
    expect(title()).toBe('Rice');
    expect(headerName()).toBe('Rice');
    expect(screen.getByText('Local name: Dhan')).toBeInTheDocument();
    expect(chips()).toEqual(['Cereals', '1 day', 'Quintal']);
    expect(screen.getByText('A staple grain.')).toBeInTheDocument();
  });

  it('takes the title, header card and varieties from the advisory when the crop record is missing', async () => {
    const paddy = new CropModel({ name: 'Paddy', slug: 'paddy', durationDays: 0, varieties: [new CropVarietyModel({ name: 'Swarna' })] });
    renderDetail({ advisory: new CropAdvisoryModel({ crop: paddy, varieties: [new CropVarietyModel({ name: 'Unused' })] }) });

    await waitFor(() => expect(headerName()).toBe('Paddy'));
    expect(title()).toBe('Paddy');
    expect(chips()).toEqual(['0 days']);
    fireEvent.click(screen.getByRole('tab', { name: 'Varieties' }));
    expect(await screen.findByText('Swarna')).toBeInTheDocument();
    expect(screen.queryByText('Unused')).toBeNull();
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Crop Details', 'Local name: Ek'],
    ['es', 'Detalles del cultivo', 'Nombre local: Ek'],
  ])('titles the page in %s with its fallback when no record names the crop, and shows "-" in the header', async (language, fallback, local) => {
    renderDetail({ advisory: new CropAdvisoryModel({ crop: new CropModel({ slug: 'x', localNames: { hi: 'Ek' } }) }) }, { language });

    await waitFor(() => expect(headerName()).toBe('-'));
    expect(title()).toBe(fallback);
    expect(screen.getByText(local)).toBeInTheDocument();
  });

  it('shows no header card for an advisory without a crop', async () => {
    renderDetail({ advisory: new CropAdvisoryModel({}) });

    await screen.findByRole('tablist');
    expect(document.querySelector('.crop-detail-header')).toBeNull();
    expect(title()).toBe('Crop Details');
  });

  it.each<[string, AuthState, CropModel, boolean]>([
    ['a user with the assistant permission and a crop with a slug', assistantUser, rice, true],
    ['a signed-in user without the permission', signedIn(testUser()), rice, false],
    ['a user who is not signed in', signedOut(), rice, false],
    ['a crop without a slug', assistantUser, new CropModel({ name: 'Rice' }), false],
  ])('decides on the ask-AI button for %s', async (_, session, crop, offered) => {
    renderDetail({ crop }, { session });

    await waitFor(() => expect(headerName()).toBe('Rice'));
    expect(askAi() !== null).toBe(offered);
  });

  it('opens the national assistant for the crop, and withdraws the button when the session ends', async () => {
    const slugged = new CropModel({ name: 'Red rice', slug: 'red rice&co' });
    const { auth } = renderDetail({ crop: slugged });

    const button = await screen.findByRole('button', { name: 'Ask AI about this crop' });
    expect(button).toHaveAttribute('title', 'Ask AI about this crop');
    fireEvent.click(button);
    expect(router.push.mock.calls).toEqual([['/national_farming_ai_assistant?crop=red+rice%26co']]);

    act(() => auth.emit(signedOut()));
    expect(askAi()).toBeNull();
  });

  it('speaks Spanish on the tabs and the ask-AI button', async () => {
    renderDetail({ crop: rice }, { language: 'es' });

    expect((await screen.findAllByRole('tab')).map((tab) => tab.textContent)).toEqual([
      'Asesoramiento',
      'Fertilizantes',
      'Calendario',
      'Variedades',
      'Precios',
    ]);
    expect(screen.getByRole('button', { name: 'Preguntar a la IA sobre este cultivo' })).toBeInTheDocument();
    expect(screen.getByText('Sin asesoramiento disponible')).toBeInTheDocument();
  });

  it('sends a tapped tab, while a swipe turns the page without telling the state machine', async () => {
    const { events } = renderDetail({ crop: rice });
    await screen.findByRole('tablist');
    expect(selectedTab()).toBe('Advisory');

    fireEvent.click(screen.getByRole('tab', { name: 'Calendar' }));
    expect(selectedTab()).toBe('Calendar');
    swipe(-120);
    expect(selectedTab()).toBe('Varieties');
    expect(screen.getByText('IR 64')).toBeInTheDocument();
    swipe(90, 60);
    swipe(-40);
    expect(selectedTab()).toBe('Varieties');
    swipe(-120);
    swipe(-120);
    expect(selectedTab()).toBe('Prices');
    swipe(300);
    expect(selectedTab()).toBe('Varieties');

    expect(events().filter((event) => event.type === 'CropDetailTabChanged')).toEqual([new CropDetailTabChanged(2)]);
  });

  it("gives the fertilizers page the advisory's groups when there is no fertilizer record", async () => {
    const groups = [new CropFertilizerGroupModel([new CropFertilizerItemModel('Urea')], 'Basal dose')];
    renderDetail({ advisory: new CropAdvisoryModel({ crop: rice, fertilizers: groups }) });

    fireEvent.click(await screen.findByRole('tab', { name: 'Fertilizers' }));

    expect(screen.getByText('Basal dose')).toBeInTheDocument();
    expect(screen.getByText('Urea')).toBeInTheDocument();
  });

  it('refreshes on a pull, ending the pull at once and keeping the content', async () => {
    const { source, events } = renderDetail({ crop: rice });
    await screen.findByRole('tablist');
    source.getCrop.mockReturnValue(deferred<CropModel | undefined>().promise);
    const complete = vi.fn(async () => undefined);

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));

    expect(complete).toHaveBeenCalled();
    expect(events().at(-1)?.type).toBe('CropDetailRefreshed');
    await waitFor(() => expect(source.getCrop).toHaveBeenCalledTimes(2));
    expect(headerName()).toBe('Rice');
  });

  it('replaces the tabs with the failure after a failed refresh, and a retry opens the tab last tapped', async () => {
    const { source, events } = renderDetail({ crop: rice });
    fireEvent.click(await screen.findByRole('tab', { name: 'Calendar' }));
    swipe(-120);
    source.getCrop.mockRejectedValueOnce(new ServerException('Down', 503));

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete: async () => undefined } }));

    expect(await screen.findByRole('alert')).toHaveTextContent('ServerException(Down, status: 503)');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('.crop-detail-header')).toBeNull();
    expect(title()).toBe('Rice');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(events().at(-1)).toEqual(new CropDetailStarted('rice'));
    await screen.findByRole('tablist');
    expect(selectedTab()).toBe('Calendar');
  });

  it('loads the next price page near the end of the list and appends it below', async () => {
    const reports = (from: number) =>
      Array.from({ length: 20 }, (_, index) => new MarketPriceModel({ id: `${from + index}`, priceDate: `day ${from + index}` }));
    const next = deferred<Paged<MarketPriceModel>>();
    const { source } = renderDetail({ crop: rice, prices: new Paged(reports(0), 1, 2, 20, 40) });
    source.getCropPrices.mockImplementation((_slug, page) => (page === 1 ? Promise.resolve(new Paged(reports(0), 1, 2, 20, 40)) : next.promise));
    await screen.findByRole('tablist');

    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 4000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
    content.getScrollElement = async () => scroller;
    fireEvent.click(screen.getByRole('tab', { name: 'Prices' }));
    expect(await screen.findByText('day 19')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(source.getCropPrices.mock.calls.map(([, page]) => page)).toEqual([1]);

    scroller.scrollTop = 3200;
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 3200 } }));

    await waitFor(() => expect(source.getCropPrices.mock.calls.map(([, page]) => page)).toEqual([1, 2]));
    expect(document.querySelector('.crop-detail-page__more [role="progressbar"]')).not.toBeNull();
    next.resolve(new Paged(reports(20), 2, 2, 20, 40));
    expect(await screen.findByText('day 39')).toBeInTheDocument();
    expect(document.querySelector('.crop-detail-page__more')).toBeNull();
    expect(
      screen
        .getAllByText(/^day \d+$/)
        .map((line) => line.textContent)
        .slice(18, 22),
    ).toEqual(['day 18', 'day 19', 'day 20', 'day 21']);
  });
});
