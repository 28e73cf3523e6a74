/*
 * Drives the meetings state machine through its events, with sources that answer only when a test
 * says so, which lets a test look at the state between two steps or answer requests out of order.
 * Adding an event runs its handler up to the first wait at once; after an answer, settle() lets
 * the handler go on before the state is checked. The groups follow the screen's life: first start,
 * choice of a district, further pages, and last the copy rules of the state that the others rely
 * on.
 */
import { ForbiddenException, NoInternetException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { DistrictModel } from '@/data/profile/model/district_model';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { MeetingModel } from '@/data/meetings/model/meeting_model';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { MeetingsBloc } from './meetings_bloc';
import { MeetingsMoreRequested, MeetingsStarted } from './meetings_event';
import { MeetingsState, MeetingsStatus } from './meetings_state';

/**
 * One call of getMeetings as the bloc made it. The signal is kept so that a test can see whether
 * the request was aborted, and the answer so that it can be settled later, even after an abort.
 */
interface PageRead {
  readonly district: string | undefined;
  readonly page: number;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Paged<MeetingModel>>;
}

const districts = [new DistrictOptionModel({ id: '11', name: 'Amberley' }), new DistrictOptionModel({ id: '12', name: 'Corvale' })];

/** Sources whose every read waits for the test to answer it. */
function pendingSources() {
  const listReads: Deferred<DistrictOptionModel[]>[] = [];
  const profileReads: Deferred<FarmerProfileModel | undefined>[] = [];
  const pageReads: PageRead[] = [];
  const meetings = {
    getDistrictList: () => {
      const answer = deferred<DistrictOptionModel[]>();
      listReads.push(answer);
      return answer.promise;
    },
    getMeetings: (district: string | undefined, page: number, signal?: AbortSignal) => {
      const answer = deferred<Paged<MeetingModel>>();
      pageReads.push({ district, page, signal, answer });
      return answer.promise;
    },
  };
  const profile = {
    getFarmerProfile: () => {
      const answer = deferred<FarmerProfileModel | undefined>();
      profileReads.push(answer);
      return answer.promise;
    },
  };
  return { meetings, profile, listReads, profileReads, pageReads };
}
type Sources = ReturnType<typeof pendingSources>;

/**
 * The last two arguments are the same for every page, so two pages built from the same ids,
 * current and last page compare as equal. That lets a test build its expected list with a second
 * call.
 */
const page = (ids: string[], current: number, last: number) =>
  new Paged(
    ids.map((id) => new MeetingModel({ id })),
    current,
    last,
    20,
    45,
  );
const idsOf = (bloc: MeetingsBloc) => bloc.state.items.map((meeting) => meeting.id);
/**
 * District and page number of each request in call order; comparing the whole array also proves
 * that no other page was asked for.
 */
const asked = (sources: Sources) => sources.pageReads.map(({ district, page: number }) => [district, number]);
const farmerIn = (district: string | undefined) =>
  new FarmerProfileModel({ district: district === undefined ? undefined : new DistrictModel({ id: district, name: 'Own' }) });

/** A bloc whose district list has answered and whose chosen district `district` holds page 1 of three, m1. */
async function loaded(district = '11') {
  const sources = pendingSources();
  const bloc = new MeetingsBloc(sources.meetings, sources.profile);
  bloc.add(new MeetingsStarted({ district }));
  sources.listReads[0]?.resolve(districts);
  await settle();
  sources.pageReads[0]?.answer.resolve(page(['m1'], 1, 3));
  await settle();
  return { bloc, sources };
}

describe('MeetingsBloc on the first start', () => {
  it("chooses the farmer's own district from the list, then loads its first page", async () => {
    const sources = pendingSources();
    const bloc = new MeetingsBloc(sources.meetings, sources.profile);

    bloc.add(new MeetingsStarted({ useOwnDistrict: true }));
    // Checked without waiting: the loading state is emitted before the first read is awaited.
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.loading }));
    sources.listReads[0]?.resolve(districts);
    await settle();
    // The profile is read only after the district list has answered, since its district counts
    // only if the list holds it. '12' is in the list, so it is chosen, and the list and the choice
    // arrive in one state that is still loading.
    sources.profileReads[0]?.resolve(farmerIn('12'));
    await settle();
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.loading, district: '12', districts }));
    sources.pageReads[0]?.answer.resolve(page(['m1', 'm2'], 1, 1));
    await settle();

    expect(asked(sources)).toEqual([['12', 1]]);
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.success, list: page(['m1', 'm2'], 1, 1), district: '12', districts }));
  });

  // A profile problem is not an error of the screen: each case ends in success with no message, no
  // district and no page request, and the user chooses. '99' is the case of a district that exists
  // in the profile but not in the list.
  it.each<[string, (sources: Sources) => void]>([
    ['has a district the list does not hold', (sources) => sources.profileReads[0]?.resolve(farmerIn('99'))],
    ['has no district', (sources) => sources.profileReads[0]?.resolve(farmerIn(undefined))],
    ['cannot be read', (sources) => sources.profileReads[0]?.resolve(undefined)],
    ['is refused', (sources) => sources.profileReads[0]?.reject(new ForbiddenException('You do not have access to this.', 403))],
  ])('chooses no district and waits for a choice when the profile %s', async (_case, answer) => {
    const sources = pendingSources();
    const bloc = new MeetingsBloc(sources.meetings, sources.profile);

    bloc.add(new MeetingsStarted({ useOwnDistrict: true }));
    // The added option has no id, just as a profile without a district yields none; the two must
    // not lead to a choice. The option itself stays in the state, which is why three districts are
    // expected.
    sources.listReads[0]?.resolve([...districts, new DistrictOptionModel({ name: 'No id yet' })]);
    await settle();
    answer(sources);
    await settle();

    expect(bloc.state).toMatchObject({ status: MeetingsStatus.success, district: undefined, list: undefined, errorMessage: undefined });
    expect(bloc.state.districts).toHaveLength(3);
    expect(sources.pageReads).toEqual([]);
  });

  it('reads no profile unless asked to, and then waits for a choice', async () => {
    const sources = pendingSources();
    const bloc = new MeetingsBloc(sources.meetings, sources.profile);

    bloc.add(new MeetingsStarted());
    sources.listReads[0]?.resolve(districts);
    await settle();

    expect(sources.profileReads).toEqual([]);
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.success, districts }));
  });

  // The first start fails before it gets to the profile, and the retry does not set
  // useOwnDistrict, so the profile stays unread in both. The retry reads the list again because
  // the state still holds no districts, and its success clears the old message.
  it('fails with the message of a district list that cannot be read; its retry reads the list again, without the profile', async () => {
    const sources = pendingSources();
    const bloc = new MeetingsBloc(sources.meetings, sources.profile);

    bloc.add(new MeetingsStarted({ useOwnDistrict: true }));
    sources.listReads[0]?.reject(new NoInternetException('No internet connection.'));
    await settle();
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.failure, errorMessage: 'No internet connection.' }));

    bloc.add(new MeetingsStarted());
    sources.listReads[1]?.resolve(districts);
    await settle();

    expect(sources.profileReads).toEqual([]);
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.success, districts }));
  });

  // An empty list can't be told from one not yet read, so the second start asks again. The third
  // finds two districts held and goes straight to page 1 of '11', which leaves two list reads in
  // all.
  it('reads an empty district list again on the next start, and keeps a list it has', async () => {
    const sources = pendingSources();
    const bloc = new MeetingsBloc(sources.meetings, sources.profile);

    bloc.add(new MeetingsStarted());
    sources.listReads[0]?.resolve([]);
    await settle();
    expect(bloc.state).toEqual(new MeetingsState({ status: MeetingsStatus.success }));
    bloc.add(new MeetingsStarted());
    sources.listReads[1]?.resolve(districts);
    await settle();
    bloc.add(new MeetingsStarted({ district: '11' }));
    await settle();

    expect(sources.listReads).toHaveLength(2);
    expect(asked(sources)).toEqual([['11', 1]]);
  });
});

