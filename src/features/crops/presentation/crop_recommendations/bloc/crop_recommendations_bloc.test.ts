/*
 * Pins down how CropRecommendationsBloc loads its options and answers recommendation requests,
 * with sources replaced by fakes. District and crop lists answer at once by default, while sowing
 * months and recommendations wait until a test resolves or rejects them, which lets a test choose
 * the order in which overlapping answers arrive. Tests add events, let the async work settle and
 * read bloc.state; an assertion placed directly after add checks what the bloc does synchronously.
 * Option loading and the request have separate status fields, so one can fail or wait without the
 * other.
 */
import { NoInternetException, ServerException } from '@/core/error/exceptions';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CropRecommendationItemModel, CropRecommendationResultModel, MonthModel } from '@/data/crops/model/crop_recommendation_model';
import type { RecommendationQuery } from '@/data/crops/sources/remote/crops_remote_data_source';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { CropRecommendationsBloc } from './crop_recommendations_bloc';
import {
  RecommendationsAreaChanged,
  RecommendationsCropChanged,
  RecommendationsDistrictChanged,
  RecommendationsMonthChanged,
  RecommendationsStarted,
  RecommendationsSubmitted,
} from './crop_recommendations_event';
import { RecommendationsStatus } from './crop_recommendations_state';

type MonthQuery = { readonly crop?: string; readonly districtId?: string };

/** A function whose every call waits for the test to answer it. */
function pending<A, T>() {
  // Calls are kept in the order made, so calls[0] is the first request and its answer can be given
  // before or after that of calls[1].
  const calls: { args: A; answer: Deferred<T> }[] = [];
  const fn = vi.fn((args: A) => {
    const answer = deferred<T>();
    // Recorded before the promise is returned, so a test can inspect the arguments while the
    // request is still open.
    calls.push({ args, answer });
    return answer.promise;
  });
  return { fn, calls };
}

const district = (id: string | undefined, name = `District ${id ?? ''}`) => new DistrictOptionModel({ id, name });
const crop = (slug: string) => new CropModel({ name: slug, slug });
const months = (...numbers: (number | undefined)[]) => numbers.map((number) => new MonthModel(number, `Month ${number ?? ''}`));
/**
 * Ranks count from 1 in the order given: result('maize', 'rice') ranks maize 1 and rice 2.
 */
const result = (...slugs: string[]) =>
  new CropRecommendationResultModel(
    undefined,
    slugs.map((slug, index) => new CropRecommendationItemModel({ rank: index + 1, crop: crop(slug) })),
    [],
  );

/** The state machine over sources that answer the lists at once and leave months and requests to the test. */
function harness(lists: { districts?: DistrictOptionModel[]; crops?: CropModel[] } = {}) {
  // The fallback applies only to a list left out. An empty array passed by a test stays empty,
  // which is how the case without districts is set up.
  const getDistrictList = vi.fn(async () => lists.districts ?? [district('11'), district('12')]);
  const getAllCrops = vi.fn(async () => lists.crops ?? [crop('rice'), crop('maize')]);
  const sowingMonths = pending<MonthQuery | undefined, MonthModel[]>();
  const recommendations = pending<RecommendationQuery, CropRecommendationResultModel | undefined>();
  const bloc = new CropRecommendationsBloc({ getAllCrops, getSowingMonths: sowingMonths.fn, getRecommendations: recommendations.fn }, { getDistrictList });
  return { bloc, getDistrictList, getAllCrops, sowingMonths, recommendations };
}

/** Started, with the first months answered. */
async function started(lists: Parameters<typeof harness>[0] = {}, answered = months(5, 6)) {
  const setup = harness(lists);
  setup.bloc.add(new RecommendationsStarted());
  await settle();
  // This uses up calls[0], so in tests built on started() the first month request of their own is
  // calls[1].
  setup.sowingMonths.calls[0]?.answer.resolve(answered);
  await settle();
  return setup;
}

afterEach(() => {
  // The creation tests replace the clock; restoring it here keeps their fixed date out of the
  // tests that follow.
  vi.useRealTimers();
});

