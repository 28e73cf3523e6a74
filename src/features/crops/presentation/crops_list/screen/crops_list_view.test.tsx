import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { CropModel, CropTypeModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropQuery } from '@/data/crops/sources/remote/crops_remote_data_source';
import { CropsListBloc } from '../bloc/crops_list_bloc';
import { CropsListStarted } from '../bloc/crops_list_event';
import { CropsListView } from './crops_list_view';
import { cropTypeLabel } from './crop_types';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({ ...(await importOriginal<typeof import('@ionic/react')>()), useIonRouter: () => router }));

type Read = (query?: CropQuery, signal?: AbortSignal) => Promise<Paged<CropModel>>;
const page = (crops: CropModel[], current = 1, last = 1) => new Paged(crops, current, last, 15, 126);

function renderCrops(getCrops: ReturnType<typeof vi.fn<Read>>, language: SupportedLanguage = 'en') {
  const bloc = new CropsListBloc({ getCrops });
  bloc.add(new CropsListStarted());
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <CropsListView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc };
}

const queries = (getCrops: ReturnType<typeof vi.fn<Read>>) => getCrops.mock.calls.map(([query]) => query);

/** The list area measured as `scrollHeight` tall in a `clientHeight` window, scrolled to `scrollTop`. */
function measure(scrollHeight: number, clientHeight: number, scrollTop = 0): HTMLIonContentElement {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(scroller, 'clientHeight', { value: clientHeight });
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, writable: true });
  content.getScrollElement = async () => scroller;
  return content;
}

afterEach(() => {
  cleanup();
  router.push.mockClear();
});