describe('MeetingsBloc choosing a district', () => {
  it('drops the meetings of the district shown at once when another is chosen, and loads page 1 of that one', async () => {
    const { bloc, sources } = await loaded('11');

    bloc.add(new MeetingsStarted({ district: '12' }));
    // Checked before any answer: meetings of '11' must not stand under the heading of '12' while
    // its page is on the way.
    expect(bloc.state).toMatchObject({ status: MeetingsStatus.loading, district: '12', list: undefined });
    await settle();
    sources.pageReads[1]?.answer.resolve(page(['c1'], 1, 1));
    await settle();

    expect(asked(sources)).toEqual([
      ['11', 1],
      ['12', 1],
    ]);
    expect(idsOf(bloc)).toEqual(['c1']);
    expect(sources.listReads).toHaveLength(1);
  });

  // Neither event names a different district, so the list is not cleared: '11' equals the one
  // held, and a missing district means the one held.
  it.each<[string, MeetingsStarted]>([
    ['the district shown is chosen again', new MeetingsStarted({ district: '11' })],
    ['the screen reloads with no district', new MeetingsStarted()],
  ])('keeps the meetings on screen until page 1 replaces them when %s', async (_case, event) => {
    const { bloc, sources } = await loaded('11');

    bloc.add(event);
    expect(bloc.state).toMatchObject({ status: MeetingsStatus.loading, district: '11' });
    expect(idsOf(bloc)).toEqual(['m1']);
    // The page request follows an awaited step even when the districts are already there, so it
    // exists only after this settle.
    await settle();
    sources.pageReads[1]?.answer.resolve(page(['n1'], 1, 1));
    await settle();

    expect(asked(sources).at(-1)).toEqual(['11', 1]);
    expect(idsOf(bloc)).toEqual(['n1']);
  });

  it('never emits the page of a district that a newer choice replaced, and aborts its request', async () => {
    const { bloc, sources } = await loaded('11');
    bloc.add(new MeetingsStarted({ district: '12' }));
    await settle();
    bloc.add(new MeetingsStarted({ district: '11' }));
    await settle();

    // Requests are now 0 for '11', 1 for '12' and 2 for '11' again. The newer start cancels the
    // running one, which aborts the signal of request 1.
    expect(sources.pageReads[1]?.signal?.aborted).toBe(true);
    sources.pageReads[2]?.answer.resolve(page(['new'], 1, 1));
    await settle();
    // The old answer comes last on purpose: if the cancelled handler could still emit, 'stale'
    // would replace 'new'.
    sources.pageReads[1]?.answer.resolve(page(['stale'], 1, 1));
    await settle();

    expect(idsOf(bloc)).toEqual(['new']);
    expect(bloc.state).toMatchObject({ status: MeetingsStatus.success, district: '11' });
  });

  // Just the app's own exceptions carry a text meant for the user; 'boom' must not get into the
  // state. The list survives either way, since a failure copies the state without clearing it.
  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new ServerException('Something went wrong on our side.', 500), 'Something went wrong on our side.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails page 1 with %s and keeps the meetings and districts it held', async (_case, error, message) => {
    const { bloc, sources } = await loaded('11');

    bloc.add(new MeetingsStarted());
    await settle();
    sources.pageReads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: MeetingsStatus.failure, errorMessage: message, district: '11', districts });
    expect(idsOf(bloc)).toEqual(['m1']);
  });
});

