/*
 * Drives the production bloc with sources that answer only when a test tells them to: a test adds
 * load events, resolves or rejects the recorded reads in the order it wants, lets the pending work
 * settle and compares the state. Reads are found by their position, index 0 being the first
 * load's, so an extra or missing load shifts the ones after it. The closing block checks the
 * state's copy method without a bloc.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropQuery } from '@/data/crops/sources/remote/crops_remote_data_source';
import { ProductionInsightsModel } from '@/data/production/model/production_insights_model';
import { ProductionBloc } from './production_bloc';
import { ProductionStarted } from './production_event';
import { ProductionState, ProductionStatus } from './production_state';

type Figures = ProductionInsightsModel | undefined;

/**
 * One recorded call for figures: its arguments, the signal by which a cancelled load can be seen,
 * and the answer the test gives later.
 */
interface FiguresRead {
  readonly crop: string | undefined;
  readonly month: number | undefined;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Figures>;
}

/** Sources whose every read waits for the test to answer it. */
function pendingSources() {
  // Filled as reads are made, and handed out by reference, so a test that destructured them
  // earlier still sees later reads.
  const figures: FiguresRead[] = [];
  const crops: { query: CropQuery | undefined; answer: Deferred<Paged<CropModel>> }[] = [];
  return {
    figures,
    crops,
    production: {
      // The promise pays no heed to the signal, so a read that was aborted can still be answered
      // late, which the test of a replaced load depends on.
      getProduction: (crop: string | undefined, month: number | undefined, signal?: AbortSignal) => {
        const answer = deferred<Figures>();
        figures.push({ crop, month, signal, answer });
        return answer.promise;
      },
    },
    catalogue: {
      getCrops: (query?: CropQuery) => {
        const answer = deferred<Paged<CropModel>>();
        crops.push({ query, answer });
        return answer.promise;
      },
    },
  };
}

/**
 * The label tells one answer from another; the total is the same for all.
 */
const year = (label: string) => new ProductionInsightsModel({ financialYear: label, totalTonnes: '10' });
const cropPage = (...slugs: string[]) =>
  new Paged(
    slugs.map((slug) => new CropModel({ slug, name: slug })),
    1,
    1,
    100,
    slugs.length,
  );

/**
 * Both first reads are already recorded when this returns, since adding the event reaches the
 * sources at once.
 */
function started() {
  const sources = pendingSources();
  const bloc = new ProductionBloc(sources.production, sources.catalogue);
  bloc.add(new ProductionStarted());
  return { bloc, ...sources };
}

/** A bloc whose first load has answered with the year "A" and the crops rice and maize. */
async function loaded() {
  const setup = started();
  setup.figures[0]?.answer.resolve(year('A'));
  setup.crops[0]?.answer.resolve(cropPage('rice', 'maize'));
  // Without this wait the first load would still be running, and the next event would cancel it
  // instead of following it.
  await settle();
  return setup;
}

