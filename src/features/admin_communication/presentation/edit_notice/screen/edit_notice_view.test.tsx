/*
 * Runs the notice edit form with its real bloc over a fake data source, mainly to pin down which
 * body is sent for untouched, changed and emptied text. It also covers a category missing from the
 * offered list and an expiry date the backend refuses. One helper opens the form and hands back
 * the fake whose calls are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ValidationException } from '@/core/error/exceptions';
import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { fakeAdminSource, notice, type FakeAdminSource } from '../../testing/admin_communication_testing';
import { dismissMessageBars, entriesOf, fieldLabelled, selectLabelled, shownMessageBars, submitForm, type } from '@/core/ui/form/testing/form_harness_testing';
import { openLoadedForm } from '../../testing/admin_view_testing';
import { EditNoticeBloc } from '../bloc/edit_notice_bloc';
import { EditNoticeStarted } from '../bloc/edit_notice_event';
import { EditNoticeView } from './edit_notice_screen';

const formatted = '<p>Hire tractors at <strong>half the rate</strong>.</p>';
/**
 * Has to match the shown wording exactly. The test that expects the note guards the one that
 * expects none, which would pass with any wrong text.
 */
const note = 'This notice has formatting. Changing the text here saves it as plain text.';

/**
 * Adds the started event as `EditNoticeScreen` would, since the view alone does not load the
 * choice lists.
 */
async function openEditNotice(edited: AdminNoticeModel, source: FakeAdminSource = fakeAdminSource()) {
  const bloc = new EditNoticeBloc(source);
  bloc.add(new EditNoticeStarted());
  await openLoadedForm(
    '/admin/notices',
    '/admin/notices/edit/8101',
    <EditNoticeView bloc={bloc} notice={edited} pickDate={async () => undefined} />,
    'Priority *',
  );
  return source;
}

// A bar left from one row of the table below would show up in the next row's list of messages.
afterEach(async () => {
  await dismissMessageBars();
});

describe('EditNoticeView', () => {
  it('starts from the notice, with its body as text and a note on its formatting', async () => {
    await openEditNotice(notice({ body: formatted }));

    expect(screen.getByText('Edit Notice')).toBeInTheDocument();
    expect(selectLabelled('Category *').value).toBe('21');
    expect(selectLabelled('Priority *').value).toBe('high');
    expect((await fieldLabelled('Title *')).value).toBe('Tractor hire centres');
    expect((await fieldLabelled('Text')).value).toBe('Hire tractors at half the rate.');
    expect((await fieldLabelled('Expires on')).value).toBe('30 Apr 2025');
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('has no note for a body of plain paragraphs', async () => {
    await openEditNotice(notice({ body: '<p>Plain words.</p>' }));

    expect(screen.queryByText(note)).toBeNull();
  });

  // The columns are the case's name, the stored body, the text to type and the body expected in
  // the save.
  it.each([
    ['untouched formatted text as the stored HTML', formatted, undefined, formatted],
    ['changed text as plain paragraphs', formatted, 'Hire tractors at a third of the rate.', '<p>Hire tractors at a third of the rate.</p>'],
    ['emptied text as no body', formatted, '   ', undefined],
    ['a notice without a body, left empty, as no body', undefined, undefined, undefined],
  ])('sends %s, and says "Notice updated"', async (_, body, typed, sent) => {
    const source = await openEditNotice(notice({ body }));
    // Undefined leaves the field untouched, which is not the same as typing blanks: over the
    // formatted body the first sends the stored HTML, the second sends no body.
    if (typed !== undefined) await type('Text', typed);

    submitForm();

    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    // Month 3 is April, matching the "30 Apr 2025" in the field. This matcher treats a property
    // set to undefined like an absent one, so the rows without a body accept either.
    expect(source.updateEditNotice).toHaveBeenCalledWith('8101', {
      categoryId: '21',
      title: 'Tractor hire centres',
      body: sent,
      priority: 'high',
      expiresOn: new Date(2025, 3, 30),
    });
    expect(shownMessageBars()).toEqual(['Notice updated']);
  });

  it('keeps a category that is no longer offered, chosen and first', async () => {
    // The category has no name, so its id 29 serves as the entry's text.
    const source = await openEditNotice(notice({ category: new CategoryModel({ id: '29' }) }));

    expect(entriesOf('Category *')).toEqual(['29', 'Scheme', 'Market']);
    submitForm();

    await waitFor(() => expect(source.updateEditNotice.mock.calls[0]?.[1].categoryId).toBe('29'));
  });

  it('removes the expiry and its refusal with the clear button, and then sends none', async () => {
    const source = fakeAdminSource();
    // The first save is refused with a message under `expires_on`, and the one after it gets the
    // fake's usual answer.
    source.updateEditNotice.mockRejectedValueOnce(
      new ValidationException('The given data was invalid.', new Map([['expires_on', 'The expires on field must be a date after today.']])),
    );
    await openEditNotice(notice(), source);
    submitForm();
    await waitFor(async () => expect(await fieldLabelled('Expires on')).toHaveAccessibleDescription('The expires on field must be a date after today.'));

    fireEvent.click(screen.getByLabelText('Delete'));

    // The refusal is held in the bloc's state and goes through an event, so its disappearance has
    // to be waited for.
    await waitFor(async () => expect(await fieldLabelled('Expires on')).toHaveAccessibleDescription(''));
    expect((await fieldLabelled('Expires on')).value).toBe('');
    submitForm();
    await waitFor(() => expect(source.updateEditNotice).toHaveBeenCalledTimes(2));
    // Reads the input of the second save; the first still carried the refused date.
    expect(source.updateEditNotice.mock.calls[1]?.[1].expiresOn).toBeUndefined();
  });
});
