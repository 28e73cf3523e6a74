/*
 * Drives the applications view through the page as a farmer would, with the real
 * MyApplicationsBloc over a fake source and a fake document picker. Each test prepares the
 * source's answers, renders through renderApplications, which starts the first load, and then
 * reads the cards, sheets and message bars from the DOM. Answers queued with the "Once" mocks are
 * used up in call order, so one meant for a reload must be queued after the first load has taken
 * its own. The hook after each test clears bars, spies and the time zone, which would otherwise
 * leak into the next test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException, NoInternetException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { Paged } from '@/core/network/paged';
import type { PickedDocument } from '@/core/service/document_picker/document_picker';
import { FakeDocumentPicker } from '@/core/service/document_picker/document_picker_testing';
import { deferred } from '@/core/testing/async_testing';
import { parseJsonDateTime } from '@/core/utils/json';
import { Utils } from '@/core/utils/utils';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import {
  SchemeApplicationDocumentModel,
  SchemeApplicationModel,
  type SchemeApplicationDocumentFields,
  type SchemeApplicationFields,
} from '@/data/schemes/model/scheme_application_model';
import { buttonLabels, confirmInSheet, dismissMessageBars, flush, presentedSheet } from '@/core/ui/form/testing/form_harness_testing';
import { renderPages, rowsOf, shownMessageBars, StandInPage } from '../../testing/schemes_view_testing';
import { MyApplicationsBloc } from '../bloc/my_applications_bloc';
import { MyApplicationsStarted } from '../bloc/my_applications_event';
import { MyApplicationsView } from './my_applications_view';

/**
 * Written out so that the mock records the page size and page number of each call, though its
 * default answer ignores them.
 */
type GetApplications = (perPage: number, page?: number, signal?: AbortSignal) => Promise<Paged<SchemeApplicationModel>>;

/**
 * The value decides which buttons appear; the label is only the text shown.
 */
const status = (value: string, label: string) => new StatusModel({ value, label });
const document = (fields: SchemeApplicationDocumentFields) => new SchemeApplicationDocumentModel(fields);

/**
 * The three documents cover the three button outcomes: uploaded gives "Replace", not uploaded
 * gives "Upload", verified gives none. The overrides are spread last, so passing a field as
 * undefined removes the default, as the cases without an id or a withdraw flag need.
 */
const application = (fields: SchemeApplicationFields = {}) =>
  new SchemeApplicationModel({
    id: '8101',
    scheme: new ShipmentPartyModel({ id: '7001', name: 'Drip Irrigation Subsidy' }),
    status: status('submitted', 'Submitted'),
    canWithdraw: true,
    appliedAt: parseJsonDateTime('2025-03-05T09:30:00'),
    documents: [
      document({ id: 'd1', name: 'Aadhaar card', status: status('uploaded', 'Awaiting review'), uploaded: true, url: 'https://files.test/a.pdf' }),
      document({ id: 'd2', name: 'Land record', status: status('missing', 'Missing'), uploaded: false }),
      document({ id: 'd3', name: 'Bank passbook', status: status('verified', 'Verified'), uploaded: true }),
    ],
    ...fields,
  });
/**
 * By default a single, complete page. With 1 and 2 as the last arguments it is the first of two,
 * which lets the list ask for more.
 */
const page = (applications: SchemeApplicationModel[], current = 1, last = 1) => new Paged(applications, current, last, 20, applications.length);

/**
 * Builds new mocks for every test, all of them succeeding, so a test sets up only the answer it is
 * about.
 */
