/*
 * Drives the new-alert form as an officer would, over a real state machine and a fake data source.
 * Each test opens the form from the list route, fills in fields through the form harness, submits,
 * and then checks what the source received or what the page shows. Replies that must come late are
 * held back with `deferred`, and refusals are queued on the fake before the form opens. The cases
 * cover the form's own checks, the values sent, the backend's refusals and the loading of the
 * choice lists.
 */
import { screen, waitFor } from '@testing-library/react';
import { BadRequestException, NoInternetException, ValidationException } from '@/core/error/exceptions';
import type { CategoryModel } from '@/data/shared/model/category_option_model';
import { alertCategories, fakeAdminSource, type FakeAdminSource } from '../../testing/admin_communication_testing';
import {
  choose,
  dismissMessageBars,
  fieldLabelled,
  flush,
  selectLabelled,
  shownMessageBars,
  submitForm,
  type,
} from '@/core/ui/form/testing/form_harness_testing';
import { openAddForm, pickDay } from '../../testing/admin_view_testing';
import { AddAlertBloc } from '../bloc/add_alert_bloc';
import { AddAlertStarted } from '../bloc/add_alert_event';
import { AddAlertView } from './add_alert_screen';
import { deferred } from '@/core/testing/async_testing';

/** Opens the form over a started state machine; with `lists` 'loading', before its choice lists have come. */
async function openAddAlert(source: FakeAdminSource = fakeAdminSource(), lists: 'loaded' | 'loading' = 'loaded') {
  const bloc = new AddAlertBloc(source);
  bloc.add(new AddAlertStarted());
  // Names the field to wait for. With 'loading' there is none to wait for, since the lists are
  // being held back by the test.
  const loaded = lists === 'loaded' ? 'Category *' : undefined;
  const calendar = await openAddForm('/admin/alerts', '/admin/alerts/add', (pickDate) => <AddAlertView bloc={bloc} pickDate={pickDate} />, loaded);
  return { source, ...calendar };
}

/**
 * Fills in the required fields and nothing else, so district and end day stay unset unless a test
 * chooses them. `days` must be the list returned by `openAddAlert`, as the fake calendar takes its
 * answers from there.
 */
async function fillIn(days: Date[]): Promise<void> {
  choose('Category *', '11');
  await type('Title *', 'Hailstorm');
  await type('Description *', 'Cover the nursery beds.');
  choose('Severity *', 'warning');
  // Months count from zero in `Date`, so this is 5 March 2025.
  await pickDay('Starts on *', days, new Date(2025, 2, 5));
}

/**
 * Looks the field up afresh on each call and gives back the assertion for it. The await has to be
 * closed in brackets before the matcher, since the promise itself has no matchers.
 */
const expectField = async (label: string) => expect(await fieldLabelled(label));

afterEach(async () => {
  // Several tests compare the whole list of bars, so one left open would show up in the next test.
  await dismissMessageBars();
});