describe('CropRecommendationsBloc at creation', () => {
  // JavaScript months count from 0 and sowing months from 1, so July, given as 6, must become 7.
  // The other two rows take the first minute of January and the last of December, the edges of the
  // year.
  it.each([
    [new Date(2025, 6, 3, 9), 7],
    [new Date(2025, 0, 1, 0, 0), 1],
    [new Date(2025, 11, 31, 23, 59), 12],
  ])('opening on %s starts with sowing month %s and one hectare, nothing loaded', (now, month) => {
    // Only Date is faked, leaving real timers running. The time must be set before harness()
    // builds the bloc, because the starting month is taken from the clock at creation.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);

    const { bloc, getDistrictList } = harness();

    // The empty arrays match only empty arrays here, so these lines do prove that nothing is
    // loaded yet.
    expect(bloc.state).toMatchObject({
      sowingMonth: month,
      areaHa: 1,
      optionsStatus: RecommendationsStatus.initial,
      status: RecommendationsStatus.initial,
      districtId: '',
      cropSlug: '',
      districts: [],
      crops: [],
      months: [],
    });
    // Creating the bloc requests no districts; loading waits for RecommendationsStarted.
    expect(getDistrictList).not.toHaveBeenCalled();
  });
});

describe('CropRecommendationsBloc options', () => {
  it('loads districts and crops side by side, then the months of the first district for all crops', async () => {
    const districts = deferred<DistrictOptionModel[]>();
    const catalogue = deferred<CropModel[]>();
    const { bloc, getDistrictList, getAllCrops, sowingMonths } = harness();
    // Replaces the default answer for one call, holding both lists open so that the moment between
    // request and answer can be checked.
    getDistrictList.mockReturnValueOnce(districts.promise);
    getAllCrops.mockReturnValueOnce(catalogue.promise);

    bloc.add(new RecommendationsStarted());
    // There is no await between add and these checks. Both sources have been called while neither
    // has answered, which shows that the lists are not loaded one after the other.
    expect(bloc.state.optionsStatus).toBe(RecommendationsStatus.loading);
    expect(getDistrictList).toHaveBeenCalledTimes(1);
    expect(getAllCrops).toHaveBeenCalledTimes(1);

    districts.resolve([district('11'), district('12')]);
    catalogue.resolve([crop('rice')]);
    await settle();
    // The lists are in and the first district is chosen, yet the status stays loading because the
    // months are part of the same load.
    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.loading, districtId: '11', cropSlug: '' });
    expect(bloc.state.crops.map((item) => item.slug)).toEqual(['rice']);
    // An empty crop slug means all crops and goes out as undefined. toEqual treats an undefined
    // property like an absent one, so this does not tell the two apart.
    expect(sowingMonths.calls.map((call) => call.args)).toEqual([{ crop: undefined, districtId: '11' }]);

    sowingMonths.calls[0]?.answer.resolve(months(9, 10));
    await settle();
    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.success, sowingMonth: 9 });
    expect(bloc.state.months.map((month) => month.number)).toEqual([9, 10]);
  });

  // App exceptions pass their message on to optionsError, while an unexpected error such as a
  // TypeError fails the load without any text. Either list failing is enough to fail the options.
  it.each<[string, (setup: ReturnType<typeof harness>) => void, string | undefined]>([
    [
      'the district list fails with a network failure',
      ({ getDistrictList }) => getDistrictList.mockRejectedValueOnce(new NoInternetException('Offline.')),
      'Offline.',
    ],
    ['a crop page fails with an app failure', ({ getAllCrops }) => getAllCrops.mockRejectedValueOnce(new ServerException('Down.', 500)), 'Down.'],
    ['a crop page fails with another error', ({ getAllCrops }) => getAllCrops.mockRejectedValueOnce(new TypeError('broken')), undefined],
  ])('fails the options when %s, with its message and no months', async (_case, fail, message) => {
    const setup = harness();
    fail(setup);

    setup.bloc.add(new RecommendationsStarted());
    await settle();

    expect(setup.bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.failure, optionsError: message, months: [] });
    // The months depend on the chosen district and crop, so a failed list ends the load before
    // they are requested.
    expect(setup.sowingMonths.calls).toHaveLength(0);
  });

  // A new start checks the earlier choice, district 12 and maize, against the fresh lists. The id
  // "12x" shows that a district must match exactly. In the third case the first district has no
  // id, and the choice becomes empty even though district 13 follows it.
  it.each<[string, DistrictOptionModel[], CropModel[], string, string]>([
    ['both still listed are kept', [district('11'), district('12')], [crop('rice'), crop('maize')], '12', 'maize'],
    ['a district gone gives the first, a crop gone all crops', [district('13'), district('12x')], [crop('rice')], '13', ''],
    ['a first district without id leaves none', [district(undefined), district('13')], [crop('maize')], '', 'maize'],
    ['no districts leave none', [], [], '', ''],
  ])('on a new start, %s', async (_case, districts, crops, districtId, cropSlug) => {
    const { bloc, getDistrictList, getAllCrops, sowingMonths } = await started();
    bloc.add(new RecommendationsDistrictChanged('12'));
    bloc.add(new RecommendationsCropChanged('maize'));
    // Queued after the two changes and before the second start, so the fresh lists go to that
    // start and not to the one inside started().
    getDistrictList.mockResolvedValueOnce(districts);
    getAllCrops.mockResolvedValueOnce(crops);

    bloc.add(new RecommendationsStarted());
    await settle();

    expect(bloc.state).toMatchObject({ districtId, cropSlug, districts, crops });
    // The two changes above made month requests too, hence the last call is the one to look at.
    // Empty selections are expected as undefined.
    expect(sowingMonths.calls.at(-1)?.args).toEqual({ crop: cropSlug || undefined, districtId: districtId || undefined });
  });

  // The held month is 4 in each case. It stays if it is among the answered months; otherwise the
  // first answered month replaces it, provided that entry has a number. With [undefined, 6] the 6
  // is not searched for, so 4 remains.
  it.each<[string, (number | undefined)[], number, (number | undefined)[]]>([
    ['the held month when answered', [3, 4, 5], 4, [3, 4, 5]],
    ['the first month when the held one is not answered', [9, 10], 9, [9, 10]],
    ['the held month and no months for an empty answer', [], 4, []],
    ['the held month when the first answered has no number', [undefined, 6], 4, [undefined, 6]],
  ])('chooses %s', async (_case, answered, sowingMonth, listed) => {
    const { bloc, sowingMonths } = harness();
    // Set before the start, so that the result does not depend on the month in which the tests
    // run.
    bloc.add(new RecommendationsMonthChanged(4));
    bloc.add(new RecommendationsStarted());
    await settle();

    sowingMonths.calls[0]?.answer.resolve(months(...answered));
    await settle();

    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.success, sowingMonth });
    expect(bloc.state.months.map((month) => month.number)).toEqual(listed);
  });

  it('keeps the earlier months while a crop change reloads them, and shows a failure for the current selection', async () => {
    const { bloc, sowingMonths } = await started();

    bloc.add(new RecommendationsCropChanged('rice'));
    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.loading, cropSlug: 'rice' });
    // The old months 5 and 6 stay in the state while loading, so a status of loading does not
    // imply an empty list.
    expect(bloc.state.months.map((month) => month.number)).toEqual([5, 6]);
    expect(sowingMonths.calls[1]?.args).toEqual({ crop: 'rice', districtId: '11' });

    sowingMonths.calls[1]?.answer.reject(new ServerException('Months are down.', 503));
    await settle();
    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.failure, optionsError: 'Months are down.' });
  });

  // Covers both outcomes of the outdated request, each arriving before and after the current one.
  // In none of the four may it change months, status or error.
  it.each<[string, 'resolve' | 'reject', boolean]>([
    ['answers before the newer one', 'resolve', true],
    ['fails before the newer one', 'reject', true],
    ['answers after the newer one', 'resolve', false],
    ['fails after the newer one', 'reject', false],
  ])('ignores the months of an earlier crop that %s', async (_case, outcome, first) => {
    const { bloc, sowingMonths } = await started();
    bloc.add(new RecommendationsCropChanged('rice'));
    bloc.add(new RecommendationsCropChanged('maize'));
    // calls[0] belonged to the start, so rice is calls[1] and maize calls[2].
    const [older, newer] = [sowingMonths.calls[1], sowingMonths.calls[2]];
    const settleOlder = async () => {
      if (outcome === 'resolve') older?.answer.resolve(months(1, 2));
      else older?.answer.reject(new ServerException('Late failure.', 500));
      await settle();
    };

    if (first) {
      await settleOlder();
      // Still loading after the rice answer: an outdated response must neither end the wait for
      // maize nor leave its error behind.
      expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.loading, optionsError: undefined });
    }
    newer?.answer.resolve(months(8, 9));
    await settle();
    if (!first) await settleOlder();

    // The month held from the start, 5 or 6, is not in the new list, so the first answered month,
    // 8, takes over. Months 1 and 2 from rice leave no trace.
    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.success, cropSlug: 'maize', sowingMonth: 8 });
    expect(bloc.state.months.map((month) => month.number)).toEqual([8, 9]);
  });

  // An answer must match the district as well as the crop. Rice is still selected here, but its
  // request was made for district 11 and the selection is now 12.
  it('ignores the months of a crop once the district changed after it', async () => {
    const { bloc, sowingMonths } = await started();
    bloc.add(new RecommendationsCropChanged('rice'));
    bloc.add(new RecommendationsDistrictChanged('12'));

    sowingMonths.calls[1]?.answer.resolve(months(1));
    await settle();
    expect(bloc.state.optionsStatus).toBe(RecommendationsStatus.loading);
    expect(sowingMonths.calls[2]?.args).toEqual({ crop: 'rice', districtId: '12' });
  });

  // Whether an answer is current depends on the selection it was asked for, not on being the
  // newest request. Rice was requested twice, as calls[1] and calls[3]; the first answer counts
  // while the second is still open.
  it('lets the first load of a crop land when the selection came back to it', async () => {
    const { bloc, sowingMonths } = await started();
    bloc.add(new RecommendationsCropChanged('rice'));
    bloc.add(new RecommendationsCropChanged('maize'));
    bloc.add(new RecommendationsCropChanged('rice'));

    sowingMonths.calls[1]?.answer.resolve(months(3));
    await settle();

    expect(bloc.state).toMatchObject({ optionsStatus: RecommendationsStatus.success, cropSlug: 'rice', sowingMonth: 3 });
  });

  // Month 13 and an area of -2.5 are stored as given, so code reading the state cannot rely on
  // either being in range.
  it('takes month and area changes as they come, without a reload or a check', async () => {
    const { bloc, sowingMonths } = await started();

    bloc.add(new RecommendationsMonthChanged(13));
    bloc.add(new RecommendationsAreaChanged(-2.5));

    expect(bloc.state).toMatchObject({ sowingMonth: 13, areaHa: -2.5, optionsStatus: RecommendationsStatus.success });
    expect(sowingMonths.calls).toHaveLength(1);
  });

  // A start that arrives during another is dropped, not queued. If it were queued, the district
  // list would be requested a third time by the end instead of twice.
  it('drops a second start while one runs, and runs the next one after it', async () => {
    const { bloc, getDistrictList, sowingMonths } = harness();

    bloc.add(new RecommendationsStarted());
    bloc.add(new RecommendationsStarted());
    await settle();
    expect(getDistrictList).toHaveBeenCalledTimes(1);

    // Answering the months lets the first start finish; until then a further start could be
    // dropped as well.
    sowingMonths.calls[0]?.answer.resolve(months(5));
    await settle();
    bloc.add(new RecommendationsStarted());
    expect(getDistrictList).toHaveBeenCalledTimes(2);
  });
});

