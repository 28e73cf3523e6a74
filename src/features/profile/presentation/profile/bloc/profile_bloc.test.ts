/*
 * Drives a ProfileBloc with scripted data source answers and checks the states that come out.
 * Apart from the last test, which needs direct control over when its requests finish, the tests
 * queue their answers through setUp. They add ProfileStarted, wait with settle for the handler to
 * finish, and then compare either the whole sequence of states or only the last one. ProfileState
 * compares by value, so the expected states are simply built anew.
 */
import { NoInternetException, NotFoundException } from '@/core/error/exceptions';
import { deferred, recordStates, settle } from '@/core/testing/async_testing';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { ProfileBloc } from './profile_bloc';
import { ProfileStarted } from './profile_event';
import { ProfileState, ProfileStatus } from './profile_state';

const amara = new FarmerProfileModel({ code: 'FRM-0101', name: 'Amara' });
const renamed = new FarmerProfileModel({ code: 'FRM-0101', name: 'Amara Rao' });

/**
 * The answers are used up in call order, one per load. An Error rejects that load, and once the
 * list is empty shift gives undefined, which the bloc sees as an answer without a profile.
 */
function setUp(...answers: (FarmerProfileModel | undefined | Error)[]) {
  const getFarmerProfile = vi.fn(async (_signal?: AbortSignal): Promise<FarmerProfileModel | undefined> => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const bloc = new ProfileBloc({ getFarmerProfile });
  return { bloc, getFarmerProfile, states: recordStates(bloc) };
}

describe('ProfileBloc', () => {
  it('starts with nothing, then loads the profile', async () => {
    const { bloc, states } = setUp(amara);
    expect(bloc.state).toEqual(new ProfileState());

    bloc.add(new ProfileStarted());
    await settle();

    expect(states).toEqual([new ProfileState({ status: ProfileStatus.loading }), new ProfileState({ status: ProfileStatus.success, profile: amara })]);
  });

  it.each<[string, Error, string | undefined]>([
    ['an exception of the app', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure', new TypeError('broken'), undefined],
  ])('fails a first load on %s with its message, if any', async (_case, error, message) => {
    const { bloc } = setUp(error);

    bloc.add(new ProfileStarted());
    await settle();

    expect(bloc.state).toEqual(new ProfileState({ status: ProfileStatus.failure, errorMessage: message }));
  });

  it('fails a first load that brings no profile, without a message', async () => {
    const { bloc } = setUp(undefined);

    bloc.add(new ProfileStarted());
    await settle();

    expect(bloc.state).toEqual(new ProfileState({ status: ProfileStatus.failure }));
  });

  it('keeps the profile it holds through a reload, a failed reload and an empty one, and clears the message on the next load', async () => {
    const { bloc, states } = setUp(amara, new NotFoundException('Gone.', 404), undefined, renamed);
    // Each load settles before the next is added. Without that wait the restartable handler would
    // cancel the load under way and its outcome would be missing from the list.
    for (let load = 0; load < 4; load += 1) {
      bloc.add(new ProfileStarted());
      await settle();
    }

    // The third load answers undefined yet ends in success with 'Amara', because a profile is
    // still held. 'Gone.' lasts for one state only, since copyWith clears a message it is not
    // given.
    expect(states.map((state) => [state.status, state.profile?.name, state.errorMessage])).toEqual([
      [ProfileStatus.loading, undefined, undefined],
      [ProfileStatus.success, 'Amara', undefined],
      [ProfileStatus.loading, 'Amara', undefined],
      [ProfileStatus.failure, 'Amara', 'Gone.'],
      [ProfileStatus.loading, 'Amara', undefined],
      [ProfileStatus.success, 'Amara', undefined],
      [ProfileStatus.loading, 'Amara', undefined],
      [ProfileStatus.success, 'Amara Rao', undefined],
    ]);
  });

  it('drops the answer of a load that a newer one replaced, and aborts its request', async () => {
    const first = deferred<FarmerProfileModel | undefined>();
    const getFarmerProfile = vi.fn<(signal?: AbortSignal) => Promise<FarmerProfileModel | undefined>>();
    // The first request stays open while the second answers at once, so the replaced load is the
    // one that answers last.
    getFarmerProfile.mockReturnValueOnce(first.promise).mockResolvedValueOnce(renamed);
    const bloc = new ProfileBloc({ getFarmerProfile });

    bloc.add(new ProfileStarted());
    bloc.add(new ProfileStarted());
    await settle();
    // The late answer comes after the second load has succeeded; if it were still emitted, the
    // state would go back to 'Amara'.
    first.resolve(amara);
    await settle();

    expect(getFarmerProfile.mock.calls[0]?.[0]?.aborted).toBe(true);
    expect(bloc.state).toEqual(new ProfileState({ status: ProfileStatus.success, profile: renamed }));
  });
});