describe('MeetingsBloc further pages', () => {
  it('appends the next pages of the chosen district, one at a time, until the last', async () => {
    const { bloc, sources } = await loaded('12');

    bloc.add(new MeetingsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // Ignored because page 2 is still on its way; a second request here would append the same page
    // twice.
    bloc.add(new MeetingsMoreRequested());
    sources.pageReads[1]?.answer.resolve(page(['m2'], 2, 3));
    await settle();
    bloc.add(new MeetingsMoreRequested());
    sources.pageReads[2]?.answer.resolve(page(['m3'], 3, 3));
    await settle();
    // Page 3 of 3 is held, so this asks for nothing and the requests below stay at three.
    bloc.add(new MeetingsMoreRequested());

    expect(asked(sources)).toEqual([
      ['12', 1],
      ['12', 2],
      ['12', 3],
    ]);
    expect(idsOf(bloc)).toEqual(['m1', 'm2', 'm3']);
    expect(bloc.state).toMatchObject({ status: MeetingsStatus.success, loadingMore: false, list: { currentPage: 3, lastPage: 3 } });
  });

  it('asks for no next page while page 1 loads', async () => {
    const { bloc, sources } = await loaded();

    bloc.add(new MeetingsStarted());
    bloc.add(new MeetingsMoreRequested());
    await settle();

    // The two requests are page 1 from the setup and page 1 of the reload. A next page taken now
    // would continue a list that is about to be replaced.
    expect(sources.pageReads).toHaveLength(2);
    expect(bloc.state.loadingMore).toBe(false);
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('keeps the meetings when a next page fails with %s', async (_case, error, message) => {
    const { bloc, sources } = await loaded();

    bloc.add(new MeetingsMoreRequested());
    sources.pageReads[1]?.answer.reject(error);
    await settle();

    expect(bloc.state).toMatchObject({ status: MeetingsStatus.failure, loadingMore: false, errorMessage: message });
    expect(idsOf(bloc)).toEqual(['m1']);
    bloc.add(new MeetingsMoreRequested());
    expect(asked(sources).at(-1)).toEqual(['11', 2]);
  });

  it('drops a next page that arrives after another district was chosen', async () => {
    const { bloc, sources } = await loaded('11');
    // Page 2 of '11' is request 1 and is still open when '12' is chosen; page 1 of '12' becomes
    // request 2 and is answered first. Without the check for a replaced list, m2 would be appended
    // to the meetings of '12'.
    bloc.add(new MeetingsMoreRequested());
    bloc.add(new MeetingsStarted({ district: '12' }));
    await settle();
    sources.pageReads[2]?.answer.resolve(page(['c1'], 1, 1));
    await settle();

    sources.pageReads[1]?.answer.resolve(page(['m2'], 2, 3));
    await settle();

    expect(idsOf(bloc)).toEqual(['c1']);
    expect(bloc.state).toMatchObject({ district: '12', status: MeetingsStatus.success });
  });
});

describe('MeetingsState.copyWith', () => {
  // Every field but loadingMore is set, so a field lost in a copy shows up as a difference.
  const held = new MeetingsState({ status: MeetingsStatus.failure, list: page(['m1'], 1, 2), errorMessage: 'Offline', district: '11', districts });

  it('keeps every field not given, never unsets the district, and clears the message unless one is given', () => {
    // The expected state has no message although 'Offline' was held: a copy that names none clears
    // it. The district given as undefined leaves '11' in place.
    expect(held.copyWith({ loadingMore: true, district: undefined })).toEqual(
      new MeetingsState({ status: MeetingsStatus.failure, list: page(['m1'], 1, 2), loadingMore: true, district: '11', districts }),
    );
    expect(held.copyWith({ errorMessage: 'Still offline' }).errorMessage).toBe('Still offline');
  });

  it('drops the meetings when asked, even beside a new page', () => {
    // The clear flag wins over the list given beside it, while the new district is still taken and
    // the districts are kept.
    expect(held.copyWith({ clear: true, list: page(['c1'], 1, 1), district: '12' })).toMatchObject({ list: undefined, district: '12', districts });
  });
});
