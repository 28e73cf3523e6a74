/*
 * Renders the statistics view with a real bloc and a stubbed reader, then checks the text that
 * reaches the page. renderView starts the first load before rendering, and cards() flattens the
 * page into titles and rows that can be compared in one step. Since answers arrive asynchronously,
 * each test first waits for something that appears only in the state it wants to check.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { cardRows } from '@/core/ui/form/testing/form_harness_testing';
import { ByCategoryModel, FacilityStatsModel } from '@/data/facilities/model/facility_stats_model';
import { FacilityStatsBloc } from '../bloc/facility_stats_bloc';
import { FacilityStatsStarted } from '../bloc/facility_stats_event';
import { FacilityStatsView } from './facility_stats_view';

// Fixes Ionic to its Material Design mode, so the rendered markup does not depend on platform
// detection.
setupIonicReact({ mode: 'md' });

type Reader = (signal?: AbortSignal) => Promise<FacilityStatsModel | undefined>;

/**
 * The entries cover the edge cases of a row: a capacity of 0, a storage area of 0, a group with
 * nothing but an id, and figures that need rounding or a thousands separator.
 */
const seeded = new FacilityStatsModel({
  total: 48,
  operational: 37,
  byCategory: [
    new ByCategoryModel({ id: '41', name: 'Cold storage', total: 12, operational: 9, capacityTpd: 0, storageAreaSqm: 250.5 }),
    new ByCategoryModel({ id: '43', name: 'Processing unit', total: 12, operational: 10, capacityTpd: 1500, storageAreaSqm: 0 }),
    new ByCategoryModel({ id: '44' }),
  ],
  byDistrict: [new ByCategoryModel({ id: '11', name: 'Amberley', total: 7, operational: 6, capacityTpd: 1234.567, storageAreaSqm: 4144.25 })],
});

/**
 * The bloc is returned so that a test can add further loads, and the reader so that its calls can
 * be counted.
 */
function renderView(getFacilityStats = vi.fn<Reader>(async () => seeded), language: SupportedLanguage = 'en') {
  const bloc = new FacilityStatsBloc({ getFacilityStats });
  bloc.add(new FacilityStatsStarted());
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <FacilityStatsView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, getFacilityStats };
}

/** The titles of the cards, and label and value of each of their rows, in order. */
const cards = (): [string, [string, string][]][] =>
  Array.from(document.querySelectorAll('.design-card'), (card) => [card.querySelector('.design-card__title')?.textContent ?? '', cardRows(card)]);

afterEach(cleanup);

describe('FacilityStatsView', () => {
  it('shows the summary, then each type and each district with its counts, capacity and storage', async () => {
    renderView();

    // The district card is drawn only once statistics are there, so its title marks the end of
    // loading. "Summary" would not do, as that card is also shown while loading.
    await screen.findByText('By district');

    // Zero figures leave no part behind: cold storage has a capacity of 0 and shows only its area.
    // 1234.567 is rounded to 1,234.57. The group with only an id shows "--" for its name and "-"
    // for each count.
    expect(cards()).toEqual([
      [
        'Summary',
        [
          ['Total', '48'],
          ['Operational', '37'],
        ],
      ],
      [
        'By type',
        [
          ['Cold storage', '9 of 12 operational · 250.5 m² storage'],
          ['Processing unit', '10 of 12 operational · 1,500 tonnes/day'],
          ['--', '- of - operational'],
        ],
      ],
      ['By district', [['Amberley', '6 of 7 operational · 1,234.57 tonnes/day · 4,144.25 m² storage']]],
    ]);
  });

  it.each<[string, FacilityStatsModel, string[]]>([
    ['no districts', new FacilityStatsModel({ total: 3, byCategory: seeded.byCategory }), ['Summary', 'By type']],
    ['an empty list of types', new FacilityStatsModel({ total: 3, byCategory: [], byDistrict: seeded.byDistrict }), ['Summary', 'By district']],
  ])('leaves out the card of a grouping with %s', async (_case, answer, titles) => {
    renderView(vi.fn<Reader>(async () => answer));

    // Waits for the total of 3 rather than for a title, because the two cases have different
    // groupings and the summary title is present before the answer.
    await waitFor(() =>
      expect(cards()[0]?.[1]).toEqual([
        ['Total', '3'],
        ['Operational', '--'],
      ]),
    );

    expect(cards().map(([title]) => title)).toEqual(titles);
  });

  it('speaks Spanish with the figures still in US notation', async () => {
    renderView(undefined, 'es');

    await screen.findByText('Por distrito');

    expect(cards().map(([title]) => title)).toEqual(['Resumen', 'Por tipo', 'Por distrito']);
    expect(cards()[0]?.[1].map(([label]) => label)).toEqual(['Total', 'En funcionamiento']);
    // Only the words change with the language: 1,234.57 keeps its comma for thousands and its
    // point for decimals.
    expect(cards()[2]?.[1]).toEqual([['Amberley', '6 de 7 en funcionamiento · 1,234.57 toneladas/día · 4,144.25 m² de almacén']]);
    expect(screen.getByText('Estadísticas')).toBeInTheDocument();
  });

  it('shows the summary placeholders, and no grouping, while the first load runs', async () => {
    const answer = deferred<FacilityStatsModel | undefined>();
    renderView(vi.fn<Reader>(() => answer.promise));

    await screen.findByText('Summary');

    // Two placeholders are expected, one for the total and one for the operational count. The
    // promise is held open until these checks are done.
    expect(document.querySelectorAll('.title-details-card .shimmer-card')).toHaveLength(2);
    expect(cards().map(([title]) => title)).toEqual(['Summary']);
    answer.resolve(seeded);
    expect(await screen.findByText('By type')).toBeInTheDocument();
    expect(document.querySelector('.shimmer-card')).toBeNull();
  });

  it.each<[string, Reader, string]>([
    ['a failed first load', async () => Promise.reject(new ServerException('Something went wrong on our side.', 500)), 'Something went wrong on our side.'],
    ['a first answer without statistics', async () => undefined, 'Something went wrong. Please try again.'],
  ])('shows the error view for %s, and loads again on "Try again"', async (_case, first, message) => {
    // The first call gives the failing answer and the second the seeded statistics, so the retry
    // can succeed only by reading again.
    const getFacilityStats = vi.fn<Reader>().mockImplementationOnce(first).mockResolvedValueOnce(seeded);
    renderView(getFacilityStats);

    // The second case carries no message in the state, so the text expected there is the error
    // view's general one.
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(document.querySelector('.shimmer-card')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));

    expect(await screen.findByText('By type')).toBeInTheDocument();
    expect(getFacilityStats).toHaveBeenCalledTimes(2);
  });

  it('keeps the statistics on screen, without a message, when a later load fails', async () => {
    const getFacilityStats = vi.fn<Reader>().mockResolvedValueOnce(seeded).mockRejectedValueOnce(new Error('boom'));
    const { bloc } = renderView(getFacilityStats);
    await screen.findByText('By type');

    // This event is added from outside React, so act flushes the updates it causes.
    act(() => bloc.add(new FacilityStatsStarted()));

    await waitFor(() => expect(getFacilityStats).toHaveBeenCalledTimes(2));
    // The call count alone shows only that the second load began. Waiting for the failure status
    // makes sure the checks below see the screen after the error, not during loading.
    await waitFor(() => expect(bloc.state.status).toBe('failure'));
    expect(cards()[0]?.[1]).toEqual([
      ['Total', '48'],
      ['Operational', '37'],
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
