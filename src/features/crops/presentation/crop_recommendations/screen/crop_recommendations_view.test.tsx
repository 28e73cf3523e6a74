import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { isJsonObject, parseJson } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CropRecommendationItemModel, CropRecommendationResultModel, MonthModel } from '@/data/crops/model/crop_recommendation_model';
import type { RecommendationQuery } from '@/data/crops/sources/remote/crops_remote_data_source';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { CropRecommendationsBloc } from '../bloc/crop_recommendations_bloc';
import { RecommendationsDistrictChanged } from '../bloc/crop_recommendations_event';
import { RecommendationsStatus } from '../bloc/crop_recommendations_state';
import { CropRecommendationsView } from './crop_recommendations_view';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({ ...(await importOriginal<typeof import('@ionic/react')>()), useIonRouter: () => router }));

type Result = CropRecommendationResultModel | undefined;

const districts = [
  new DistrictOptionModel({ id: '11', name: 'Amberley' }),
  new DistrictOptionModel({ id: '12' }),
  new DistrictOptionModel({ name: 'Unmapped' }),
];
const crops = [
  new CropModel({ name: 'Rice', slug: 'rice' }),
  new CropModel({ name: 'Loose', slug: '' }),
  new CropModel({ slug: 'bare' }),
  new CropModel({ name: 'Slugless' }),
];
const juneJuly = [new MonthModel(6, 'June'), new MonthModel(7, 'July'), new MonthModel(8)];

/** An item as the backend writes it, so that whole and decimal scores stay apart. */
function item(json: string): CropRecommendationItemModel {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('not an object');
  return CropRecommendationItemModel.fromJson(value);
}

const ranking = (...items: CropRecommendationItemModel[]) => new CropRecommendationResultModel(undefined, items, []);

function fakeSources(listed: DistrictOptionModel[]) {
  return {
    getDistrictList: vi.fn(async () => listed),
    getAllCrops: vi.fn(async () => crops),
    getSowingMonths: vi.fn(async (_query?: { crop?: string; districtId?: string }) => juneJuly),
    getRecommendations: vi.fn(async (_query: RecommendationQuery): Promise<Result> => ranking()),
  };
}

type FakeSources = ReturnType<typeof fakeSources>;

/** The view on a state machine over fake sources; `arrange` sets their answers before the view asks. */
function renderView(options: { districts?: DistrictOptionModel[]; language?: SupportedLanguage; arrange?: (sources: FakeSources) => void } = {}) {
  const sources = fakeSources(options.districts ?? districts);
  options.arrange?.(sources);
  const { getDistrictList, getAllCrops, getSowingMonths, getRecommendations } = sources;
  const bloc = new CropRecommendationsBloc({ getAllCrops, getSowingMonths, getRecommendations }, { getDistrictList });
  render(
    <AppLocalizationsProvider language={options.language ?? 'en'}>
      <IonApp>
        <CropRecommendationsView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, getDistrictList, getSowingMonths, getRecommendations };
}

function selectLabelled(label: string): HTMLIonSelectElement {
  const select = Array.from(document.querySelectorAll('ion-select')).find((element) => element.label === label);
  if (select === undefined) throw new Error(`no selector is labelled ${label}`);
  return select;
}

const optionsOf = (label: string) => Array.from(selectLabelled(label).querySelectorAll('ion-select-option'));
const entries = (label: string) => optionsOf(label).map((option) => option.textContent);
/** The text of the entry the selector shows, none when it shows no entry. */
const shown = (label: string) => optionsOf(label).find((option) => option.value === selectLabelled(label).value)?.textContent ?? undefined;

/** Picks the entry with `text`, as the user's tap on it does. */
function choose(label: string, text: string): void {
  const option = optionsOf(label).find((candidate) => candidate.textContent === text);
  if (option === undefined) throw new Error(`${label} offers no ${text}`);
  fireEvent(selectLabelled(label), new CustomEvent('ionChange', { detail: { value: option.value } }));
}

function areaField(): HTMLInputElement {
  const native = Array.from(document.querySelectorAll('ion-input'))
    .find((field) => field.label === 'Area (ha)')
    ?.querySelector('input');
  if (!(native instanceof HTMLInputElement)) throw new Error('no area field');
  return native;
}

