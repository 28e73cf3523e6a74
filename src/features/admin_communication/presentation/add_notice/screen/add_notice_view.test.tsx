/*
 * Drives the new-notice form over a real state machine and a fake data source. Each test opens the
 * form from the list route, fills it in, submits, and checks the input the source received or the
 * messages on the page. Besides the required fields and the refusals, the cases cover how typed
 * text becomes HTML and what happens when the backend answers false without raising an error.
 */
import { screen, waitFor } from '@testing-library/react';
import { ValidationException } from '@/core/error/exceptions';
import type { PriorityModel } from '@/data/admin_communication/model/priority_model';
import { fakeAdminSource, priorities, type FakeAdminSource } from '../../testing/admin_communication_testing';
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
import { AddNoticeBloc } from '../bloc/add_notice_bloc';
import { AddNoticeStarted } from '../bloc/add_notice_event';
import { AddNoticeView } from './add_notice_screen';
import { deferred } from '@/core/testing/async_testing';

/** Opens the form over a started state machine; with `lists` 'loading', before its choice lists have come. */
async function openAddNotice(source: FakeAdminSource = fakeAdminSource(), lists: 'loaded' | 'loading' = 'loaded') {
  const bloc = new AddNoticeBloc(source);
  bloc.add(new AddNoticeStarted());
  // The label to wait for before the test goes on; undefined when the test itself holds the lists
  // back.
  const loaded = lists === 'loaded' ? 'Priority *' : undefined;
  const calendar = await openAddForm('/admin/notices', '/admin/notices/add', (pickDate) => <AddNoticeView bloc={bloc} pickDate={pickDate} />, loaded);
  return { source, ...calendar };
}

/**
 * Enters just the required values. Text and expiry stay empty, so a test that needs them adds them
 * itself.
 */
async function fillIn(): Promise<void> {
  choose('Category *', '21');
  await type('Title *', 'Seed drive');
  choose('Priority *', 'high');
}

afterEach(async () => {
  // Clears the bars between tests, because some tests compare the full list of those shown.
  await dismissMessageBars();
});

