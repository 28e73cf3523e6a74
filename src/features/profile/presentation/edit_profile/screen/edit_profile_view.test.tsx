/*
 * Runs the edit form with its real bloc against fake data sources and a fake calendar, and checks
 * both what is shown and what is sent. Each test opens the form through one helper, which by
 * default waits until the option lists have loaded, then types, taps and submits as a farmer
 * would. The fakes are handed back so that a test can queue calendar answers or refusals and read
 * the recorded save calls. Tests that need different sources must set them up before opening,
 * because loading starts there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { NoInternetException, ValidationException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import type { DatePicker } from '@/core/ui/form/date_picker';
import {
  choose,
  dismissMessageBars,
  entriesOf,
  expectMessageUnder,
  fieldLabelled,
  flush,
  openForm,
  selectLabelled,
  shownMessageBars,
  submitForm,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { BlockModel, GenderModel } from '@/data/profile/model/farmer_profile_model';
import type { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import type { EditProfileFields } from '@/data/profile/sources/remote/profile_remote_data_source';
import { blockOptions, fakeEditProfileSources, farmerProfile, genderOptions, type FakeEditProfileSources } from '../../testing/profile_testing';
import { EditProfileBloc } from '../bloc/edit_profile_bloc';
import { EditProfileStarted } from '../bloc/edit_profile_event';
import { EditProfileView } from './edit_profile_screen';

/**
 * What a test keeps hold of after opening: the fakes to inspect, and the queue that feeds the
 * calendar.
 */
interface Opened {
  readonly sources: FakeEditProfileSources;
  readonly pickDate: ReturnType<typeof vi.fn<DatePicker>>;
  /** The days the picker answers with, in order; none left is a cancelled picker. */
  readonly days: (Date | undefined)[];
}

/**
 * Opens the editor on its route and resolves once it can be used. Pass `waitForLists: false` when
 * a list is held back on purpose, since the wait for an enabled select would otherwise run into
 * its timeout.
 */
async function openEditor(
  profile: FarmerProfileModel = farmerProfile(),
  {
    sources = fakeEditProfileSources(),
    language = 'en',
    waitForLists = true,
  }: { sources?: FakeEditProfileSources; language?: SupportedLanguage; waitForLists?: boolean } = {},
): Promise<Opened> {
  // The same array is captured by the fake picker and returned to the test, so days pushed after
  // opening are still picked up.
  const days: (Date | undefined)[] = [];
  const pickDate = vi.fn<DatePicker>(async () => days.shift());
  const bloc = new EditProfileBloc(sources.profiles, sources.farms);
  // The view is rendered without its screen component, so the event that loads the lists has to be
  // added here.
  bloc.add(new EditProfileStarted());
  await openForm('/profile', '/profile/edit_profile', '/profile/edit_profile', <EditProfileView bloc={bloc} profile={profile} pickDate={pickDate} />, language);
  // The selects stay disabled while the options load, which makes an enabled gender select the
  // sign that all three lists are in.
  if (waitForLists) await waitFor(() => expect(selectLabelled('Gender').disabled).toBe(false));
  return { sources, pickDate, days };
}

/** What the one save sent. */
async function sent(sources: FakeEditProfileSources): Promise<EditProfileFields | undefined> {
  // The submit reaches the source asynchronously, hence the wait. The exact count of one means
  // this helper can't be used after a second save.
  await waitFor(() => expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(1));
  return sources.profiles.updateEditProfile.mock.calls[0]?.[0];
}

/**
 * Reads the chips in document order, which is the order of the known blocks, with the pressed
 * state taken from `aria-pressed`.
 */
const chips = (): { name: string | null; chosen: boolean }[] =>
  Array.from(document.querySelectorAll('.edit-profile__chip'), (chip) => ({ name: chip.textContent, chosen: chip.getAttribute('aria-pressed') === 'true' }));
const tapChip = (name: string): void => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const blockMessage = (): string | null | undefined => document.querySelector('.edit-profile__blocks-error')?.textContent;

/**
 * Makes only the next save fail, so a later one falls back to the fake's usual answer. The pairs
 * keep their order in the Map, and that order decides which block refusal is shown first.
 */
function refuseOnce(sources: FakeEditProfileSources, errors: [string, string][]): void {
  sources.profiles.updateEditProfile.mockRejectedValueOnce(new ValidationException(errors[0]?.[1] ?? '', new Map(errors)));
}

// A message bar left on the page could be counted by `shownMessageBars` in the following test.
afterEach(async () => {
  await dismissMessageBars();
});