const submitButton = () => screen.getByText('Get Recommendations').closest('ion-button') as HTMLIonButtonElement;
const loaded = () => waitFor(() => expect(selectLabelled('District')).toBeDefined());

afterEach(() => {
  cleanup();
  router.push.mockClear();
});

describe('CropRecommendationsView options', () => {
  it('opens with the progress in place of the selectors, the submit off and no result, asking for the options once', async () => {
    const districtList = deferred<DistrictOptionModel[]>();
    const { getDistrictList } = renderView({ arrange: (sources) => sources.getDistrictList.mockReturnValueOnce(districtList.promise) });

    expect(await screen.findByText('Recommendation Parameters')).toBeInTheDocument();
    expect(document.querySelector('.crop-recommendations__selectors')).toBeNull();
    expect(document.querySelector('.crop-recommendations__centre [role="progressbar"]')).not.toBeNull();
    expect(submitButton().disabled).toBe(true);
    expect(document.querySelector('.crop-recommendations__results, .app-empty-view, .app-error-view')).toBeNull();
    expect(areaField()).toHaveValue('1.0');
    expect(getDistrictList).toHaveBeenCalledTimes(1);
  });

  it('offers every district, all crops then the crops with a slug, and the months, "--" for a missing name', async () => {
    renderView();
    await loaded();

    expect(entries('District')).toEqual(['Amberley', '--', 'Unmapped']);
    expect(entries('Crop')).toEqual(['All crops', 'Rice', '--']);
    expect(entries('Sowing month')).toEqual(['June', 'July', '--']);
    expect([shown('District'), shown('Crop'), shown('Sowing month')]).toEqual(['Amberley', 'All crops', 'June']);
    expect(selectLabelled('Sowing month').disabled).toBe(false);
    await waitFor(() => expect(submitButton().disabled).toBe(false));
  });

  it('sends each choice, and nothing for a district without id', async () => {
    const { bloc, getSowingMonths } = renderView();
    await loaded();

    choose('District', 'Unmapped');
    expect(bloc.state.districtId).toBe('11');
    expect(getSowingMonths).toHaveBeenCalledTimes(1);

    choose('District', '--');
    choose('Crop', 'Rice');
    await waitFor(() => expect(bloc.state).toMatchObject({ districtId: '12', cropSlug: 'rice', optionsStatus: RecommendationsStatus.success }));
    expect(getSowingMonths.mock.calls.map(([query]) => query)).toEqual([
      { crop: undefined, districtId: '11' },
      { crop: undefined, districtId: '12' },
      { crop: 'rice', districtId: '12' },
    ]);
    choose('Sowing month', 'July');
    expect(bloc.state.sowingMonth).toBe(7);
    choose('Crop', 'All crops');
    expect(bloc.state.cropSlug).toBe('');
    await waitFor(() => expect([shown('District'), shown('Crop'), shown('Sowing month')]).toEqual(['--', 'All crops', 'July']));
  });

  it('shows the district selector empty when the held district is not listed', async () => {
    const { bloc } = renderView();
    await loaded();

    act(() => bloc.add(new RecommendationsDistrictChanged('99')));

    await waitFor(() => expect(shown('District')).toBeUndefined());
    expect(entries('District')).toEqual(['Amberley', '--', 'Unmapped']);
  });

  it('keeps the old months listed but turns the month selector and the submit off while the months reload', async () => {
    const reload = deferred<MonthModel[]>();
    const { getSowingMonths } = renderView();
    await loaded();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    getSowingMonths.mockReturnValueOnce(reload.promise);

    choose('District', '--');

    await waitFor(() => expect(selectLabelled('Sowing month').disabled).toBe(true));
    expect(submitButton().disabled).toBe(true);
    expect(entries('Sowing month')).toEqual(['June', 'July', '--']);
    act(() => reload.resolve([new MonthModel(9, 'September')]));
    await waitFor(() => expect(selectLabelled('Sowing month').disabled).toBe(false));
    expect(entries('Sowing month')).toEqual(['September']);
    expect(shown('Sowing month')).toBe('September');
    expect(submitButton().disabled).toBe(false);
  });

  it.each([
    ['its message', new ServerException('Districts are down.', 503), 'Districts are down.'],
    ['the generic text without one', new TypeError('broken'), 'Something went wrong. Please try again.'],
  ])('replaces the selectors with the failure, showing %s, keeps the area field and retries with a start', async (_case, error, text) => {
    const { getDistrictList } = renderView({ arrange: (sources) => sources.getDistrictList.mockRejectedValueOnce(error) });

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelector('ion-select')).toBeNull();
    expect(areaField()).toHaveValue('1.0');
    expect(submitButton().disabled).toBe(true);

    fireEvent.click(screen.getByText('Try again'));
    await loaded();
    expect(getDistrictList).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(submitButton().disabled).toBe(false));
  });
});

