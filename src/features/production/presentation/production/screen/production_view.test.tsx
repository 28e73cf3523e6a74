/*
 * Renders the production view on a real ProductionBloc whose two sources are mocks, and checks
 * what reaches the page. renderView sends the first load itself and hands back the mock reader, so
 * a test steers the view by what that reader answers, and in what order. rowsOf, bars and the
 * selector helpers then read the page as text, ready to compare whole. The first group covers how
 * figures are drawn, the second what several loads do to the page: choices, failures, a retry and
 * a pull.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { cardRows, choose, dismissMessageBars, entriesOf, flush, selectLabelled, shownMessageBars } from '@/core/ui/form/testing/form_harness_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { ByCropModel, ByMonthModel, ProductionInsightsModel } from '@/data/production/model/production_insights_model';
import { ProductionBloc } from '../bloc/production_bloc';
import { ProductionStarted } from '../bloc/production_event';
import { ProductionView } from './production_view';

// Fixes the Material Design mode, so the markup does not depend on the platform Ionic would
// detect.
setupIonicReact({ mode: 'md' });

type Figures = ProductionInsightsModel | undefined;
type Reader = (crop: string | undefined, month: number | undefined, signal?: AbortSignal) => Promise<Figures>;

/**
 * The last crop has a slug but no name, so its option has to read "--".
 */
const catalogue = [new CropModel({ name: 'Rice', slug: 'rice' }), new CropModel({ name: 'Maize', slug: 'maize' }), new CropModel({ slug: 'bare' })];

/**
 * Each tuple is month number, name and tonnes text; undefined stands for a field the answer leaves
 * out.
 */
const months = (...rows: [number | undefined, string | undefined, string | undefined][]) =>
  rows.map(([month, name, tonnes]) => new ByMonthModel({ month, name, tonnes }));

/**
 * April's 10 is the largest figure, so the default bars come out at 100%, 50% and 0%. The given
 * fields are spread last, so a key passed as undefined removes the default rather than keeping it.
 */
const figures = (fields: Partial<ConstructorParameters<typeof ProductionInsightsModel>[0]> = {}) =>
  new ProductionInsightsModel({
    financialYear: '2024-25',
    totalTonnes: '1234.500',
    byMonth: months([4, 'April', '10'], [5, 'May', '5.000'], [6, 'June', '0']),
    byCrop: [new ByCropModel({ cropId: '3007', crop: 'Maize', records: 12, districts: 1, tonnes: '1000.25' })],
    ...fields,
  });

function renderView(getProduction = vi.fn<Reader>(async () => figures()), language: SupportedLanguage = 'en') {
  const getCrops = vi.fn(async () => new Paged(catalogue, 1, 1, 100, catalogue.length));
  const bloc = new ProductionBloc({ getProduction }, { getCrops });
  // The view starts no load when it mounts, so the event is sent here, as ProductionScreen does
  // for the real page.
  bloc.add(new ProductionStarted());
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <ProductionView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, getProduction };
}

/** Label and value of each row of the card titled `title`, in order. */
function rowsOf(title: string): [string, string][] {
  const card = screen.getByText(title).closest('.design-card');
  if (card === null) throw new Error(`no card is titled ${title}`);
  return cardRows(card);
}

/** Each month line's accessible name and its bar's width. */
const bars = (): [string | null, string][] =>
  Array.from(document.querySelectorAll<HTMLElement>('.production-month'), (line) => [
    line.getAttribute('aria-label'),
    line.querySelector<HTMLElement>('.production-month__bar')?.style.width ?? '',
  ]);

/** The entry of a selector whose text is `text`, chosen as a tap does. */
function chooseText(label: string, text: string): void {
  // The select's option values are positions in its list, not months or slugs: in "All months,
  // April, May, June" the text "May" is chosen as "2".
  const index = entriesOf(label).indexOf(text);
  if (index < 0) throw new Error(`${label} offers no ${text}`);
  choose(label, String(index));
}

/**
 * Reads the choice back the other way: the select's value is a position, looked up among the
 * texts.
 */
const shownEntry = (label: string): string | null | undefined => entriesOf(label)[Number(selectLabelled(label).value)];

afterEach(async () => {
  // Bars are dismissed and awaited before the tree is unmounted, so that one test's message is not
  // counted by the next.
  await dismissMessageBars();
  cleanup();
});