describe('CropsListView', () => {
  it('shows each crop with its names, type and duration', async () => {
    const getCrops = vi
      .fn<Read>()
      .mockResolvedValueOnce(
        page([
          new CropModel({ name: 'Rice', scientificName: 'Oryza sativa', type: new CropTypeModel('1', 'Food grains'), durationDays: 1 }),
          new CropModel({ name: 'Chana', localNames: { other: ['Kadale'] }, durationDays: 0 }),
          new CropModel({}),
        ]),
      );
    renderCrops(getCrops);

    expect(await screen.findByText('Oryza sativa')).toHaveClass('crop-card__scientific');
    expect(screen.getAllByText('Food grains').length).toBeGreaterThan(0);
    expect(screen.getByText('Kadale')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getAllByTestId('crop-duration').map((badge) => badge.lastElementChild?.textContent)).toEqual(['1 day', '0 days']);
  });

  it.each([
    ['en', 'No crops found', 'Try adjusting your search or filter options', 'Search crops...', 'All'],
    ['es', 'No se encontraron cultivos', 'Intenta ajustar tus opciones de búsqueda o filtro', 'Buscar cultivos...', 'Todos'],
  ] as const)('speaks %s on the empty list', async (language, title, line, hint, all) => {
    renderCrops(vi.fn<Read>().mockResolvedValueOnce(page([])), language);

    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: all })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the failure text when page 1 fails with no crops', async () => {
    renderCrops(vi.fn<Read>().mockRejectedValueOnce(new ServerException('Down', 500)));
    expect(await screen.findByText('ServerException(Down, status: 500)')).toBeInTheDocument();
  });

  it('sends the whole text on every change and clears it with the clear button', async () => {
    const getCrops = vi.fn<Read>().mockResolvedValue(page([new CropModel({ name: 'Rice' })]));
    renderCrops(getCrops);
    await screen.findByText('Rice');
    const field = screen.getByPlaceholderText('Search crops...');

    fireEvent.change(field, { target: { value: ' ri' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));

    await waitFor(() => expect(queries(getCrops).map((query) => query?.search)).toEqual([undefined, 'ri', undefined]));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('selects a type chip, clears it on a second tap and reloads on "All"', async () => {
    const getCrops = vi.fn<Read>().mockResolvedValue(page([new CropModel({ name: 'Rice' })]));
    renderCrops(getCrops);
    await screen.findByText('Rice');
    const oilseeds = screen.getByRole('button', { name: 'Oilseeds' });

    fireEvent.click(oilseeds);
    await waitFor(() => expect(oilseeds).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(oilseeds);
    await waitFor(() => expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'All' }));

    await waitFor(() => expect(queries(getCrops).map((query) => query?.type)).toEqual([undefined, 'oilseeds', undefined, undefined]));
  });

  it('opens the recommendations and a crop with a slug, and nothing for a crop without one', async () => {
    const getCrops = vi.fn<Read>().mockResolvedValue(page([new CropModel({ name: 'Rice', slug: 'rice/red' }), new CropModel({ name: 'Bare' })]));
    renderCrops(getCrops);

    fireEvent.click(await screen.findByText('Bare'));
    fireEvent.click(screen.getByText('Rice'));
    fireEvent.click(screen.getByText('Crop Recommendations'));

    expect(router.push.mock.calls.map(([path]) => path)).toEqual(['/crops/rice%2Fred', '/crops/recommendations']);
  });

  it('loads the next page at once when the first page does not fill the list area', async () => {
    const second = deferred<Paged<CropModel>>();
    const getCrops = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([new CropModel({ name: 'Rice' })], 1, 2))
      .mockReturnValueOnce(second.promise);
    renderCrops(getCrops);
    await screen.findByText('Rice');

    await waitFor(() => expect(queries(getCrops).map((query) => query?.page)).toEqual([1, 2]));
    expect(document.querySelector('.scroll-list__more')).not.toBeNull();
    second.resolve(page([new CropModel({ name: 'Wheat' })], 2, 2));
    expect(await screen.findByText('Wheat')).toBeInTheDocument();
    expect(document.querySelector('.scroll-list__more')).toBeNull();
  });

  it('asks once for a further page that fails, and again only when the list is scrolled', async () => {
    const getCrops = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([new CropModel({ name: 'Rice' })], 1, 3))
      .mockRejectedValue(new ServerException('Down', 503));
    renderCrops(getCrops);
    await screen.findByText('Rice');
    await waitFor(() => expect(queries(getCrops).map((query) => query?.page)).toEqual([1, 2]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queries(getCrops).map((query) => query?.page)).toEqual([1, 2]);

    const content = measure(600, 500);
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: 0 } }));

    await waitFor(() => expect(queries(getCrops).map((query) => query?.page)).toEqual([1, 2, 2]));
  });

  it.each([
    [1250, [1, 2]],
    [1100, [1]],
  ])('asks for more when scrolled to %s of 2000 in a window of 500', async (scrollTop, pages) => {
    const getCrops = vi.fn<Read>();
    const first = deferred<Paged<CropModel>>();
    getCrops.mockReturnValueOnce(first.promise).mockReturnValue(deferred<Paged<CropModel>>().promise);
    renderCrops(getCrops);
    const content = measure(2000, 500);
    act(() => first.resolve(page([new CropModel({ name: 'Rice' })], 1, 2)));
    await screen.findByText('Rice');
    await waitFor(() => expect(queries(getCrops)).toHaveLength(1));

    const scroller = await content.getScrollElement();
    scroller.scrollTop = scrollTop;
    fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop } }));

    await waitFor(() => expect(queries(getCrops).map((query) => query?.page)).toEqual(pages));
  });

  it('refreshes on a pull without the loading view and ends the pull at once', async () => {
    const reload = deferred<Paged<CropModel>>();
    const getCrops = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([new CropModel({ name: 'Rice' })]))
      .mockReturnValueOnce(reload.promise);
    renderCrops(getCrops);
    await screen.findByText('Rice');
    const complete = vi.fn(async () => undefined);

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));

    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(queries(getCrops)).toHaveLength(2));
    expect(screen.getByText('Rice')).toBeInTheDocument();
  });
});

describe('cropTypeLabel', () => {
  it.each([
    ['food-grains', 'Food grains'],
    ['horticulture', 'Horticulture'],
  ])('reads %s as %s', (slug, label) => {
    expect(cropTypeLabel(slug)).toBe(label);
  });
});