describe('CropRecommendationsView area', () => {
  it('offers a decimal keyboard with the unit after the text', async () => {
    renderView();
    await screen.findByText('Recommendation Parameters');

    expect(areaField()).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('ha')).toHaveAttribute('slot', 'end');
  });

  it.each([
    ['2.5', 2.5],
    ['', 1],
    ['abc', 1],
    ['1,5', 1],
    ['0', 0],
    ['-3', -3],
    ['.5', 0.5],
  ])('reads "%s" as %s hectares and keeps the text as typed', async (text, areaHa) => {
    const { bloc } = renderView();
    await loaded();

    fireEvent.input(areaField(), { target: { value: '7' } });
    fireEvent.input(areaField(), { target: { value: text } });

    await waitFor(() => expect(bloc.state.areaHa).toBe(areaHa));
    expect(areaField()).toHaveValue(text);
  });
});

describe('CropRecommendationsView results', () => {
  it('spins in the button and the result section while asking, then lists the ranked cards in order', async () => {
    const answer = deferred<Result>();
    const { getRecommendations } = renderView();
    await loaded();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    getRecommendations.mockReturnValueOnce(answer.promise);

    fireEvent.click(submitButton());

    await waitFor(() => expect(submitButton().disabled).toBe(true));
    expect(submitButton().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(document.querySelector('.crop-recommendations__centre [role="progressbar"]')).not.toBeNull();
    act(() =>
      answer.resolve(
        ranking(
          item(
            '{"rank":2,"crop":{"name":"Maize","slug":"maize","local_names":{"hi":"Makka"}},"suitability_score":85,"sowing_window":{"label":"June, July"},"notes":["well_drained_soil","Suits Amberley."]}',
          ),
          item('{"crop":{"slug":"x"},"suitability_score":72.5}'),
          item('{"rank":4,"suitability_score":85.0}'),
          item('{"rank":5,"crop":{"name":"Sorghum"},"suitability_score":"82"}'),
        ),
      ),
    );

    expect(await screen.findByText('Recommended Crops')).toBeInTheDocument();
    const cards = Array.from(document.querySelectorAll('.recommendation-card'));
    expect(cards.map((card) => card.querySelector('.recommendation-card__rank')?.textContent)).toEqual(['#2', '#1', '#4', '#5']);
    expect(cards.map((card) => card.querySelector('.recommendation-card__name')?.textContent)).toEqual(['Maize', '-', '-', 'Sorghum']);
    expect(screen.getAllByTestId('suitability').map((chip) => chip.textContent)).toEqual([
      '85% Suitability',
      '72.5% Suitability',
      '85.0% Suitability',
      '82% Suitability',
    ]);
    const first = within(cards[0] as HTMLElement);
    expect(first.getByText('Makka')).toHaveClass('recommendation-card__local');
    expect(first.getByText('June, July')).toHaveClass('recommendation-card__chip');
    expect(first.getByText('• well drained soil')).toBeInTheDocument();
    expect(first.getByText('• Suits Amberley.')).toBeInTheDocument();
    expect(document.querySelectorAll('.recommendation-card__local')).toHaveLength(1);
    expect(submitButton().disabled).toBe(false);
  });

  it('opens the detail of a card whose crop has a slug, and nothing for one without', async () => {
    const { getRecommendations } = renderView();
    getRecommendations.mockResolvedValueOnce(
      ranking(
        item('{"rank":1,"crop":{"name":"Bare"}}'),
        item('{"rank":2,"crop":{"name":"Red rice","slug":"rice/red"}}'),
        item('{"rank":3,"crop":{"name":"Blank","slug":""}}'),
      ),
    );
    await loaded();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());

    fireEvent.click(await screen.findByText('Bare'));
    fireEvent.click(screen.getByText('Blank'));
    fireEvent.click(screen.getByText('Red rice'));

    expect(router.push.mock.calls.map(([path]) => path)).toEqual(['/crops/rice%2Fred']);
  });

  it.each<[string, (answer: ReturnType<typeof vi.fn>) => void, string]>([
    ['an empty ranking', (answer) => answer.mockResolvedValueOnce(ranking()), 'No recommendations found'],
    ['no readable answer', (answer) => answer.mockResolvedValueOnce(undefined), 'No recommendations found'],
    [
      'a backend failure',
      (answer) => answer.mockRejectedValueOnce(new ServerException('Ranking is down.', 500)),
      'ServerException(Ranking is down., status: 500)',
    ],
  ])('shows %s without the heading', async (_case, answer, text) => {
    const { getRecommendations } = renderView();
    answer(getRecommendations);
    await loaded();
    await waitFor(() => expect(submitButton().disabled).toBe(false));

    fireEvent.click(submitButton());

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Recommended Crops')).toBeNull();
  });

  it('shows the empty view with its line for an empty ranking, and asks again from the failure view', async () => {
    const { getRecommendations } = renderView();
    getRecommendations.mockRejectedValueOnce(new ServerException('Ranking is down.', 500));
    await loaded();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    await screen.findByText('ServerException(Ranking is down., status: 500)');

    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('Try selecting a different district or sowing month')).toBeInTheDocument();
    expect(document.querySelector('.app-empty-view')).toHaveTextContent('No recommendations found');
    expect(getRecommendations).toHaveBeenCalledTimes(2);
  });
});

