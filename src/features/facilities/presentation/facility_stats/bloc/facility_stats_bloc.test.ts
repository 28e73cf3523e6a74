/*
 * Tests the statistics bloc against a data source whose answers the test releases by hand. Each
 * load is recorded with its abort signal and an unresolved promise, so a test can look at the
 * loading state first and then choose when, and in which order, loads finish. After an answer,
 * settle() must be awaited before the resulting state is read.
 */
import { NoInternetException } from '@/core/error/exceptions';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { FacilityStatsModel } from '@/data/facilities/model/facility_stats_model';
import { FacilityStatsBloc } from './facility_stats_bloc';
import { FacilityStatsStarted } from './facility_stats_event';
import { FacilityStatsState, FacilityStatsStatus } from './facility_stats_state';

type Stats = FacilityStatsModel | undefined;

/**
 * Reads are stored in call order, so reads[0] belongs to the first load and reads[1] to the
 * second.
 */
function pendingSource() {
  const reads: { signal: AbortSignal | undefined; answer: Deferred<Stats> }[] = [];
  return {
    reads,
    getFacilityStats: (signal?: AbortSignal) => {
      const answer = deferred<Stats>();
      reads.push({ signal, answer });
      return answer.promise;
    },
  };
}

/**
 * Both figures depend on the total, so stats(12) has 11 operational and stats(30) has 29, and
 * answers of different loads cannot be mistaken for each other.
 */
const stats = (total: number) => new FacilityStatsModel({ total, operational: total - 1 });

/** A bloc whose first load has answered with a total of 12. */
async function loaded() {
  const source = pendingSource();
  const bloc = new FacilityStatsBloc(source);
  bloc.add(new FacilityStatsStarted());
  // The read is already there because the bloc calls its source before its first await. The
  // optional chaining would skip a missing read silently, and the later state check would then
  // fail.
  source.reads[0]?.answer.resolve(stats(12));
  await settle();
  return { bloc, source };
}

describe('FacilityStatsBloc', () => {
  it('loads the statistics and shows them', async () => {
    const source = pendingSource();
    const bloc = new FacilityStatsBloc(source);

    bloc.add(new FacilityStatsStarted());
    expect(bloc.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.loading }));
    source.reads[0]?.answer.resolve(stats(12));
    await settle();

    expect(bloc.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.success, facilityStats: stats(12) }));
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails with %s and keeps the statistics held', async (_case, error, message) => {
    const { bloc, source } = await loaded();

    bloc.add(new FacilityStatsStarted());
    // While reloading, the earlier figures stay in the state beside the loading status. The new
    // load is reads[1], since loaded() used up reads[0].
    expect(bloc.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.loading, facilityStats: stats(12) }));
    source.reads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.failure, facilityStats: stats(12), errorMessage: message }));
  });

  it('keeps the statistics held when an answer brings none, and fails when there are none to keep', async () => {
    const { bloc, source } = await loaded();
    bloc.add(new FacilityStatsStarted());
    source.reads[1]?.answer.resolve(undefined);
    await settle();
    expect(bloc.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.success, facilityStats: stats(12) }));

    // A second bloc with nothing held is needed here: the same undefined answer counts as success
    // above and as failure below.
    const fresh = pendingSource();
    const empty = new FacilityStatsBloc(fresh);
    empty.add(new FacilityStatsStarted());
    fresh.reads[0]?.answer.resolve(undefined);
    await settle();
    expect(empty.state).toEqual(new FacilityStatsState({ status: FacilityStatsStatus.failure }));
  });

  it('never shows the answer of a load that a newer one replaced, and aborts its request', async () => {
    const { bloc, source } = await loaded();

    bloc.add(new FacilityStatsStarted());
    bloc.add(new FacilityStatsStarted());
    expect(source.reads[1]?.signal?.aborted).toBe(true);
    // The newer load answers first and the replaced one afterwards. This source ignores the abort
    // signal, so the late 20 really arrives and must be discarded by the bloc for 30 to remain.
    source.reads[2]?.answer.resolve(stats(30));
    await settle();
    source.reads[1]?.answer.resolve(stats(20));
    await settle();

    expect(bloc.state.facilityStats).toEqual(stats(30));
  });
});