function fakeSource() {
  return {
    getSchemeApplications: vi.fn<GetApplications>(() => Promise.resolve(page([application()]))),
    withdrawApplication: vi.fn((_id: string) => Promise.resolve(true)),
    createApplicationDocument: vi.fn((_id: string, _name: string, _file: File) => Promise.resolve(true)),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

function renderApplications(source: FakeSource, picker = new FakeDocumentPicker(), language: SupportedLanguage = 'en') {
  const bloc = new MyApplicationsBloc(source);
  bloc.add(new MyApplicationsStarted());
  renderPages(
    [
      { path: SchemesRouteNames.myApplications, element: <MyApplicationsView bloc={bloc} picker={picker} /> },
      { path: SchemesRouteNames.schemeDetail, element: <StandInPage /> },
    ],
    SchemesRouteNames.myApplications,
    { language },
  );
  return { bloc, picker };
}

/**
 * Queries the DOM afresh on each call, so cards read after a reload are the current ones.
 */
const cards = () => Array.from(window.document.querySelectorAll<HTMLElement>('.paged-list .design-card'));
/**
 * Waits until the first load has put exactly one card on the page, which makes it the point from
 * which a test may queue the next answer.
 */
const onlyCard = async (): Promise<HTMLElement> => {
  await waitFor(() => expect(cards()).toHaveLength(1));
  return cards()[0] as HTMLElement;
};
/**
 * The size is only stated: the file holds four bytes, so the limit can be tested without
 * allocating megabytes. The path given as the name is separate from the file's own name, and the
 * file is returned as well so that a test can compare it with what was sent.
 */
const picked = (bytes: number, name = 'Downloads/land-record.pdf'): PickedDocument & { file: File } => {
  const file = new File(['%PDF'], 'land-record.pdf');
  return { name, size: bytes, read: () => Promise.resolve(file), file };
};

const zone = process.env.TZ;
// Bars still open would show up in the next test, where the whole list of shown bars is compared.
afterEach(async () => {
  await dismissMessageBars();
  vi.restoreAllMocks();
  process.env.TZ = zone;
});

describe('MyApplicationsView cards', () => {
  it('show an application’s rows, its documents’ states and the buttons its status allows', async () => {
    // Pinned before the fixtures are built, so that "Mar 5, 2025" cannot depend on the machine's
    // time zone.
    process.env.TZ = 'UTC';
    const source = fakeSource();
    source.getSchemeApplications.mockResolvedValue(
      page([
        application({
          decisionNote: 'Visit planned.',
          amountApproved: '1234567.5',
          amountDisbursed: '50000',
          disbursedOn: '2025-02-14',
          documents: [...(application().documents ?? []), document({ status: status('missing', 'Missing'), uploaded: false, remarks: 'Needed by May.' })],
        }),
      ]),
    );
    renderApplications(source);

    const card = await onlyCard();

    expect(card.querySelector('.design-card__title')?.textContent).toBe('Drip Irrigation Subsidy');
    // Amounts are grouped the Indian way, the last three digits and then pairs: 1234567.5 becomes
    // ₹12,34,567.50. The land record's label "Missing" gives way to "Not uploaded", and the
    // document without a name gets the placeholder as its title.
    expect(rowsOf(card)).toEqual([
      ['Status', 'Submitted'],
      ['Applied on', 'Mar 5, 2025'],
      ["Officer's note", 'Visit planned.'],
      ['Approved', '₹12,34,567.50'],
      ['Disbursed', '₹50,000.00 · Feb 14, 2025'],
      ['Aadhaar card', 'Awaiting review'],
      ['Land record', 'Not uploaded'],
      ['Bank passbook', 'Verified'],
      ['--', 'Not uploaded · Needed by May.'],
    ]);
    // The passbook is verified and the last document has no name to upload under, so neither gets
    // a button.
    expect(buttonLabels(card)).toEqual(['Replace Aadhaar card', 'Upload Land record', 'Withdraw']);
  });

  // Each case gives the overrides, the expected rows and the expected buttons. The buttons have
  // separate sources: uploads depend on the status, withdrawal on the flag, and both on an id.
  // "50,000" reads as the placeholder because its comma keeps it from being a plain number.
  it.each<[string, SchemeApplicationFields, string[][] | undefined, string[]]>([
    ['an approved application', { status: status('approved', 'Approved'), canWithdraw: false }, undefined, []],
    [
      'an application under review that the backend lets go',
      { status: status('under_review', 'Under review') },
      undefined,
      ['Replace Aadhaar card', 'Upload Land record', 'Withdraw'],
    ],
    ['a rejected one the backend still lets withdraw', { status: status('rejected', 'Rejected'), canWithdraw: true }, undefined, ['Withdraw']],
    ['a submitted one without the withdraw flag', { canWithdraw: undefined }, undefined, ['Replace Aadhaar card', 'Upload Land record']],
    ['an application without an id', { id: undefined }, undefined, []],
    [
      'amounts that are not numbers and a disbursal day that is not a date',
      { amountApproved: 'n/a', amountDisbursed: '50,000', disbursedOn: 'soon', documents: [], status: undefined, appliedAt: undefined },
      [
        ['Status', '--'],
        ['Applied on', '--'],
        ['Approved', '--'],
        ['Disbursed', '--'],
      ],
      ['Withdraw'],
    ],
  ])('show %s', async (_case, fields, rows, buttons) => {
    const source = fakeSource();
    source.getSchemeApplications.mockResolvedValue(page([application(fields)]));
    renderApplications(source);

    const card = await onlyCard();

    // Undefined rows mark a case that is about the buttons alone.
    if (rows !== undefined) expect(rowsOf(card)).toEqual(rows);
    expect(buttonLabels(card)).toEqual(buttons);
  });

  it('open the scheme of a card, and a document’s address outside the app; a card without a scheme id goes nowhere', async () => {
    // Replaced so that no window opens and the address can be read back.
    const launched = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    const source = fakeSource();
    source.getSchemeApplications.mockResolvedValue(page([application(), application({ id: '8102', scheme: new ShipmentPartyModel({ name: 'Without id' }) })]));
    renderApplications(source);
    await waitFor(() => expect(cards()).toHaveLength(2));

    // The document row lies inside the card, which has a tap of its own. One launch and no "Page
    // at" text show that the row's tap did not open the scheme as well.
    fireEvent.click(within(cards()[0] as HTMLElement).getByText('Aadhaar card'));
    fireEvent.click(within(cards()[1] as HTMLElement).getByText('Without id'));
    await flush();
    expect(launched.mock.calls).toEqual([['https://files.test/a.pdf']]);
    expect(screen.queryByText(/Page at/)).toBeNull();

    // Comes last because it leaves the list.
    fireEvent.click(within(cards()[0] as HTMLElement).getByText('Drip Irrigation Subsidy'));
    expect(await screen.findByText('Page at /schemes/scheme_detail/7001')).toBeInTheDocument();
  });

  it('speak Spanish', async () => {
    renderApplications(fakeSource(), new FakeDocumentPicker(), 'es');

    const card = await onlyCard();

    // Only the first two labels are translated texts; the rows after them are titled with document
    // names, which come from the data and stay as they are.
    expect(
      rowsOf(card)
        .slice(0, 2)
        .map(([label]) => label),
    ).toEqual(['Estado', 'Solicitado el']);
    expect(buttonLabels(card)).toEqual(['Reemplazar Aadhaar card', 'Subir Land record', 'Retirar']);
  });
});

describe('MyApplicationsView lists', () => {
  it('shows the empty view with its hint under pull-to-refresh, and no row after the cards of a longer list', async () => {
    const source = fakeSource();
    source.getSchemeApplications.mockResolvedValueOnce(page([]));
    renderApplications(source);

    expect(await screen.findByText('No applications yet')).toBeInTheDocument();
    expect(screen.getByText('Open a scheme and tap Apply.')).toBeInTheDocument();
    // The refresher must be there without any cards, or an empty list could not be pulled to
    // reload.
    expect(window.document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('asks for the next page past 80 % of the scroll range, with no footer, and again after it failed, without a bar', async () => {
    const source = fakeSource();
    // Used in order: the first of two pages, a failure for page 2, then page 2 itself.
    source.getSchemeApplications
      .mockResolvedValueOnce(page([application()], 1, 2))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([application({ id: '8102', scheme: new ShipmentPartyModel({ id: '7002', name: 'Second' }) })], 2, 2));
    renderApplications(source);
    await onlyCard();
    expect(window.document.querySelector('.paged-list__last-row')).toBeNull();
    const content = window.document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = window.document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    // Must be in place before the first scroll event, since the sizes are read through it.
    content.getScrollElement = async () => scroller;
    const scrollTo = async (top: number): Promise<void> => {
      fireEvent(content, new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
      await flush();
    };

    // 600 of 800 is 75 %, short of the threshold, so the first load remains the only call.
    await scrollTo(600);
    expect(source.getSchemeApplications).toHaveBeenCalledTimes(1);
    // Exactly 80 %: the threshold itself already triggers.
    await scrollTo(640);
    // Gives the rejected page time to settle, so that the next scroll is not ignored as one made
    // during loading.
    await flush();
    expect(shownMessageBars()).toEqual([]);
    expect(cards()).toHaveLength(1);
    // The failure leaves canLoadMore true, so a further scroll is all it takes to ask again.
    await scrollTo(700);

    expect(await screen.findByText('Second')).toBeInTheDocument();
    // Page 2 appears twice because the failed request did not advance the page number. Only the
    // first two arguments are compared, which leaves the abort signal out.
    expect(source.getSchemeApplications.mock.calls.map(([perPage, number]) => [perPage, number])).toEqual([
      [20, 1],
      [20, 2],
      [20, 2],
    ]);
  });

  it('shows a failed first load as the error view, whose retry loads page 1 again', async () => {
    const source = fakeSource();
    // An error that is not one of the app's exceptions: the farmer sees the general text, never
    // "boom".
    source.getSchemeApplications.mockRejectedValueOnce(new Error('boom'));
    renderApplications(source);

    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
    // The rejection was queued once, so the retry gets the default page.
    fireEvent.click(screen.getByText('Try again'));

    await onlyCard();
  });
});

describe('MyApplicationsView actions', () => {
  it('withdraws after the confirmation, says so and shows page 1 as the backend now gives it', async () => {
    const source = fakeSource();
    renderApplications(source);
    fireEvent.click(within(await onlyCard()).getByText('Withdraw'));

    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Withdraw this application?');
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe("The officers will stop reviewing it. You can't undo this.");
    // The error colour marks the action as destructive; the upload sheet passes no colour of its
    // own.
    expect((sheet.querySelector('.confirm-sheet__confirm') as HTMLElement).style.getPropertyValue('--app-button-background')).toBe('var(--md-sys-color-error)');
    // Queued after the first load and before the confirmation, so it answers the reload. Queued
    // any earlier, it would have been used for the first load.
    source.getSchemeApplications.mockResolvedValueOnce(page([application({ status: status('withdrawn', 'Withdrawn'), canWithdraw: false })]));
    confirmInSheet(sheet);

    await waitFor(() => expect(shownMessageBars()).toEqual(['Application withdrawn']));
    expect(source.withdrawApplication.mock.calls).toEqual([['8101']]);
    // The button's press is its own, not the card's, which would open the scheme.
    expect(screen.queryByText(/Page at/)).toBeNull();
    // Read without waiting: once the success bar is up, the reloaded page must already be in
    // place.
    expect(rowsOf(cards()[0])[0]).toEqual(['Status', 'Withdrawn']);
    expect(buttonLabels(cards()[0] as HTMLElement)).toEqual([]);
  });

  it('keeps the sheet open with a refused withdrawal’s message', async () => {
    const source = fakeSource();
    // Only this rejection counts as a refusal; its message is expected word for word in the sheet.
    source.withdrawApplication.mockRejectedValueOnce(new BadRequestException('The withdraw application request failed.', 200));
    renderApplications(source);
    fireEvent.click(within(await onlyCard()).getByText('Withdraw'));
    const sheet = await presentedSheet();

    confirmInSheet(sheet);

    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe('The withdraw application request failed.'));
    expect(shownMessageBars()).toEqual([]);
    // The one call is the first load: a refused withdrawal changed nothing, so nothing is
    // reloaded.
    expect(source.getSchemeApplications).toHaveBeenCalledTimes(1);
  });

  it('closes the sheet of an accepted withdrawal whose reload fails, and tells both', async () => {
    const source = fakeSource();
    renderApplications(source);
    fireEvent.click(within(await onlyCard()).getByText('Withdraw'));
    const sheet = await presentedSheet();
    // The withdrawal itself still succeeds; only the reload after it fails.
    source.getSchemeApplications.mockRejectedValueOnce(new NoInternetException('No internet connection.'));

    confirmInSheet(sheet);

    // Bars come one at a time, success first. It has to be dismissed before the reload's failure
    // can be seen.
    await waitFor(() => expect(shownMessageBars()).toEqual(['Application withdrawn']));
    await dismissMessageBars();
    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection. (error)']));
    // A failed reload keeps the cards that were there, so the status stays "Submitted" although
    // the withdrawal went through.
    expect(rowsOf(cards()[0])[0]).toEqual(['Status', 'Submitted']);
  });

  it('asks the picker for the document types, confirms the file by its name and uploads it under the document’s name', async () => {
    const source = fakeSource();
    // 5 × 1024 × 1024 bytes, exactly the limit, which is still accepted because only a larger size
    // is refused.
    const chosen = picked(5_242_880);
    // The picker may return several files; only the first is used, and the second must not appear
    // in the calls below.
    const picker = new FakeDocumentPicker().willAnswer([chosen, picked(10, 'second.pdf')]);
    // Keeps the upload pending, so that the call can be checked before its outcome is known.
    const upload = deferred<boolean>();
    source.createApplicationDocument.mockReturnValueOnce(upload.promise);
    renderApplications(source, picker);

    fireEvent.click(within(await onlyCard()).getByText('Upload Land record'));
    const sheet = await presentedSheet();

    // Several files are allowed in the request even though one is used.
    expect(picker.requests).toEqual([{ extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true }]);
    expect(within(sheet).getByRole('heading').textContent).toBe('Upload Land record?');
    // The folder is cut off: "Downloads/land-record.pdf" is shown by its last part.
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe('land-record.pdf');
    confirmInSheet(sheet);
    await flush();
    expect(source.createApplicationDocument.mock.calls).toEqual([['8101', 'Land record', chosen.file]]);
    // Even a false answer ends in "Document uploaded": the outcome turns on whether the call
    // rejects, not on the value it resolves to.
    upload.resolve(false);

    await waitFor(() => expect(shownMessageBars()).toEqual(['Document uploaded']));
    // The first load and the reload that follows an accepted upload.
    expect(source.getSchemeApplications).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Page at/)).toBeNull();
  });

  it('refuses a file one byte over 5 MiB before anything is sent', async () => {
    const source = fakeSource();
    // One more than the 5,242,880 allowed. The type is accepted, so the size alone causes the
    // refusal.
    renderApplications(source, new FakeDocumentPicker().willAnswer([picked(5_242_881)]), 'es');

    fireEvent.click(within(await onlyCard()).getByText('Subir Land record'));

    await waitFor(() => expect(shownMessageBars()).toEqual(['Elige un archivo de 5 MB o menos (error)']));
    expect(window.document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    expect(source.createApplicationDocument).not.toHaveBeenCalled();
  });

  // The type is what follows the last dot of the last path part. "land-record.pdf.exe" therefore
  // counts as exe, while "Downloads/pdf" and "scans.pdf/readme" have no dot in their last part and
  // so no type. For the film both checks would fail, but the type is checked first and ends the
  // attempt.
  it.each<[string, SupportedLanguage, string, number, string]>([
    ['a text file', 'en', 'Downloads/notes.txt', 10, 'Choose a PDF, JPG or PNG file (error)'],
    ['a phone photo of another type', 'es', 'DCIM/IMG_0042.HEIC', 10, 'Elige un archivo PDF, JPG o PNG (error)'],
    ['a name without a type', 'en', 'Downloads/pdf', 10, 'Choose a PDF, JPG or PNG file (error)'],
    ['a document type hidden before the last one', 'en', 'land-record.pdf.exe', 10, 'Choose a PDF, JPG or PNG file (error)'],
    ['a folder named like a document', 'en', 'scans.pdf/readme', 10, 'Choose a PDF, JPG or PNG file (error)'],
    ['a file of another type and over 5 MiB, told once by its type', 'en', 'movie.mp4', 5_242_881, 'Choose a PDF, JPG or PNG file (error)'],
  ])('refuses %s before anything is sent, whatever the picker let through', async (_case, language, name, bytes, message) => {
    const source = fakeSource();
    renderApplications(source, new FakeDocumentPicker().willAnswer([picked(bytes, name)]), language);

    fireEvent.click(within(await onlyCard()).getByText(language === 'es' ? 'Subir Land record' : 'Upload Land record'));

    // Compares the whole list, so a second bar for the same file would fail the test.
    await waitFor(() => expect(shownMessageBars()).toEqual([message]));
    expect(window.document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    expect(source.createApplicationDocument).not.toHaveBeenCalled();
  });

  // The type is compared in lower case while the name is shown as it was written, so "Scan.PDF"
  // passes and keeps its capitals. "deed.v2.pdf" passes because only its last dot matters.
  it.each([
    ['Scan.PDF', 'Scan.PDF'],
    ['photo.JpG', 'photo.JpG'],
    ['Camera/IMG_1.jpeg', 'IMG_1.jpeg'],
    ['map.png', 'map.png'],
    ['deed.v2.pdf', 'deed.v2.pdf'],
  ])('takes %j, its type in any case, to the confirmation', async (name, shown) => {
    const source = fakeSource();
    renderApplications(source, new FakeDocumentPicker().willAnswer([picked(10, name)]));

    fireEvent.click(within(await onlyCard()).getByText('Upload Land record'));

    const sheet = await presentedSheet();
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe(shown);
    expect(shownMessageBars()).toEqual([]);
  });

  // A choice that cannot be read ends the attempt quietly; the readable file after it is not taken
  // in its place.
  it.each<[string, readonly PickedDocument[]]>([
    ['nothing was chosen', []],
    ['the first choice is no file on the device', [{ name: 'cloud.pdf', size: 10, read: undefined }, picked(10)]],
  ])('does nothing when %s', async (_case, answer) => {
    const source = fakeSource();
    renderApplications(source, new FakeDocumentPicker().willAnswer(answer));

    fireEvent.click(within(await onlyCard()).getByText('Upload Land record'));
    // Nothing is expected to appear, so there is nothing to wait for. Flushing lets the picker's
    // answer be handled before the absence is checked.
    await flush();

    expect(window.document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    expect(shownMessageBars()).toEqual([]);
    expect(source.createApplicationDocument).not.toHaveBeenCalled();
  });

  it('keeps the upload sheet open with a refusal’s message', async () => {
    const source = fakeSource();
    source.createApplicationDocument.mockRejectedValueOnce(new BadRequestException('The application document request failed.', 200));
    renderApplications(source, new FakeDocumentPicker().willAnswer([picked(10)]));
    // Replacing goes through the same picker, checks and sheet as a first upload.
    fireEvent.click(within(await onlyCard()).getByText('Replace Aadhaar card'));
    const sheet = await presentedSheet();

    confirmInSheet(sheet);

    // The message appears inside the open sheet, which leaves the farmer free to confirm again; a
    // bar as well would tell it twice.
    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe('The application document request failed.'));
    expect(shownMessageBars()).toEqual([]);
  });
});
