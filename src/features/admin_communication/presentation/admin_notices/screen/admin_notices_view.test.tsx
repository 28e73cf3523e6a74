/*
 * Checks the notices list with the real bloc and view over a fake source: which buttons a status
 * offers, how missing data is shown, and when page 1 is loaded again. Most tests put one notice on
 * the page and find its card by the status row. Answers are set on the source before rendering,
 * because the helper starts the load at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { SupportedLanguage } from '@/core/localization/locale';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { fakeAdminSource, notice, page, type FakeAdminSource } from '../../testing/admin_communication_testing';
import {
  buttonLabels,
  confirmInSheet,
  dismissMessageBars,
  flush,
  onScreen,
  presentedSheet,
  shownMessageBars,
} from '@/core/ui/form/testing/form_harness_testing';
import { renderOfficerList } from '../../testing/admin_view_testing';
import { AdminNoticesBloc } from '../bloc/admin_notices_bloc';
import { AdminNoticesStarted } from '../bloc/admin_notices_event';
import { AdminNoticesView } from './admin_notices_view';
import { deferred } from '@/core/testing/async_testing';

/**
 * Starts the first load itself, as the screen does in the app, and registers the add and edit
 * forms the view can open.
 */
function renderNotices(source: FakeAdminSource, language: SupportedLanguage = 'en') {
  const bloc = new AdminNoticesBloc(source);
  bloc.add(new AdminNoticesStarted());
  renderOfficerList(
    {
      view: <AdminNoticesView bloc={bloc} />,
      list: '/admin/notices',
      add: '/admin/notices/add',
      edit: '/admin/notices/edit/:notice',
      record: AdminNoticeModel,
      newFormLabel: 'New notice form',
    },
    language,
  );
}

/** The only card on the list: every card has a status row. */
async function onlyCard(): Promise<HTMLElement> {
  // Accepts the English and the Spanish label, so the helper works in both languages used here.
  // With two cards the search would fail on the double match.
  const found = (await screen.findByText(/^(Status|Estado)$/)).closest('.design-card');
  if (!(found instanceof HTMLElement)) throw new Error('no card is shown');
  return found;
}

/**
 * Lists the requested page numbers in call order; a reload shows as a second 1.
 */
const pagesAsked = (source: FakeAdminSource) => source.getAdminNotices.mock.calls.map((call) => call[0]);

// A bar left open would appear in the next test's list of shown bars.
afterEach(async () => {
  await dismissMessageBars();
});

describe('AdminNoticesView', () => {
  // An archived notice can be restored but not edited, and a status outside the known ones, or
  // none at all, gives no buttons.
  it.each([
    ['draft', notice({ statusValue: 'draft' }), ['Edit', 'Publish', 'Delete']],
    ['published', notice({ statusValue: 'published' }), ['Edit', 'Archive']],
    ['archived', notice({ statusValue: 'archived' }), ['Restore']],
    ['expired', notice({ status: new StatusModel({ value: 'expired', label: 'Expired' }) }), []],
    ['without status', notice({ status: undefined }), []],
  ])('offers a %s notice the buttons its status allows', async (_, shown, buttons) => {
    const source = fakeAdminSource();
    source.getAdminNotices.mockResolvedValue(page([shown]));
    renderNotices(source);

    expect(buttonLabels(await onlyCard())).toEqual(buttons);
  });

  // The second notice keeps just its status, so the status row must read exactly "Draft", with no
  // separator left over from the missing priority.
  it.each([
    [
      'a notice with all it can have',
      notice(),
      ['Scheme', 'Tractor hire centres', 'Draft · High', 'Published on', 'Mar 5, 2025', 'Expires on', 'Apr 30, 2025'],
    ],
    [
      'a notice with nothing but a status',
      notice({ category: undefined, title: undefined, priority: undefined, publishedAt: undefined, expiresAt: undefined }),
      ['Draft'],
    ],
  ])('shows %s in four rows', async (_, shown, texts) => {
    const source = fakeAdminSource();
    source.getAdminNotices.mockResolvedValue(page([shown]));
    renderNotices(source);

    const found = await onlyCard();

    expect(found.querySelectorAll('.title-details-card')).toHaveLength(4);
    for (const text of texts) expect(within(found).getByText(text)).toBeInTheDocument();
    // The four placeholders are category, title and the two dates; the missing priority leaves
    // none.
    if (shown.title === undefined) expect(within(found).getAllByText('--')).toHaveLength(4);
  });

  // The const assertion keeps the method names as literal types, which lets them index the fake
  // source below.
  it.each([
    ['Delete', 'deleteAdminNoticeRemoval', "Tractor hire centres\nThis can't be undone."],
    ['Publish', 'publishNotice', 'Tractor hire centres'],
  ] as const)('confirms %s in a busy sheet, then says "Saved" and reloads page 1', async (button, method, description) => {
    const source = fakeAdminSource();
    source.getAdminNotices.mockResolvedValue(page([notice()], 1, 2));
    // Held back so that the busy button can be checked before the action is answered.
    const answer = deferred<boolean>();
    source[method].mockReturnValueOnce(answer.promise);
    renderNotices(source);

    fireEvent.click(within(await onlyCard()).getByText(button));
    const sheet = await presentedSheet();
    // The heading is the button's own label with a question mark added.
    expect(within(sheet).getByRole('heading').textContent).toBe(`${button}?`);
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe(description);
    confirmInSheet(sheet);
    await flush();
    expect(sheet.querySelector('.confirm-sheet__confirm')).toHaveAttribute('aria-busy', 'true');
    expect(source[method]).toHaveBeenCalledWith('8101');

    answer.resolve(true);
    await waitFor(() => expect(shownMessageBars()).toEqual(['Saved']));
    // One reload of page 1 follows the success, even though the list has a second page.
    expect(pagesAsked(source)).toEqual([1, 1]);
  });

  it("asks in the officer's language", async () => {
    const source = fakeAdminSource();
    // Archived is the status that offers the restore button pressed below.
    source.getAdminNotices.mockResolvedValue(page([notice({ statusValue: 'archived' })]));
    renderNotices(source, 'es');

    fireEvent.click(within(await onlyCard()).getByText('Restaurar'));
    const sheet = await presentedSheet();

    expect(within(sheet).getByRole('heading').textContent).toBe('Restaurar?');
  });

  // Covers both outcomes with different forms: the edit form is left without saving and the
  // new-notice form saves.
  it('reloads page 1 only when a form it opened saved', async () => {
    const source = fakeAdminSource();
    source.getAdminNotices.mockResolvedValue(page([notice()]));
    renderNotices(source);
    const found = await onlyCard();

    fireEvent.click(within(found).getByText('Edit'));
    await onScreen('Editing Tractor hire centres');
    fireEvent.click(screen.getByText('Leave'));
    await onScreen('Tractor hire centres');
    // Lets an unwanted reload reach the source before the check that there was none.
    await flush();
    expect(pagesAsked(source)).toEqual([1]);

    fireEvent.click(screen.getByLabelText('New Notice'));
    await onScreen('New notice form');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(pagesAsked(source)).toEqual([1, 1]));
  });

  it('shows "No notices yet" for an empty first page', async () => {
    // Uses the fake's default answer, which this test takes to be an empty page.
    renderNotices(fakeAdminSource());

    expect(await screen.findByText('No notices yet')).toBeInTheDocument();
  });
});