describe('AddNoticeView', () => {
  it('names the missing category, title and priority, and sends nothing', async () => {
    const { source } = await openAddNotice();
    await type('Title *', '  ');

    submitForm();

    expect(selectLabelled('Category *').errorText).toBe('Category is required');
    await waitFor(async () => expect(await fieldLabelled('Title *')).toHaveAccessibleDescription('Title is required'));
    expect(selectLabelled('Priority *').errorText).toBe('Priority is required');
    // The text is optional, so it must carry no message even when the other fields are refused.
    expect(await fieldLabelled('Text')).toHaveAccessibleDescription('');
    // Gives a wrongly sent notice time to reach the fake before the check that none did.
    await flush();
    expect(source.addNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank text as no body', ' \n ', undefined],
    ['paragraphs and line breaks as HTML', 'Bring your card\nand a bag.\n\nSeeds are free.', '<p>Bring your card<br>and a bag.</p><p>Seeds are free.</p>'],
  ])('sends %s, the title trimmed and no expiry when none is picked', async (_, text, body) => {
    const { source } = await openAddNotice();
    await fillIn();
    // Overwrites the title from `fillIn` with a padded one, to show that the form trims it.
    await type('Title *', '  Seed drive ');
    await type('Text', text);

    submitForm();

    await waitFor(() => expect(source.addNotice).toHaveBeenCalledTimes(1));
    expect(source.addNotice.mock.calls[0]?.[0]).toEqual({ categoryId: '21', title: 'Seed drive', body, priority: 'high', expiresOn: undefined });
  });

  it('sends the picked expiry day, shown as "dd MMM yyyy"', async () => {
    const { source, days, pickDate } = await openAddNotice();
    await fillIn();
    // Month 2 is March, as `Date` counts months from zero, which is why the field reads "05 Mar
    // 2030".
    await pickDay('Expires on', days, new Date(2030, 2, 5));

    submitForm();

    expect(pickDate.mock.calls[0]?.[0].helpText).toBe('Select Expires on');
    expect((await fieldLabelled('Expires on')).value).toBe('05 Mar 2030');
    // The field shows formatted text, but the source must receive the `Date` itself.
    await waitFor(() => expect(source.addNotice.mock.calls[0]?.[0].expiresOn).toEqual(new Date(2030, 2, 5)));
  });

  it('drops only the refusal of the field that changes', async () => {
    const source = fakeAdminSource();
    // Refuses the first save with three field messages at once, so the test can clear them one by
    // one and watch the others.
    source.addNotice.mockRejectedValueOnce(
      new ValidationException(
        'The given data was invalid.',
        new Map([
          ['title', 'The title may not be greater than 120 characters.'],
          ['priority', 'The selected priority is invalid.'],
          ['expires_on', 'The expires on field must be a date after today.'],
        ]),
      ),
    );
    const { days } = await openAddNotice(source);
    await fillIn();
    submitForm();
    await waitFor(() => expect(selectLabelled('Priority *').errorText).toBe('The selected priority is invalid.'));
    expect(await fieldLabelled('Title *')).toHaveAccessibleDescription('The title may not be greater than 120 characters.');
    // With a message under each refused field, no bar repeats the general one.
    expect(shownMessageBars()).toEqual([]);

    await type('Title *', 'Seed drive 2');
    await waitFor(async () => expect(await fieldLabelled('Title *')).toHaveAccessibleDescription(''));
    expect(selectLabelled('Priority *').errorText).toBe('The selected priority is invalid.');
    // Editing the title leaves this message alone, as the expiry day has not changed yet.
    expect(await fieldLabelled('Expires on')).toHaveAccessibleDescription('The expires on field must be a date after today.');

    choose('Priority *', 'low');
    await waitFor(() => expect(selectLabelled('Priority *').errorText).toBeUndefined());
    await pickDay('Expires on', days, new Date(2030, 2, 5));
    await waitFor(async () => expect(await fieldLabelled('Expires on')).toHaveAccessibleDescription(''));
  });

  it('says "Notice saved as a draft" and hands true to the list once saved', async () => {
    await openAddNotice();
    await fillIn();

    submitForm();

    // The list route prints the answer handed back to it, so finding this text means that the form
    // has closed with true.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    expect(shownMessageBars()).toEqual(['Notice saved as a draft']);
  });

  it('shows the general failure text in a bar when the backend answers "no"', async () => {
    const source = fakeAdminSource();
    // The call succeeds but answers false. That must count as a failed save, and since no
    // exception brings a message, the general text is shown.
    source.addNotice.mockResolvedValueOnce(false);
    await openAddNotice(source);
    await fillIn();

    submitForm();

    await waitFor(() => expect(shownMessageBars()).toEqual(['Something went wrong. Please try again.']));
    // No value follows the label, so the list has been handed no answer.
    expect(screen.getByText('Answers:')).toBeInTheDocument();
  });

  it('keeps both choice lists closed and reading "Loading..." until they arrive', async () => {
    const source = fakeAdminSource();
    const later = deferred<PriorityModel[]>();
    // The categories arrive at once and only the priorities are held back, yet both lists must
    // stay closed until the load is complete.
    source.getPriorities.mockReturnValueOnce(later.promise);
    await openAddNotice(source, 'loading');

    expect(selectLabelled('Category *')).toMatchObject({ disabled: true, placeholder: 'Loading...' });
    expect(selectLabelled('Priority *')).toMatchObject({ disabled: true, placeholder: 'Loading...' });

    later.resolve(priorities);
    await waitFor(() => expect(selectLabelled('Priority *')).toMatchObject({ disabled: false, placeholder: 'Select Priority' }));
  });
});