describe('EditProfileView', () => {
  it('fills the form from the profile and saves it unchanged, then says so and closes with true', async () => {
    const { sources } = await openEditor();

    expect(screen.getByText('You are verified. Changing your details may mean you need verifying again.')).toBeInTheDocument();
    expect(await Promise.all(['Name *', 'Email', 'Date of birth', 'Village', 'Address', 'Land (ha)'].map(valueOf))).toEqual([
      'Amara Velde',
      'farmer@farlo.test',
      '05 Mar 1990',
      'Ashby',
      'Survey no. 12',
      '3',
    ]);
    // The value of a select is the code, not the text on screen, and the code is also what the
    // save sends.
    expect([selectLabelled('Gender').value, selectLabelled('Land ownership').value]).toEqual(['female', 'owned']);
    submitForm();

    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    // Typed forms come back out of the texts: the land area "3" is sent as a number and the day as
    // a local Date, where month 2 is March. The block ids are the profile's own, as no chip was
    // tapped.
    expect(await sent(sources)).toEqual({
      name: 'Amara Velde',
      email: 'farmer@farlo.test',
      gender: 'female',
      dateOfBirth: new Date(1990, 2, 5),
      village: 'Ashby',
      address: 'Survey no. 12',
      landAreaHa: 3,
      landOwnership: 'owned',
      blockIds: ['801', '803'],
    });
    expect(shownMessageBars()).toEqual(['Profile updated']);
  });

  it('shows no note for a profile that is not verified, and leaves a date of birth that does not parse empty', async () => {
    // The note needs `isVerified` to be exactly true, so undefined hides it. A date with slashes
    // is not parsed, which leaves the field empty and sends no date.
    const { sources } = await openEditor(farmerProfile({ isVerified: undefined, dateOfBirth: '05/03/1990' }));

    expect(screen.queryByText(/You are verified/)).toBeNull();
    expect(await valueOf('Date of birth')).toBe('');
    submitForm();
    expect((await sent(sources))?.dateOfBirth).toBeUndefined();
  });

  it("shows the profile's own gender while the lists load, then the option that stands for it", async () => {
    // Holding back the genders keeps the whole form loading: the lists are fetched one after the
    // other and reach the state together.
    const genders = deferred<typeof genderOptions>();
    const sources = fakeEditProfileSources();
    sources.profiles.getGenders.mockReturnValueOnce(genders.promise);
    await openEditor(farmerProfile({ gender: new GenderModel({ value: 'female', label: 'Woman' }) }), { sources, waitForLists: false });

    expect(selectLabelled('Gender')).toMatchObject({ disabled: true, placeholder: 'Loading...', value: 'female' });
    // No options are in yet, so the only real entry is the profile's own choice under its own
    // label.
    expect(entriesOf('Gender')).toEqual(['Not set', 'Woman']);
    genders.resolve(genderOptions);

    // The loaded option has the same code, so it takes over from the profile's entry: "Woman"
    // becomes "Female" and the selected value stays "female".
    await waitFor(() => expect(entriesOf('Gender')).toEqual(['Not set', 'Female', 'Male']));
    expect(selectLabelled('Gender')).toMatchObject({ disabled: false, placeholder: 'Select Gender', value: 'female' });
  });

  it("keeps the profile's own gender, by its code when it has no label, when no option stands for it", async () => {
    await openEditor(farmerProfile({ gender: new GenderModel({ value: 'nonbinary' }) }));

    // The code serves as the text when there is no label, and the profile's entry sits between
    // "Not set" and the options.
    expect(entriesOf('Gender')).toEqual(['Not set', 'nonbinary', 'Female', 'Male']);
    expect(selectLabelled('Gender').value).toBe('nonbinary');
  });

  it('sends "Not set" and emptied texts as none, and only trimmed texts otherwise', async () => {
    const { sources } = await openEditor();

    // The empty value is that of the "Not set" entry, which the form stores as undefined.
    choose('Gender', '');
    choose('Land ownership', 'leased');
    await type('Name *', '  Amara Rao ');
    await type('Email', '  ');
    await type('Village', '');
    await type('Address', ' ');
    await type('Land (ha)', '');
    submitForm();

    expect(await sent(sources)).toMatchObject({
      name: 'Amara Rao',
      email: undefined,
      gender: undefined,
      village: undefined,
      address: undefined,
      landAreaHa: undefined,
      landOwnership: 'leased',
    });
  });

  // Each text gets past the input itself and fails at submit. The lone point shows why: it may be
  // the start of ".5", so typing allows it, but it is no number yet.
  it.each<[string, string, string, string]>([
    ['a blank name', 'Name *', '  ', 'Name is required'],
    ['an address whose domain has no dot', 'Email', 'amara@farlo', 'Please enter a valid email address.'],
    ['a land area that is only a point', 'Land (ha)', '.', 'Enter a valid number'],
  ])('holds back %s with its message under the field', async (_case, label, text, message) => {
    const { sources } = await openEditor();

    await type(label, text);
    submitForm();

    await expectMessageUnder(label, message);
    // Gives a wrongly started save time to reach the fake, without which the check below could
    // pass too early.
    await flush();
    expect(sources.profiles.updateEditProfile).not.toHaveBeenCalled();
  });

  // The filter keeps the longest valid start of the text, so "3.5." stops before the second point,
  // and "-12" keeps nothing because its first character already fails.
  it.each<[string, string, string]>([
    ['a second point', '3.5.', '3.5'],
    ['a minus sign at the end', '3-', '3'],
    ['a minus sign in front of 12', '-12', ''],
  ])('keeps of the land area after %s only digits with one point', async (_case, typed, kept) => {
    await openEditor();

    await type('Land (ha)', typed);

    await waitFor(async () => expect(await valueOf('Land (ha)')).toBe(kept));
  });

  it('shows no block group when neither the profile nor the options have a block', async () => {
    const sources = fakeEditProfileSources();
    // Both sides have to be empty, since the chips are the profile's blocks joined with the
    // options.
    sources.farms.getBlocks.mockResolvedValueOnce([]);
    await openEditor(farmerProfile({ blocks: [] }), { sources });
    expect(document.querySelector('.edit-profile__blocks')).toBeNull();
  });

  it("merges the block options in after the profile's own blocks, and sends the chosen ones in the order they were chosen", async () => {
    const { sources } = await openEditor(farmerProfile({ blocks: [new BlockModel('801', undefined), new BlockModel('803', 'Calder')] }));

    // Block 801 has no name in the profile, so "Ashby" comes from the options, yet it keeps its
    // first place. The blocks only the options know follow, not chosen.
    expect(chips()).toEqual([
      { name: 'Ashby', chosen: true },
      { name: 'Calder', chosen: true },
      { name: 'Brookend', chosen: false },
      { name: 'Fernhill', chosen: false },
    ]);
    // From 801, 803 the taps give 801, 803, 806, then 803, 806, then 803, 806, 801: a block taken
    // out and chosen again moves to the end.
    tapChip('Fernhill');
    tapChip('Ashby');
    tapChip('Ashby');
    submitForm();

    expect((await sent(sources))?.blockIds).toEqual(['803', '806', '801']);
  });

  it('names a block without a name by its id until an option names it', async () => {
    const sources = fakeEditProfileSources();
    // Without an option for 801 nothing supplies a name, so the chip falls back to the id.
    sources.farms.getBlocks.mockResolvedValueOnce(blockOptions.filter((block) => block.id !== '801'));
    await openEditor(farmerProfile({ blocks: [new BlockModel('801')] }), { sources });

    expect(chips().map((chip) => chip.name)).toEqual(['801', 'Brookend', 'Fernhill']);
  });

  it('shows a refusal of a block under the group, drops it at any chip tap, and lets the next save go', async () => {
    const { sources } = await openEditor();
    // Key 1 is listed before key 0 on purpose: the message shown follows the order received, not
    // the index.
    refuseOnce(sources, [
      ['block_ids.1', 'The selected block_ids.1 is invalid.'],
      ['block_ids.0', 'The selected block_ids.0 is invalid.'],
    ]);

    submitForm();
    await waitFor(() => expect(blockMessage()).toBe('The selected block_ids.1 is invalid.'));
    expect(shownMessageBars()).toEqual([]);
    // The tapped chip has nothing to do with the refused entry. A tap on any chip clears the
    // refusal on show, and the second one then surfaces.
    tapChip('Brookend');
    await waitFor(() => expect(blockMessage()).toBe('The selected block_ids.0 is invalid.'));

    // One block refusal is still standing here, and the save goes out all the same, unlike with a
    // refused name.
    submitForm();
    await waitFor(() => expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(2));
  });

  it('holds the next save after a refusal of the name until the name is edited, then checks it again', async () => {
    const { sources } = await openEditor();
    refuseOnce(sources, [['name', 'The name is not allowed.']]);
    submitForm();
    await expectMessageUnder('Name *', 'The name is not allowed.');

    // Nothing was edited since the refusal, so this submit stops before the bloc and the count
    // stays at one.
    submitForm();
    await flush();
    expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(1);

    // Any edit drops the refusal, even one that leaves the field invalid. The local check then
    // reports the empty name only at the next submit.
    await type('Name *', '');
    await expectMessageUnder('Name *', undefined);
    submitForm();
    await expectMessageUnder('Name *', 'Name is required');
    await type('Name *', 'Amara R');
    submitForm();
    await waitFor(() => expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(2));
  });

  it('opens the calendar from 1900 to today on the chosen day, and takes the day picked', async () => {
    const { pickDate, days } = await openEditor();

    // The first opening is answered with undefined, a cancelled calendar, which must leave the
    // date as it was. The second answers with 9 July, month 6 counting from zero.
    days.push(undefined, new Date(1991, 6, 9));
    fireEvent.click(await fieldLabelled('Date of birth'));
    await flush();
    expect(await valueOf('Date of birth')).toBe('05 Mar 1990');
    fireEvent.click(await fieldLabelled('Date of birth'));

    await waitFor(async () => expect(await valueOf('Date of birth')).toBe('09 Jul 1991'));
    const [request] = pickDate.mock.calls[0] ?? [];
    expect(request).toMatchObject({ helpText: 'Select Date of birth', initial: new Date(1990, 2, 5), first: new Date(1900, 0, 1) });
    // Compared by day only, because `last` carries the time at which the calendar was opened.
    expect(request?.last.toDateString()).toBe(new Date().toDateString());
  });

  // With no date there is nothing to start on, and 31 December 1899 lies one day before the first
  // selectable day. Both have to fall back to today.
  it.each([
    ['none', undefined],
    ['one before 1900', '1899-12-31'],
  ])('opens the calendar on today for a date of birth of %s', async (_case, dateOfBirth) => {
    const { pickDate } = await openEditor(farmerProfile({ dateOfBirth }));

    fireEvent.click(await fieldLabelled('Date of birth'));

    await waitFor(() => expect(pickDate).toHaveBeenCalledTimes(1));
    expect(pickDate.mock.calls[0]?.[0].initial.toDateString()).toBe(new Date().toDateString());
  });

  it('keeps a refusal of the date of birth through the clear button, and drops it for a picked day', async () => {
    const { sources, days } = await openEditor();
    refuseOnce(sources, [['date_of_birth', 'The date of birth field must be a date before today.']]);
    submitForm();
    await expectMessageUnder('Date of birth', 'The date of birth field must be a date before today.');

    const clear = document.querySelector('ion-button.form-field__clear');
    expect(clear).toHaveAttribute('title', 'Delete');
    // The clear button empties the value without telling the bloc, so the refusal stays and the
    // submit below is held back.
    fireEvent.click(clear as Element);
    await waitFor(async () => expect(await valueOf('Date of birth')).toBe(''));
    submitForm();
    await flush();
    await expectMessageUnder('Date of birth', 'The date of birth field must be a date before today.');
    expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(1);

    // A picked day is an answer to the refusal, so it clears the message and the second save goes
    // out with 4 March.
    days.push(new Date(1990, 2, 4));
    fireEvent.click(await fieldLabelled('Date of birth'));
    await expectMessageUnder('Date of birth', undefined);
    submitForm();
    await waitFor(() => expect(sources.profiles.updateEditProfile).toHaveBeenCalledTimes(2));
    expect(sources.profiles.updateEditProfile.mock.calls[1]?.[0].dateOfBirth).toEqual(new Date(1990, 2, 4));
  });

  // The first failure is shown with its own message. The unexpected error has its text "broken"
  // replaced by the general message in the chosen language.
  it.each<[SupportedLanguage, unknown, string]>([
    ['en', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['es', new TypeError('broken'), 'Algo salió mal. Inténtalo de nuevo.'],
  ])('in %s, shows a failed save in a bar and keeps what was typed', async (language, failure, message) => {
    const sources = fakeEditProfileSources();
    sources.profiles.updateEditProfile.mockRejectedValueOnce(failure);
    await openEditor(farmerProfile(), { sources, language });

    await type('Village', 'Ashby Cross');
    submitForm();

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    // A failed save must neither reset the fields nor close the form, so the farmer can submit
    // again without retyping.
    expect(await valueOf('Village')).toBe('Ashby Cross');
    expect(screen.queryByText('Answers: true')).toBeNull();
  });

  it('shows the Spanish texts the editor has', async () => {
    await openEditor(farmerProfile(), { language: 'es' });

    expect(screen.getByText('Estás verificado. Si cambias tus datos, puede que haya que verificarte de nuevo.')).toBeInTheDocument();
    expect(entriesOf('Gender')[0]).toBe('Sin definir');
    expect(screen.getByText('Bloques')).toBeInTheDocument();
    // The title is expected in English although the locale is Spanish, so this line has to change
    // together with that text.
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();
  });
});
