/*
 * Sends events to an EditProfileBloc on fake sources and checks the states it gives. setUp starts
 * recording before any event, so a test can compare the whole run of states, and deferred answers
 * hold a request open to prove order and overlap. The tests cover loading the three option lists,
 * which arrive together or not at all, and saving, with the field refusals a save can bring back.
 */
import { BadRequestException, NoInternetException, ValidationException } from '@/core/error/exceptions';
import { deferred, recordStates, settle } from '@/core/testing/async_testing';
import { FormState, FormStatus } from '@/core/ui/form/form_state';
import type { EditProfileFields } from '@/data/profile/sources/remote/profile_remote_data_source';
import { blockOptions, fakeEditProfileSources, genderOptions, landOwnershipOptions } from '../../testing/profile_testing';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileFieldErrorCleared, EditProfileStarted, EditProfileSubmitted } from './edit_profile_event';
import { blockIdsErrorOf, noEditProfileOptions } from './edit_profile_options';

/**
 * Months of a Date count from 0, so this is 5 March 1990.
 */
const fields: EditProfileFields = { name: 'Amara Rao', email: 'amara@farlo.test', dateOfBirth: new Date(1990, 2, 5), blockIds: ['801', '999'] };
const loaded = { blocks: blockOptions, genders: genderOptions, landOwnerships: landOwnershipOptions };

function setUp() {
  const sources = fakeEditProfileSources();
  const bloc = new EditProfileBloc(sources.profiles, sources.farms);
  return { ...sources, bloc, states: recordStates(bloc) };
}

/**
 * One refusal names a plain field, the other a single entry of the block list by its position:
 * counted from 0, block_ids.1 is "999" in the fields above.
 */
const refusal = new ValidationException(
  'The email has already been taken.',
  new Map([
    ['email', 'The email has already been taken.'],
    ['block_ids.1', 'The selected block_ids.1 is invalid.'],
  ]),
);

describe('EditProfileBloc', () => {
  it('loads the blocks of the farm register, then the genders, then the land ownerships, in one state', async () => {
    const { bloc, states, farms, profiles } = setUp();
    const blocks = deferred<typeof blockOptions>();
    // While the blocks are held open the genders must not be asked for, which shows that the lists
    // load one after another.
    farms.getBlocks.mockReturnValueOnce(blocks.promise);

    bloc.add(new EditProfileStarted());
    await settle();
    expect(profiles.getGenders).not.toHaveBeenCalled();
    blocks.resolve(blockOptions);
    await settle();

    // Vitest numbers calls across all mocks, so the two orders can be compared. If the land
    // ownerships were never asked for, the fallback of 0 makes the check fail.
    expect(profiles.getGenders.mock.invocationCallOrder[0]).toBeLessThan(profiles.getLandOwnerships.mock.invocationCallOrder[0] ?? 0);
    // Just two states: no list is published before all three are in.
    expect(states).toEqual([new FormState({ loadingOptions: true, options: noEditProfileOptions }), new FormState({ loadingOptions: false, options: loaded })]);
  });

  it('keeps no list of a load whose genders fail, though the blocks came, and names the failure', async () => {
    const { bloc, profiles } = setUp();
    profiles.getGenders.mockRejectedValueOnce(new NoInternetException('No internet connection.'));

    bloc.add(new EditProfileStarted());
    await settle();

    // The failure ends the chain, and the blocks already received are dropped, so the options are
    // still the empty set.
    expect(profiles.getLandOwnerships).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: 'No internet connection.', options: noEditProfileOptions }));
  });

  it("keeps the backend's field refusals until each field is touched, the block one by its own key", async () => {
    const { bloc, profiles } = setUp();
    profiles.updateEditProfile.mockRejectedValueOnce(refusal);

    bloc.add(new EditProfileSubmitted(fields));
    await settle();
    expect(profiles.updateEditProfile).toHaveBeenCalledWith(fields);
    expect(bloc.state.status).toBe(FormStatus.failure);
    // The key is returned with the message because the event that clears the error has to name it
    // exactly; "block_ids" alone would not match this entry.
    expect(blockIdsErrorOf(bloc.state.fieldErrors)).toEqual({ key: 'block_ids.1', message: 'The selected block_ids.1 is invalid.' });

    bloc.add(new EditProfileFieldErrorCleared('email'));
    expect([...bloc.state.fieldErrors.keys()]).toEqual(['block_ids.1']);
    bloc.add(new EditProfileFieldErrorCleared('block_ids.1'));
    expect(bloc.state.fieldErrors.size).toBe(0);
    expect(blockIdsErrorOf(bloc.state.fieldErrors)).toBeUndefined();
  });

  it("finds the first block refusal in the order the backend sent them, the whole list's included", () => {
    const errors = new Map([
      ['name', 'Required.'],
      ['block_ids.2', 'Unknown.'],
      ['block_ids', 'Too many.'],
    ]);

    // A Map keeps insertion order, so block_ids.2 wins over the later block_ids, and the name
    // error is passed over.
    expect(blockIdsErrorOf(errors)).toEqual({ key: 'block_ids.2', message: 'Unknown.' });
    expect(blockIdsErrorOf(new Map([['block_ids', 'Too many.']]))).toEqual({ key: 'block_ids', message: 'Too many.' });
  });

  it('sends one save while a save runs, and saves while the lists still load', async () => {
    const { bloc, farms, profiles } = setUp();
    // This answer never comes, so the lists are still loading when the save ends.
    farms.getBlocks.mockReturnValueOnce(deferred<typeof blockOptions>().promise);
    const saved = deferred<boolean>();
    profiles.updateEditProfile.mockReturnValueOnce(saved.promise);

    bloc.add(new EditProfileStarted());
    bloc.add(new EditProfileSubmitted(fields));
    // Arrives while the first save is unanswered and is dropped, not queued: one call is counted
    // even after that save succeeds.
    bloc.add(new EditProfileSubmitted(fields));
    saved.resolve(true);
    await settle();

    expect(profiles.updateEditProfile).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ status: FormStatus.success, loadingOptions: true });
  });

  it('saves after a failed load, from failure through submitting to success', async () => {
    const { bloc, farms, states } = setUp();
    farms.getBlocks.mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    bloc.add(new EditProfileStarted());
    await settle();

    bloc.add(new EditProfileSubmitted(fields));
    await settle();

    // The leading "initial" is the state that marks the lists as loading; starting a load does not
    // change the form's status.
    expect(states.map((state) => state.status)).toEqual([FormStatus.initial, FormStatus.failure, FormStatus.submitting, FormStatus.success]);
  });

  // Only the message of one of the app's own exceptions reaches the state. A plain "no" has none
  // to give, and the RangeError's "broken" is held back, so both leave the message undefined.
  it.each<[string, false | Error, string | undefined]>([
    ['a "no" answer', false, undefined],
    ['a refusal without field errors', new BadRequestException('The edit profile request failed.', 200), 'The edit profile request failed.'],
    ["a failure outside the app's exceptions", new RangeError('broken'), undefined],
  ])('fails a save on %s, with no field refusals', async (_case, outcome, message) => {
    const { bloc, profiles } = setUp();
    // A "no" is an answer that resolves to false, not a rejection, so it needs its own kind of
    // mock.
    if (outcome === false) profiles.updateEditProfile.mockResolvedValueOnce(false);
    else profiles.updateEditProfile.mockRejectedValueOnce(outcome);

    bloc.add(new EditProfileSubmitted(fields));
    await settle();

    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: message, options: noEditProfileOptions }));
  });
});