describe('CropRecommendationsView languages', () => {
  it.each([
    [
      'en',
      ['Crop Recommendations', 'Recommendation Parameters', 'Get Recommendations'],
      ['District', 'Crop', 'Sowing month', 'Area (ha)'],
      'All crops',
      ['No recommendations found', 'Try selecting a different district or sowing month'],
      ['Recommended Crops', '72.5% Suitability'],
    ],
    [
      'es',
      ['Recomendaciones de cultivos', 'Parámetros de recomendación', 'Obtener recomendaciones'],
      ['Distrito', 'Cultivo', 'Mes de siembra', 'Área (ha)'],
      'Todos los cultivos',
      ['No se encontraron recomendaciones', 'Intente seleccionar otro distrito o mes de siembra'],
      ['Cultivos recomendados', '72.5% Idoneidad'],
    ],
  ] as const)('speaks %s', async (language, texts, labels, allCrops, empty, results) => {
    const { getRecommendations } = renderView({ language });
    getRecommendations.mockResolvedValueOnce(ranking()).mockResolvedValueOnce(ranking(item('{"rank":1,"crop":{"name":"Rice"},"suitability_score":72.5}')));

    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('ion-select')).toHaveLength(3));
    expect([...Array.from(document.querySelectorAll('ion-select'), (select) => select.label), document.querySelector('ion-input')?.label]).toEqual(labels);
    expect(optionsOf(labels[1])[0]?.textContent).toBe(allCrops);
    const submit = screen.getByText(texts[2]).closest('ion-button') as HTMLIonButtonElement;
    await waitFor(() => expect(submit.disabled).toBe(false));

    fireEvent.click(submit);
    for (const text of empty) expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(submit);
    for (const text of results) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each(['en', 'es'] as const)("shows the state machine's own message as it is in %s", async (language) => {
    const { getRecommendations } = renderView({ districts: [], language });
    await waitFor(() => expect(document.querySelectorAll('ion-select')).toHaveLength(3));
    const submit = document.querySelector('.crop-recommendations__submit') as HTMLIonButtonElement;
    await waitFor(() => expect(submit.disabled).toBe(false));

    fireEvent.click(submit);

    expect(await screen.findByText('District is required')).toBeInTheDocument();
    expect(getRecommendations).not.toHaveBeenCalled();
  });
});