describe('ProductionBloc', () => {
  it('loads the whole year and one page of a hundred crops together, then shows both', async () => {
    const { bloc, figures, crops } = started();

    expect(bloc.state).toEqual(new ProductionState({ status: ProductionStatus.loading }));
    expect(figures.map(({ crop, month }) => [crop, month])).toEqual([[undefined, undefined]]);
    expect(crops.map(({ query }) => query)).toEqual([{ perPage: 100 }]);
    figures[0]?.answer.resolve(year('A'));
    crops[0]?.answer.resolve(cropPage('rice'));
    await settle();

    expect(bloc.state).toEqual(
      new ProductionState({ status: ProductionStatus.success, productionInsights: year('A'), crops: [new CropModel({ slug: 'rice', name: 'rice' })] }),
    );
  });

  it('loads the filter given, keeps it for a load without one, and reads the crop catalogue only once', async () => {
    const { bloc, figures, crops } = await loaded();

    bloc.add(new ProductionStarted({ crop: 'maize', month: 6 }));
    // Checked before the answer comes: the selectors move to the new filter at once while the old
    // figures stay on show.
    expect(bloc.state).toMatchObject({ status: ProductionStatus.loading, filter: { crop: 'maize', month: 6 }, productionInsights: year('A') });
    figures[1]?.answer.resolve(year('B'));
    await settle();
    // Carries no filter, so the load falls back on the one in the state, maize and month 6, as the
    // third read below shows.
    bloc.add(new ProductionStarted());
    figures[2]?.answer.resolve(year('C'));
    await settle();

    expect(figures.map(({ crop, month }) => [crop, month])).toEqual([
      [undefined, undefined],
      ['maize', 6],
      ['maize', 6],
    ]);
    // The state already held two crops, so the later loads reused them without a read.
    expect(crops).toHaveLength(1);
    expect(bloc.state).toMatchObject({ status: ProductionStatus.success, productionInsights: year('C'), filter: { crop: 'maize', month: 6 } });
    expect(bloc.state.crops.map((crop) => crop.slug)).toEqual(['rice', 'maize']);
  });

  it('offers no crops when the catalogue fails, and asks for them again at the next load', async () => {
    const { bloc, figures, crops } = started();
    // The bloc turns this failure into an empty list, so the load as a whole still succeeds.
    crops[0]?.answer.reject(new NoInternetException('No internet connection.'));
    figures[0]?.answer.resolve(year('A'));
    await settle();
    expect(bloc.state).toMatchObject({ status: ProductionStatus.success, crops: [] });

    bloc.add(new ProductionStarted());
    // This second catalogue read exists because an empty list counts as not yet loaded.
    crops[1]?.answer.resolve(cropPage('rice'));
    figures[1]?.answer.resolve(year('B'));
    await settle();

    expect(bloc.state.crops.map((crop) => crop.slug)).toEqual(['rice']);
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new ServerException('Something went wrong on our side.', 500), 'Something went wrong on our side.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails with %s, puts the filter back on the last that loaded and keeps the figures and crops', async (_case, error, message) => {
    const { bloc, figures } = await loaded();
    // Loads month 4 first, so that the filter to return to differs both from the empty starting
    // one and from the rice and month 5 that fail next.
    bloc.add(new ProductionStarted({ month: 4 }));
    figures[1]?.answer.resolve(year('April'));
    await settle();

    bloc.add(new ProductionStarted({ crop: 'rice', month: 5 }));
    figures[2]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: ProductionStatus.failure, errorMessage: message, filter: { month: 4 }, productionInsights: year('April') });
    // Needed besides the match above, which would accept a leftover crop next to month 4.
    expect(bloc.state.filter.crop).toBeUndefined();
    expect(bloc.state.crops).toHaveLength(2);
  });

  it('drops a crop list fetched beside figures that failed', async () => {
    const { bloc, figures, crops } = started();
    // Figures and crops are awaited together, so one rejection discards the other's result; the
    // crops stay empty.
    figures[0]?.answer.reject(new NoInternetException('No internet connection.'));
    crops[0]?.answer.resolve(cropPage('rice'));
    await settle();

    expect(bloc.state).toEqual(new ProductionState({ status: ProductionStatus.failure, errorMessage: 'No internet connection.' }));
  });

  it('keeps the figures shown when an answer brings none, and fails when there are none to keep', async () => {
    const first = started();
    first.figures[0]?.answer.resolve(undefined);
    first.crops[0]?.answer.resolve(cropPage('rice'));
    await settle();
    expect(first.bloc.state).toMatchObject({ status: ProductionStatus.failure, errorMessage: undefined, productionInsights: undefined });

    const { bloc, figures } = await loaded();
    bloc.add(new ProductionStarted({ month: 7 }));
    figures[1]?.answer.resolve(undefined);
    await settle();
    // The filter moves on to month 7 although the figures are still those of year A, for an empty
    // answer counts as a load when something is already shown.
    expect(bloc.state).toMatchObject({ status: ProductionStatus.success, productionInsights: year('A'), filter: { month: 7 } });
  });

  it('never shows the answer of a load that a newer one replaced, and aborts its request', async () => {
    const { bloc, figures } = await loaded();

    bloc.add(new ProductionStarted({ month: 4 }));
    bloc.add(new ProductionStarted({ month: 5 }));
    // Adding month 5 aborts month 4 straight away, before either has been answered.
    expect(figures[1]?.signal?.aborted).toBe(true);
    figures[2]?.answer.resolve(year('May'));
    await settle();
    // Answers the replaced load last, the order in which a stale April could overwrite May.
    figures[1]?.answer.resolve(year('April'));
    await settle();

    expect(bloc.state).toMatchObject({ status: ProductionStatus.success, productionInsights: year('May'), filter: { month: 5 } });
  });
});

describe('ProductionState.copyWith', () => {
  // Fills every field, so that any value lost or wrongly kept in a copy shows up.
  const held = new ProductionState({
    status: ProductionStatus.failure,
    productionInsights: year('A'),
    errorMessage: 'Offline',
    filter: { month: 3 },
    crops: [new CropModel({ slug: 'rice' })],
  });

  it('keeps the figures, filter and crops when none are given, and clears the message unless one is given', () => {
    expect(held.copyWith({ status: ProductionStatus.loading })).toEqual(
      new ProductionState({ status: ProductionStatus.loading, productionInsights: year('A'), filter: { month: 3 }, crops: [new CropModel({ slug: 'rice' })] }),
    );
    // The message must be given anew with each failure; a copy made without one, as when a load
    // starts, drops the old text.
    expect(held.copyWith({ status: ProductionStatus.failure, errorMessage: 'Still offline' }).errorMessage).toBe('Still offline');
  });
});