describe('AddAlertView', () => {
  it('names every required field that is empty or blank, and sends nothing', async () => {
    const { source } = await openAddAlert();
    // Blank text must count as missing, just like the fields that are left untouched.
    await type('Title *', '   ');
    await type('Description *', ' \n ');

    submitForm();

    expect(selectLabelled('Category *').errorText).toBe('Category is required');
    (await expectField('Title *')).toHaveAccessibleDescription('Title is required');
    (await expectField('Description *')).toHaveAccessibleDescription('Description is required');
    expect(selectLabelled('Severity *').errorText).toBe('Severity is required');
    (await expectField('Starts on *')).toHaveAccessibleDescription('Starts on is required');
    // The two optional fields must stay without a message when the rest of the form is refused.
    expect(selectLabelled('District').errorText).toBeUndefined();
    (await expectField('Ends on')).toHaveAccessibleDescription('');
    // Lets pending work finish first; otherwise a call that was merely late would go unnoticed by
    // the check below.
    await flush();
    expect(source.addAlert).not.toHaveBeenCalled();
  });

  it('opens the picker on today within 1900 and fifty years on, and shows the chosen day', async () => {
    const { pickDate, days } = await openAddAlert();

    await pickDay('Starts on *', days, new Date(2025, 2, 5));
    // The second pick shows that the calendar reopens on the day chosen before, 5 March, and not
    // on today.
    await pickDay('Starts on *', days, new Date(2025, 2, 6));

    const [first, second] = pickDate.mock.calls.map(([request]) => request);
    const today = new Date();
    expect(first).toMatchObject({ helpText: 'Select Starts on', first: new Date(1900, 0, 1), last: new Date(today.getFullYear() + 50, 0, 1) });
    // Compares the day alone, as the time of day differs between opening the picker and building
    // `today`.
    expect(first?.initial.toDateString()).toBe(today.toDateString());
    expect(second?.initial).toEqual(new Date(2025, 2, 5));
    expect((await fieldLabelled('Starts on *')).value).toBe('06 Mar 2025');
  });

  it.each([
    ['statewide and open-ended', undefined, undefined, { districtId: undefined, endsOn: undefined }],
    ['in a district, ending before it starts', '32', new Date(2025, 2, 1), { districtId: '32', endsOn: new Date(2025, 2, 1) }],
  ])('sends an alert %s with its texts trimmed', async (_, district, end, sent) => {
    const { source, days } = await openAddAlert();
    await fillIn(days);
    // Replaces the title from `fillIn`; the spaces around it must be gone from what is sent.
    await type('Title *', '  Hailstorm  ');
    if (district !== undefined) choose('District', district);
    if (end !== undefined) await pickDay('Ends on', days, end);

    submitForm();

    await waitFor(() => expect(source.addAlert).toHaveBeenCalledTimes(1));
    // `toEqual` treats a property set to undefined like an absent one, so the open-ended case
    // passes with either.
    expect(source.addAlert.mock.calls[0]?.[0]).toEqual({
      categoryId: '11',
      title: 'Hailstorm',
      description: 'Cover the nursery beds.',
      severity: 'warning',
      startsOn: new Date(2025, 2, 5),
      ...sent,
    });
  });

  it('shows each refusal under its field until that field changes, and no bar', async () => {
    const source = fakeAdminSource();
    // The map is keyed by the backend's field names, so 'starts_on' has to find its way to the
    // field labelled "Starts on *". Only the first submit is refused.
    source.addAlert.mockRejectedValueOnce(
      new ValidationException(
        'The given data was invalid.',
        new Map([
          ['title', 'The title has already been taken.'],
          ['severity', 'The selected severity is invalid.'],
          ['starts_on', 'The starts on field must be a date after today.'],
          ['ends_on', 'The ends on field must be a date after or equal to starts on.'],
        ]),
      ),
    );
    const { days } = await openAddAlert(source);
    await fillIn(days);

    submitForm();

    await waitFor(async () => (await expectField('Title *')).toHaveAccessibleDescription('The title has already been taken.'));
    expect(selectLabelled('Severity *').errorText).toBe('The selected severity is invalid.');
    (await expectField('Starts on *')).toHaveAccessibleDescription('The starts on field must be a date after today.');
    (await expectField('Ends on')).toHaveAccessibleDescription('The ends on field must be a date after or equal to starts on.');
    // The general message of the exception is not shown once the fields carry their own.
    expect(shownMessageBars()).toEqual([]);

    // Changing the title must clear the title's refusal and leave the severity's in place.
    await type('Title *', 'Hailstorm!');
    await waitFor(async () => (await expectField('Title *')).toHaveAccessibleDescription(''));
    expect(selectLabelled('Severity *').errorText).toBe('The selected severity is invalid.');

    choose('Severity *', 'watch');
    await waitFor(() => expect(selectLabelled('Severity *').errorText).toBeUndefined());
    await pickDay('Ends on', days, new Date(2025, 2, 9));
    await waitFor(async () => (await expectField('Ends on')).toHaveAccessibleDescription(''));
    // The start day was never touched after the refusal, so its message outlives the changes to
    // the other three fields.
    (await expectField('Starts on *')).toHaveAccessibleDescription('The starts on field must be a date after today.');
  });

  it('shows a refusal without field messages in a bar and keeps what was entered', async () => {
    const source = fakeAdminSource();
    // This refusal names no field, so there is nowhere in the form to put it and it goes to a bar.
    source.addAlert.mockRejectedValueOnce(new BadRequestException('Alerts cannot be created right now.', 400));
    const { days } = await openAddAlert(source);
    await fillIn(days);

    submitForm();

    await waitFor(() => expect(shownMessageBars()).toEqual(['Alerts cannot be created right now.']));
    // A failed save must not reset the form, or the officer would have to type everything again.
    expect((await fieldLabelled('Title *')).value).toBe('Hailstorm');
    expect(selectLabelled('Category *').value).toBe('11');
  });

  it('says "Alert saved as a draft" and hands true to the list once saved', async () => {
    const { days } = await openAddAlert();
    await fillIn(days);

    submitForm();

    // The page that opened the form prints the answer it was given, so this text shows both the
    // return and its value.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    expect(shownMessageBars()).toEqual(['Alert saved as a draft']);
  });

  it('keeps the choice lists closed and reading "Loading..." until they arrive, starting on "Statewide"', async () => {
    const source = fakeAdminSource();
    const categories = deferred<CategoryModel[]>();
    // Holding back the categories alone is enough to keep all three lists closed, because the form
    // opens them together.
    source.getAlertType.mockReturnValueOnce(categories.promise);
    await openAddAlert(source, 'loading');

    for (const label of ['Category *', 'District', 'Severity *']) {
      expect(selectLabelled(label)).toMatchObject({ disabled: true, placeholder: 'Loading...' });
    }
    expect(selectLabelled('District').value).toBe('');

    categories.resolve(alertCategories);
    await waitFor(() => expect(selectLabelled('Category *')).toMatchObject({ disabled: false, placeholder: 'Select Category' }));
  });

  it('shows a failed load of the choice lists in a bar', async () => {
    const source = fakeAdminSource();
    const districts = deferred<never>();
    source.getDistricts.mockReturnValueOnce(districts.promise);
    // Opens without waiting for the lists, so the failure arrives while the form is already on the
    // page.
    await openAddAlert(source, 'loading');

    districts.reject(new NoInternetException('No internet connection.'));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    // The lists are fetched one after another: once the districts fail, the severities are not
    // asked for.
    expect(source.getSeverities).not.toHaveBeenCalled();
  });
});
