/*
 * Renders the new-ticket form with a real CreateTicketBloc on a mocked source, and checks what the
 * farmer sees and what is sent. openTicketForm starts the option load, opens the form over a list
 * page and returns the fake picker, which a test can load with answers. Fields are found by their
 * visible label, required ones with the " *" suffix. A test that needs another answer has to
 * change the source's mocks before the call concerned is made. The text "Answers: true" shows that
 * the form has closed with true.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BadRequestException, ValidationException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { FakeImagePicker } from '@/core/service/image_picker/image_picker_testing';
import { deferred } from '@/core/testing/async_testing';
import {
  choose,
  dismissMessageBars,
  entriesOf,
  expectMessageUnder,
  fieldLabels,
  flush,
  openForm,
  selectLabelled,
  shownMessageBars,
  submitForm,
  textFieldLabelled,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import type { NewTicket } from '@/data/support/sources/remote/support_remote_data_source';
import { CreateTicketBloc } from '../bloc/create_ticket_bloc';
import { CreateTicketStarted } from '../bloc/create_ticket_event';
import { CreateTicketView } from './create_ticket_view';

/**
 * Two entries in each list, so that the order of the options can be checked and a choice other
 * than the first can be made.
 */
const categories = [new CategoryModel({ id: '41', name: 'Crop advice' }), new CategoryModel({ id: '42', name: 'Pest and disease' })];
const crops = [new CropModel({ id: '3001', name: 'Rice' }), new CropModel({ id: '3004', name: 'Wheat' })];

/**
 * Each call succeeds unless a test overrides it. The mocks are new for each test, so call counts
 * and one-time answers don't carry over.
 */