describe('ProductionView figures', () => {
  it("draws each month's bar as its share of the largest month, labelled with its tonnes", async () => {
    renderView();

    await screen.findByText('Tonnes by month');

    expect(bars()).toEqual([
      ['April: 10 tonnes', '100%'],
      ['May: 5 tonnes', '50%'],
      ['June: 0 tonnes', '0%'],
    ]);
  });

  // With every month at 0 the largest is 0 too, and the shares must be 0 rather than the NaN of 0
  // / 0. In the second case "n/a" and a missing figure count as 0 for the bar but print as "-", so
  // 2500.125 is the largest and fills its track.
  it.each<[string, ByMonthModel[], [string | null, string][]]>([
    [
      'every month at 0',
      months([4, 'April', '0'], [5, 'May', '0.000']),
      [
        ['April: 0 tonnes', '0%'],
        ['May: 0 tonnes', '0%'],
      ],
    ],
    [
      'a figure that is no number or missing, and a month without a name',
      months([4, 'April', 'n/a'], [5, undefined, '2500.125'], [6, 'June', undefined]),
      [
        ['April: - tonnes', '0%'],
        ['--: 2,500.125 tonnes', '100%'],
        ['June: - tonnes', '0%'],
      ],
    ],
  ])('draws the bars for %s', async (_case, rows, expected) => {
    renderView(vi.fn<Reader>(async () => figures({ byMonth: rows })));

    await screen.findByText('Tonnes by month');

    expect(bars()).toEqual(expected);
  });

  it("shows the summary and each crop's tonnes, records and districts in US notation", async () => {
    renderView(
      vi.fn<Reader>(async () =>
        figures({
          byCrop: [
            new ByCropModel({ crop: 'Maize', records: 12, districts: 1, tonnes: '1000.25' }),
            new ByCropModel({ crop: 'Rice', records: 1, districts: 0, tonnes: '12' }),
            new ByCropModel({ tonnes: 'lots' }),
          ],
        }),
      ),
    );

    await screen.findByText('By crop');

    expect(rowsOf('Summary')).toEqual([
      ['Financial year', '2024-25'],
      ['Total (tonnes)', '1,234.5'],
    ]);
    // Exactly one takes the singular text, while 0 and a missing count take the plural suffix.
    // "lots" is not a number, so its tonnes print as "-" like a missing figure.
    expect(rowsOf('By crop')).toEqual([
      ['Maize', '1,000.25 tonnes · 12 records · 1 district'],
      ['Rice', '12 tonnes · 1 record · 0 districts'],
      ['--', '- tonnes · - records · - districts'],
    ]);
  });

  it('shows "--" and "-" for a year and a total it is not given, and says when no crop produced anything', async () => {
    // The empty month list drops its card altogether, while the missing crop list is treated as an
    // empty one and keeps its card with a sentence in it.
    renderView(vi.fn<Reader>(async () => figures({ financialYear: undefined, totalTonnes: undefined, byMonth: [], byCrop: undefined })));

    await screen.findByText('No production recorded');

    expect(rowsOf('Summary')).toEqual([
      ['Financial year', '--'],
      ['Total (tonnes)', '-'],
    ]);
    expect(screen.queryByText('Tonnes by month')).toBeNull();
  });

  it('speaks Spanish with the figures still in US notation', async () => {
    // Passing undefined keeps the default reader, so only the language changes.
    renderView(undefined, 'es');

    await screen.findByText('Por cultivo');

    expect(rowsOf('Resumen')).toEqual([
      ['Año fiscal', '2024-25'],
      ['Total (toneladas)', '1,234.5'],
    ]);
    expect(rowsOf('Por cultivo')).toEqual([['Maize', '1,000.25 toneladas · 12 registros · 1 distrito']]);
    // The month's name comes from the figures and stays "April"; only the suffix after the number
    // is translated.
    expect(bars()[0]?.[0]).toBe('April: 10 toneladas');
    expect([entriesOf('Mes')[0], entriesOf('Cultivo')[0]]).toEqual(['Todos los meses', 'Todos los cultivos']);
  });
});