describe('CropRecommendationsBloc request', () => {
  // A district of spaces counts as missing, just like an empty one. The failure is in the state
  // directly after add, since no request has to be awaited.
  it.each([
    ['no district listed', [] as DistrictOptionModel[], undefined],
    ['a blank district', [district('11')], '   '],
  ])('fails with "District is required" for %s, without asking', async (_case, districts, chosen) => {
    const { bloc, recommendations } = await started({ districts });
    if (chosen !== undefined) bloc.add(new RecommendationsDistrictChanged(chosen));

    bloc.add(new RecommendationsSubmitted());

    expect(bloc.state).toMatchObject({ status: RecommendationsStatus.failure, errorMessage: 'District is required' });
    expect(recommendations.calls).toHaveLength(0);
  });

  // The selection is turned into query form on submit: an empty slug becomes no filter, a slug
  // becomes a list of one, and " 12 " is sent as "12".
  it.each<[string, string, string, RecommendationQuery]>([
    ['all crops sends no crop filter', '', '11', { districtId: '11', sowingMonth: 5, areaHa: 2.5, crops: undefined }],
    ['one crop sends it alone', 'maize', ' 12 ', { districtId: '12', sowingMonth: 5, areaHa: 2.5, crops: ['maize'] }],
  ])('asks with the selection: %s, the district trimmed', async (_case, cropSlug, districtId, query) => {
    const { bloc, recommendations, sowingMonths } = await started();
    bloc.add(new RecommendationsCropChanged(cropSlug));
    bloc.add(new RecommendationsDistrictChanged(districtId));
    // The last month request belongs to the current selection, and month 5 is the sowing month
    // that the query expects.
    sowingMonths.calls.at(-1)?.answer.resolve(months(5));
    bloc.add(new RecommendationsAreaChanged(2.5));
    await settle();

    bloc.add(new RecommendationsSubmitted());

    expect(bloc.state.status).toBe(RecommendationsStatus.loading);
    expect(recommendations.calls.map((call) => call.args)).toEqual([query]);
  });

  // An empty ranking is a valid answer, while undefined is a failure with a fixed text. Exceptions
  // appear here in their full text form with class name and any status, unlike in optionsError,
  // which holds just the message.
  it.each<[string, (answer: Deferred<CropRecommendationResultModel | undefined>) => void, object]>([
    ['a ranking', (answer) => answer.resolve(result('rice')), { status: RecommendationsStatus.success, errorMessage: undefined }],
    ['an empty ranking, still a success', (answer) => answer.resolve(result()), { status: RecommendationsStatus.success, result: result() }],
    ['no readable answer', (answer) => answer.resolve(undefined), { status: RecommendationsStatus.failure, errorMessage: 'No recommendations found' }],
    [
      'a backend failure, in its text form',
      (answer) => answer.reject(new ServerException('Ranking is down.', 500)),
      { status: RecommendationsStatus.failure, errorMessage: 'ServerException(Ranking is down., status: 500)' },
    ],
    ['a failure without status', (answer) => answer.reject(new NoInternetException('Offline.')), { errorMessage: 'NoInternetException(Offline.)' }],
  ])('shows %s', async (_case, answer, expected) => {
    const { bloc, recommendations } = await started();
    bloc.add(new RecommendationsSubmitted());

    const first = recommendations.calls[0];
    // Stops with a clear reason if the submit sent nothing, and narrows the type so that the
    // answer can be used below.
    if (first === undefined) throw new Error('no request was made');
    answer(first.answer);
    await settle();

    expect(bloc.state).toMatchObject(expected);
  });

  // Neither field is cleared by the opposite outcome. After a success errorMessage may still hold
  // older text, and after a failure result may hold an older ranking, so status decides which of
  // them applies.
  it('keeps the old error text after a later success, and the old result after a later failure', async () => {
    const { bloc, recommendations } = await started();
    bloc.add(new RecommendationsSubmitted());
    recommendations.calls[0]?.answer.resolve(undefined);
    await settle();

    bloc.add(new RecommendationsSubmitted());
    recommendations.calls[1]?.answer.resolve(result('rice'));
    await settle();
    expect(bloc.state).toMatchObject({ status: RecommendationsStatus.success, errorMessage: 'No recommendations found' });

    // An empty district makes the next submit fail at once, a failure that needs no answer from
    // the source.
    bloc.add(new RecommendationsDistrictChanged(''));
    bloc.add(new RecommendationsSubmitted());
    expect(bloc.state).toMatchObject({ status: RecommendationsStatus.failure, errorMessage: 'District is required' });
    expect(bloc.state.result?.results.map((item) => item.crop?.slug)).toEqual(['rice']);
  });

  // Submits run side by side, and no answer is discarded as outdated. Arrival order decides,
  // unlike for the months, where the selection does.
  it('runs a crop change and a second submit while a submit waits, and the later answer wins', async () => {
    const { bloc, recommendations, sowingMonths } = await started();
    bloc.add(new RecommendationsSubmitted());

    bloc.add(new RecommendationsCropChanged('rice'));
    bloc.add(new RecommendationsSubmitted());
    expect(sowingMonths.calls).toHaveLength(2);
    // Each query keeps the selection of its own moment: the first was sent for all crops, the
    // second for rice.
    expect(recommendations.calls.map((call) => call.args.crops)).toEqual([undefined, ['rice']]);

    sowingMonths.calls[1]?.answer.resolve(months(6));
    recommendations.calls[1]?.answer.resolve(result('rice'));
    await settle();
    // The older request answers last and replaces the rice ranking, although rice is still the
    // selected crop.
    recommendations.calls[0]?.answer.resolve(result('maize', 'rice'));
    await settle();

    expect(bloc.state.optionsStatus).toBe(RecommendationsStatus.success);
    expect(bloc.state.result?.results.map((item) => item.crop?.slug)).toEqual(['maize', 'rice']);
  });

  // A crop change does not wait for the running start. Its month request goes out without a
  // district, as none has been chosen yet.
  it('runs a crop change while a start is loading its lists', async () => {
    const districts = deferred<DistrictOptionModel[]>();
    const { bloc, getDistrictList, sowingMonths } = harness();
    getDistrictList.mockReturnValueOnce(districts.promise);
    bloc.add(new RecommendationsStarted());

    bloc.add(new RecommendationsCropChanged('rice'));
    expect(sowingMonths.calls.map((call) => call.args)).toEqual([{ crop: 'rice', districtId: undefined }]);

    districts.resolve([district('11')]);
    await settle();
    // The start keeps the crop picked while it was loading, because rice is in the default crop
    // list, and adds the first district.
    expect(bloc.state).toMatchObject({ cropSlug: 'rice', districtId: '11' });
  });
});