function fakeSource() {
  return {
    getTicketCategory: vi.fn<() => Promise<CategoryModel[]>>().mockResolvedValue(categories),
    getCrops: vi.fn<() => Promise<CropModel[]>>().mockResolvedValue(crops),
    createTicket: vi.fn<(ticket: NewTicket) => Promise<boolean>>().mockResolvedValue(true),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

/** Opens the form from a stand-in list page, as the floating button does; gives the picker it uses. */
async function openTicketForm(source: FakeSource, language: SupportedLanguage = 'en'): Promise<FakeImagePicker> {
  const picker = new FakeImagePicker();
  const bloc = new CreateTicketBloc(source);
  // Added here because the view doesn't start the load itself; in the app the screen component
  // does it before rendering the view.
  bloc.add(new CreateTicketStarted());
  await openForm(
    SupportRouteNames.support,
    SupportRouteNames.createTicket,
    SupportRouteNames.createTicket,
    <CreateTicketView bloc={bloc} picker={picker} />,
    language,
  );
  // Lets the mocked option reads answer, so that most tests begin with filled lists. A test that
  // passes a deferred is still loading after this.
  await flush();
  return picker;
}

/**
 * Looks the field up again on each use, by its English label; the Spanish test has to ask for
 * 'Foto' instead.
 */
const photoField = () => textFieldLabelled('Photo');

/**
 * Fills the three required fields and leaves crop and photo alone. The spaces around the texts are
 * deliberate: they must be gone from the ticket sent, yet still stand in the field after a failed
 * send.
 */
async function fillRequired(): Promise<void> {
  choose('Category *', '42');
  await type('Subject *', '  Aphids on mustard ');
  await type('Question *', ' What can I spray? ');
}

// The bars are dismissed while the page is still mounted, and before the next test, whose exact
// list of shown bars would otherwise include an old one.
afterEach(async () => {
  await dismissMessageBars();
  cleanup();
});

describe('CreateTicketView fields', () => {
  it('shows "Loading..." in both lists while the options load, disabled, then the options in the backend\'s order', async () => {
    const source = fakeSource();
    const loading = deferred<CategoryModel[]>();
    source.getTicketCategory.mockReturnValue(loading.promise);
    await openTicketForm(source);

    expect(fieldLabels()).toEqual(['Category *', 'Subject *', 'Question *', 'Crop', 'Photo']);
    // Only the category read is held back, but the crops are read after it, so both lists are
    // still waiting.
    expect([selectLabelled('Category *').placeholder, selectLabelled('Crop').placeholder]).toEqual(['Loading...', 'Loading...']);
    expect([selectLabelled('Category *').disabled, selectLabelled('Crop').disabled]).toEqual([true, true]);
    loading.resolve(categories);

    await waitFor(() => expect(selectLabelled('Category *').placeholder).toBe('Select Category'));
    // Once loaded, the hint changes from 'Loading...' to the list's own and the field can be used.
    expect(selectLabelled('Crop')).toMatchObject({ placeholder: 'Select Crop', disabled: false });
    expect(entriesOf('Category *')).toEqual(['Crop advice', 'Pest and disease']);
    expect(entriesOf('Crop')).toEqual(['Rice', 'Wheat']);
    expect([textFieldLabelled('Subject *').placeholder, textFieldLabelled('Question *').placeholder, photoField().placeholder]).toEqual([
      'Enter Subject',
      'Enter Question',
      'Choose Photo',
    ]);
  });

  it('keeps the added words English in Spanish, only the names follow the language', async () => {
    const source = fakeSource();
    await openTicketForm(source, 'es');
    // Submitted empty, so that the required messages appear and their mixed wording can be checked
    // as well.
    submitForm();

    expect(fieldLabels()).toEqual(['Categoría *', 'Asunto *', 'Pregunta *', 'Cultivo', 'Foto']);
    expect(await screen.findByText('Nueva consulta')).toBeInTheDocument();
    expect(selectLabelled('Categoría *').placeholder).toBe('Select Categoría');
    await waitFor(() => expect(selectLabelled('Categoría *').errorText).toBe('Categoría is required'));
    await expectMessageUnder('Asunto *', 'Asunto is required');
    expect(textFieldLabelled('Foto').placeholder).toBe('Choose Foto');
  });

  it("shows the options' failure in an error bar, leaving both lists empty", async () => {
    const source = fakeSource();
    const cropsRead = deferred<CropModel[]>();
    source.getCrops.mockReturnValue(cropsRead.promise);
    await openTicketForm(source);
    // Rejected after the form is open. The categories had already answered by then, yet both lists
    // are expected to be empty, as the bloc takes them over together or not at all.
    cropsRead.reject(new BadRequestException('The crop list is resting.', 503));

    await waitFor(() => expect(shownMessageBars()).toEqual(['The crop list is resting.']));
    expect([entriesOf('Category *'), entriesOf('Crop')]).toEqual([[], []]);
  });
});

describe('CreateTicketView sending', () => {
  it('checks the three required fields first and sends nothing while one fails', async () => {
    const source = fakeSource();
    await openTicketForm(source);
    // Spaces alone count as empty, since the check runs on the trimmed text.
    await type('Subject *', '   ');

    submitForm();

    await waitFor(() => expect(selectLabelled('Category *').errorText).toBe('Category is required'));
    await expectMessageUnder('Subject *', 'Subject is required');
    await expectMessageUnder('Question *', 'Question is required');
    // Gives a request that was wrongly started time to show up before its absence is checked.
    await flush();
    expect(source.createTicket).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts with neither crop nor photo, says so and closes with true', async () => {
    const source = fakeSource();
    await openTicketForm(source);
    await fillRequired();

    submitForm();

    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    // toEqual treats a key holding undefined like a missing one, so this shows that no crop or
    // photo is sent, not that the keys are present.
    expect(source.createTicket.mock.calls).toEqual([
      [{ categoryId: '42', subject: 'Aphids on mustard', question: 'What can I spray?', cropId: undefined, photoPath: undefined }],
    ]);
    expect(shownMessageBars()).toEqual(['Question sent']);
  });

  it('picks one photo from the gallery as it is, shows its name, keeps it on a cancel and replaces it on a new pick', async () => {
    const source = fakeSource();
    const picker = await openTicketForm(source);
    // Answers for three picks in turn: a photo, a cancel (null), another photo. The first address
    // carries its name after the "#", in percent encoding, and is shown as 'leaf spot.jpg'.
    picker.willAnswer({ path: 'blob:app/1#leaf%20spot.jpg' }, null, { path: 'file:///photos/DCIM/IMG_7.jpg' });
    await fillRequired();
    choose('Crop', '3004');

    fireEvent.click(photoField());
    await waitFor(async () => expect(await valueOf('Photo')).toBe('leaf spot.jpg'));
    fireEvent.click(photoField());
    // A cancel changes nothing on the page that could be waited for, so pending work is flushed
    // and the old name is checked again.
    await flush();
    expect(await valueOf('Photo')).toBe('leaf spot.jpg');
    fireEvent.click(photoField());
    await waitFor(async () => expect(await valueOf('Photo')).toBe('IMG_7.jpg'));
    submitForm();

    await screen.findByText('Answers: true');
    // Each request holds the source and nothing else: no size or quality that would make the
    // picker alter the photo.
    expect(picker.requests).toEqual([{ source: 'gallery' }, { source: 'gallery' }, { source: 'gallery' }]);
    // The ticket carries the whole address of the last pick, while the field shows its file name
    // only.
    expect(source.createTicket.mock.calls[0]?.[0]).toMatchObject({ cropId: '3004', photoPath: 'file:///photos/DCIM/IMG_7.jpg' });
  });

  it("shows a refusal's messages under their fields without a bar, and drops one as its field is edited", async () => {
    const source = fakeSource();
    // Refuses the first send only. 'farm_id' belongs to no field of the form, so its message must
    // appear nowhere, and the messages under fields replace the error bar.
    source.createTicket.mockRejectedValueOnce(
      new ValidationException(
        'Check the form.',
        new Map([
          ['subject', 'The subject is too vague.'],
          ['question', 'Say more.'],
          ['crop_id', 'Unknown crop.'],
          ['farm_id', 'Not shown.'],
        ]),
      ),
    );
    await openTicketForm(source);
    await fillRequired();

    submitForm();

    await expectMessageUnder('Subject *', 'The subject is too vague.');
    await expectMessageUnder('Question *', 'Say more.');
    expect(selectLabelled('Crop').errorText).toBe('Unknown crop.');
    expect(shownMessageBars()).toEqual([]);
    expect(screen.queryByText('Not shown.')).toBeNull();
    // Editing clears the message of this field alone; the one under the question stays until that
    // field changes or the form is sent again.
    await type('Subject *', '  Aphids on mustard x');

    await expectMessageUnder('Subject *', undefined);
    await expectMessageUnder('Question *', 'Say more.');
  });

  // Each case prepares one failing send: a rejection that brings its own message, and a plain
  // false, for which the form falls back to a general text.
  it.each<[string, (source: FakeSource) => void, string]>([
    [
      'a refusal without field messages',
      (source) => source.createTicket.mockRejectedValueOnce(new BadRequestException('The create ticket request failed.', 200)),
      'The create ticket request failed.',
    ],
    ['an answer that is not a success', (source) => source.createTicket.mockResolvedValueOnce(false), 'Something went wrong. Please try again.'],
  ])('shows %s in an error bar and keeps what was typed', async (_case, fail, message) => {
    const source = fakeSource();
    fail(source);
    await openTicketForm(source);
    await fillRequired();

    submitForm();

    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    // The field keeps the text with its spaces; trimming applies to the ticket sent, not to what
    // was typed.
    expect(await valueOf('Subject *')).toBe('  Aphids on mustard ');
    expect(screen.queryByText('Answers: true')).toBeNull();
  });
});