describe('ProductionView loads', () => {
  it('shows only the selectors with their "All" entries and the summary placeholders while the first load runs', async () => {
    // Holding the answer open keeps the first load running while the placeholders are checked.
    const answer = deferred<Figures>();
    renderView(vi.fn<Reader>(() => answer.promise));

    await screen.findByText('Summary');

    expect(entriesOf('Month')).toEqual(['All months']);
    expect(entriesOf('Crop')).toEqual(['All crops']);
    // One placeholder for each of the summary's two rows.
    expect(document.querySelectorAll('.title-details-card .shimmer-card')).toHaveLength(2);
    expect(screen.queryByText('Tonnes by month')).toBeNull();
    expect(screen.queryByText('By crop')).toBeNull();
    answer.resolve(figures());
    expect(await screen.findByText('By crop')).toBeInTheDocument();
    expect(entriesOf('Month')).toEqual(['All months', 'April', 'May', 'June']);
    expect(entriesOf('Crop')).toEqual(['All crops', 'Rice', 'Maize', '--']);
  });

  it('loads a chosen month, then a crop with that month, and puts both back on the last that loaded when a load fails', async () => {
    // The answers are used up in call order: the first load, the choice of May, then the choice of
    // Maize, which fails.
    const getProduction = vi
      .fn<Reader>()
      .mockResolvedValueOnce(figures())
      .mockResolvedValueOnce(figures({ totalTonnes: '5' }))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    renderView(getProduction);
    await screen.findByText('By crop');

    chooseText('Month', 'May');
    // The total of 5 proves that the May load has landed before the crop is chosen; the crop's
    // request then has to carry month 5 along.
    await waitFor(() => expect(rowsOf('Summary')[1]).toEqual(['Total (tonnes)', '5']));
    chooseText('Crop', 'Maize');

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    // The abort signal, the reader's third argument, is left out of the comparison.
    expect(getProduction.mock.calls.map(([crop, month]) => [crop, month])).toEqual([
      [undefined, undefined],
      [undefined, 5],
      ['maize', 5],
    ]);
    // The selectors show the filter in the state, not the last tap, so the crop returns to "All
    // crops" while May, which did load, stays.
    expect([shownEntry('Month'), shownEntry('Crop')]).toEqual(['May', 'All crops']);
    expect(rowsOf('Summary')[1]).toEqual(['Total (tonnes)', '5']);
  });

  it('replaces the whole body, selectors too, by the error view when the first load fails, and loads again on "Try again"', async () => {
    const getProduction = vi.fn<Reader>().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(figures());
    renderView(getProduction);

    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
    expect(document.querySelector('ion-select, ion-refresher')).toBeNull();
    // With no figures to keep, the error view alone tells of the failure and no bar is raised.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('By crop')).toBeInTheDocument();
    expect(getProduction).toHaveBeenCalledTimes(2);
  });

  it('shows the error view, not endless placeholders, when the first answer brings no figures', async () => {
    // The request succeeds here but resolves to undefined, which must still end in the error view.
    renderView(vi.fn<Reader>(async () => undefined));

    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
    expect(document.querySelector('.shimmer-card')).toBeNull();
  });

  it('reloads the filter held on a pull and ends the pull once the figures are in', async () => {
    const next = deferred<Figures>();
    // The third answer, the one for the pull, is held open so that the moment the pull ends can be
    // observed.
    const getProduction = vi.fn<Reader>().mockResolvedValueOnce(figures()).mockResolvedValueOnce(figures()).mockReturnValueOnce(next.promise);
    renderView(getProduction);
    await screen.findByText('By crop');
    chooseText('Month', 'April');
    await waitFor(() => expect(getProduction).toHaveBeenCalledTimes(2));
    // Lets the April load settle before the pull, so that only the held third load can end it.
    await flush();
    const complete = vi.fn();

    act(() => {
      // The event is dispatched by hand, with a stand-alone complete function in its detail as
      // Ionic's refresher supplies one.
      fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await flush();
    expect(complete).not.toHaveBeenCalled();
    next.resolve(figures({ totalTonnes: '7' }));

    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // The pull sends no filter of its own, so the request repeats the one held: every crop, month
    // 4.
    expect(getProduction.mock.calls.at(-1)?.slice(0, 2)).toEqual([undefined, 4]);
    expect(rowsOf('Summary')[1]).toEqual(['Total (tonnes)', '7']);
  });
});
