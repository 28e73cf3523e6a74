/*
 * Renders the scheme page over a real `SchemeDetailBloc` with a mocked source, then checks what a
 * user sees and can do: the cards, the file links, the bottom bar, the confirmation sheet and the
 * error view. `renderDetail` adds the start event before it renders, so the answers for the first
 * load must be set on the fake before that call. Answers meant for a later apply or restart are
 * queued once the first load has used up its own. The bar at the bottom often serves as the sign
 * that the start, including its lookup, is over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException, NotFoundException, ServerException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { Utils } from '@/core/utils/utils';
import { DistrictModel } from '@/data/schemes/model/district_model';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import { DocumentModel, SchemeModel, ScopeModel, type SchemeFields } from '@/data/schemes/model/scheme_model';
import { buttonLabels, confirmInSheet, dismissMessageBars, flush, presentedSheet } from '@/core/ui/form/testing/form_harness_testing';
import { renderPages, rowsOf, shownMessageBars, StandInPage } from '../../testing/schemes_view_testing';
import { SchemeDetailBloc } from '../bloc/scheme_detail_bloc';
import { SchemeDetailStarted } from '../bloc/scheme_detail_event';
import { SchemeDetailView } from './scheme_detail_view';
import { routeFor } from '@/core/testing/route_testing';

/**
 * Gives the mock all three parameters although its default implementation takes none, so the bloc
 * accepts it as a source.
 */
type GetApplications = (perPage: number, page?: number, signal?: AbortSignal) => Promise<Paged<SchemeApplicationModel>>;

/**
 * The overrides are spread last, so a field passed as undefined really removes the default: `{
 * isOpen: undefined }` makes a scheme whose openness is unknown. The second district and the
 * second document have no name on purpose, to bring out the '--' placeholder.
 */
const scheme = (fields: SchemeFields = {}) =>
  new SchemeModel({
    id: '7001',
    code: 'SCH-101',
    name: 'Drip Irrigation Subsidy',
    description: 'Drip sets for small holdings.',
    scope: new ScopeModel({ value: 'district', label: 'Districts' }),
    startsOn: '2025-04-01',
    endsOn: '2026-03-31',
    isOpen: true,
    eligibility: 'Small farmers.',
    applicationProcess: 'Apply in the app.',
    requiredDocuments: ['Aadhaar card', 'Land record'],
    subsidyAmount: '55%',
    fundingSource: 'State',
    financialYear: '2025-26',
    districts: [new DistrictModel({ id: '11', name: 'Amberley' }), new DistrictModel({ id: '13' })],
    documents: [new DocumentModel({ name: 'Guidelines', url: 'https://files.test/g.pdf' }), new DocumentModel({ url: 'https://files.test/f.pdf' })],
    ...fields,
  });

/**
 * Only the label varies, because that is the part of the status the bottom button shows.
 */
const applicationTo = (schemeId: string, label = 'Submitted') =>
  new SchemeApplicationModel({ id: '8101', scheme: new ShipmentPartyModel({ id: schemeId }), status: new StatusModel({ value: 'submitted', label }) });
/**
 * A single page that is also the last, so one lookup makes exactly one request.
 */
const pageOf = (applications: SchemeApplicationModel[]) => new Paged(applications, 1, 1, 100, applications.length);

/**
 * The defaults describe an open scheme to which the farmer has not applied, which leads to the
 * Apply button.
 */
function fakeSource() {
  return {
    getScheme: vi.fn((_id: string, _signal?: AbortSignal) => Promise.resolve<SchemeModel | undefined>(scheme())),
    getSchemeApplications: vi.fn<GetApplications>(() => Promise.resolve(pageOf([]))),
    applyScheme: vi.fn((_id: string) => Promise.resolve(true)),
  };
}
type FakeSource = ReturnType<typeof fakeSource>;

function renderDetail(source: FakeSource, farmer = true, language: SupportedLanguage = 'en') {
  const bloc = new SchemeDetailBloc(source);
  bloc.add(new SchemeDetailStarted('7001', farmer));
  renderPages(
    [
      { path: SchemesRouteNames.schemeDetail, element: <SchemeDetailView bloc={bloc} schemeId="7001" /> },
      { path: SchemesRouteNames.myApplications, element: <StandInPage /> },
    ],
    routeFor(SchemesRouteNames.schemeDetailFor('7001')),
    { language },
  );
  return bloc;
}

/**
 * Goes from a title up to its card. The title must occur exactly once on the page, as `getByText`
 * throws otherwise.
 */
const cardTitled = (title: string): HTMLElement => {
  const card = screen.getByText(title).closest('.design-card');
  // Narrows the type for the callers and names the title when the text is found outside a card.
  if (!(card instanceof HTMLElement)) throw new Error(`no card is titled ${title}`);
  return card;
};
/**
 * Null while the page offers neither an apply nor an application, since the footer is then not
 * rendered at all.
 */
const bottomBar = () => document.querySelector<HTMLElement>('.scheme-detail__bottom');

// Clears bars still showing, so that they cannot be counted by the next test, and undoes the spy
// on `Utils`.
afterEach(async () => {
  await dismissMessageBars();
  vi.restoreAllMocks();
});

describe('SchemeDetailView', () => {
  it('shows the details under loading placeholders until the scheme arrives, then every card in order', async () => {
    const source = fakeSource();
    // Holds the scheme back so that the loading page can be examined before `answer.resolve` lets
    // it through.
    const answer = deferred<SchemeModel | undefined>();
    source.getScheme.mockReturnValueOnce(answer.promise);
    renderDetail(source);

    await screen.findByText('Scheme Details');
    // Without a scheme the bar falls back to the general title.
    expect(screen.getByText('Scheme', { selector: '.app-top-bar__title-line' })).toBeInTheDocument();
    expect(document.querySelectorAll('.title-details-card .shimmer-card, .title-details-card__shimmer-slot')).not.toHaveLength(0);
    answer.resolve(scheme());

    // The selector ties the match to the top bar, whose title changes only when the scheme has
    // arrived.
    expect(await screen.findByText('Drip Irrigation Subsidy', { selector: '.app-top-bar__title-line' })).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('.design-card__title'), (title) => title.textContent)).toEqual([
      'Scheme Details',
      'Documents you will need',
      'Scheme files',
      'Where it applies',
    ]);
    // The rows come out line by line, the left one of a pair before the right one: 'Code', then
    // 'Open for applications', then the next line.
    expect(rowsOf(cardTitled('Scheme Details')).map(([label]) => label)).toEqual([
      'Code',
      'Open for applications',
      'Opens on',
      'Closes on',
      'Subsidy',
      'Funded by',
      'Financial year',
      'Description',
      'Eligibility',
      'How to apply',
    ]);
    // Stops after the seven short values; the three left out are the long texts with `readMore`.
    expect(
      rowsOf(cardTitled('Scheme Details'))
        .slice(0, 7)
        .map(([, value]) => value),
    ).toEqual(['SCH-101', 'Yes', '2025-04-01', '2026-03-31', '55%', 'State', '2025-26']);
    // The label of each row is its position, counted from 1.
    expect(rowsOf(cardTitled('Documents you will need'))).toEqual([
      ['1', 'Aadhaar card'],
      ['2', 'Land record'],
    ]);
    expect(rowsOf(cardTitled('Scheme files'))).toEqual([
      ['File', 'Guidelines'],
      ['File', '--'],
    ]);
    // All districts share one row, labelled by the scope; the one without a name still holds its
    // place as '--'.
    expect(rowsOf(cardTitled('Where it applies'))).toEqual([['Districts', 'Amberley, --']]);
  });

  it('shows only the details card for a scheme without documents, files or districts, and a district row without a scope', async () => {
    const source = fakeSource();
    // Empty lists and an undefined one are mixed here because both must leave their card out.
    source.getScheme.mockResolvedValueOnce(scheme({ requiredDocuments: [], documents: undefined, districts: [] }));
    const bloc = renderDetail(source, false);
    await screen.findByText('Drip Irrigation Subsidy', { selector: '.app-top-bar__title-line' });

    expect(Array.from(document.querySelectorAll('.design-card__title'), (title) => title.textContent)).toEqual(['Scheme Details']);

    // Queued for the restart below, which runs on the same bloc and page.
    source.getScheme.mockResolvedValueOnce(scheme({ scope: undefined, districts: [new DistrictModel({ name: 'Corvale' })] }));
    act(() => bloc.add(new SchemeDetailStarted('7001', false)));
    // The old scheme stays on screen while the restart runs, so the new card is what tells that
    // the second answer is in.
    await waitFor(() => expect(screen.queryByText('Where it applies')).not.toBeNull());
    // Without a scope the row has no label, yet the district must still be shown.
    expect(rowsOf(cardTitled('Where it applies'))).toEqual([[undefined, 'Corvale']]);
  });

  it('opens a scheme file with an address outside the app, and a file without one does nothing', async () => {
    // The launch is made to fail so that the test also proves the failure is swallowed: no message
    // bar may appear.
    const launched = vi.spyOn(Utils, 'launchUrl2').mockRejectedValue(new Error('Could not launch https://files.test/g.pdf'));
    const source = fakeSource();
    source.getScheme.mockResolvedValueOnce(
      scheme({ documents: [new DocumentModel({ name: 'Guidelines', url: 'https://files.test/g.pdf' }), new DocumentModel({ name: 'Form' })] }),
    );
    renderDetail(source);

    fireEvent.click(await screen.findByText('Guidelines'));
    // This file has no address and so gets no tap handler; the single launch recorded below
    // belongs to 'Guidelines'.
    fireEvent.click(screen.getByText('Form'));
    await flush();

    expect(launched.mock.calls).toEqual([['https://files.test/g.pdf']]);
    expect(shownMessageBars()).toEqual([]);
  });

  // No application exists in any of these cases, so `canApply` alone decides. It asks for `isOpen
  // === true`, which makes unknown count as closed.
  it.each<[string, boolean, SchemeFields]>([
    ['a user who keeps no applications, even for an open scheme', false, {}],
    ['a farmer, for a closed scheme', true, { isOpen: false }],
    ['a farmer, for a scheme whose openness is unknown', true, { isOpen: undefined }],
  ])('offers no bottom button to %s', async (_case, farmer, fields) => {
    const source = fakeSource();
    source.getScheme.mockResolvedValueOnce(scheme(fields));
    renderDetail(source, farmer);
    // The bar is missing during loading too. The name appears in the same state as the result of
    // the lookup, so after this wait its absence is final.
    await screen.findByText('Drip Irrigation Subsidy', { selector: '.app-top-bar__title-line' });

    expect(bottomBar()).toBeNull();
    // Only the user without the flag skips the lookup; the two farmers are looked up and simply
    // find nothing.
    if (!farmer) expect(source.getSchemeApplications).not.toHaveBeenCalled();
  });

  it('shows a farmer’s application to a closed scheme at the bottom, which opens the applications', async () => {
    const source = fakeSource();
    // Closed, so `canApply` is false and the bar can only come from the application, which the
    // view tests first.
    source.getScheme.mockResolvedValueOnce(scheme({ isOpen: false }));
    source.getSchemeApplications.mockResolvedValueOnce(pageOf([applicationTo('7001', 'Under review')]));
    renderDetail(source, true, 'es');

    await waitFor(() => expect(bottomBar()).not.toBeNull());
    // The prefix is translated while the status label is shown as the source delivered it.
    expect(buttonLabels(bottomBar() as HTMLElement)).toEqual(['Tu solicitud: Under review']);
    fireEvent.click(within(bottomBar() as HTMLElement).getByText('Tu solicitud: Under review'));

    expect(await screen.findByText('Page at /schemes/my_applications')).toBeInTheDocument();
  });

  it('applies after the confirmation, then says so and shows the application in place of the button', async () => {
    const source = fakeSource();
    const accepted = deferred<boolean>();
    // Keeps the apply request open long enough to see the confirm button busy.
    source.applyScheme.mockReturnValueOnce(accepted.promise);
    renderDetail(source);
    await waitFor(() => expect(bottomBar()).not.toBeNull());
    expect(buttonLabels(bottomBar() as HTMLElement)).toEqual(['Apply']);

    fireEvent.click(within(bottomBar() as HTMLElement).getByText('Apply'));
    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Apply to this scheme?');
    // The names come from the scheme's `requiredDocuments`, joined with a comma and appended to
    // the sentence.
    expect(sheet.querySelector('.confirm-sheet__description')?.textContent).toBe(
      'Your application goes to the officers for review. Then upload these documents from My applications: Aadhaar card, Land record',
    );
    // The bar shown above proves that the start has made its lookup, so this one answer goes to
    // the lookup after the apply. Queued earlier, it would be used up by the start and no Apply
    // button would appear.
    source.getSchemeApplications.mockResolvedValueOnce(pageOf([applicationTo('7001')]));
    confirmInSheet(sheet);
    await flush();
    expect(sheet.querySelector('.confirm-sheet__confirm')).toHaveAttribute('aria-busy', 'true');
    accepted.resolve(true);

    await waitFor(() => expect(shownMessageBars()).toEqual(['Application submitted']));
    expect(source.applyScheme.mock.calls).toEqual([['7001']]);
    // The button changes through the state the apply emits; the scheme is not loaded again.
    expect(buttonLabels(bottomBar() as HTMLElement)).toEqual(['Your application: Submitted']);
  });

  it('says the apply without documents plainly', async () => {
    const source = fakeSource();
    // An empty list selects the shorter sentence, so the text does not end in a list of nothing.
    source.getScheme.mockResolvedValueOnce(scheme({ requiredDocuments: [] }));
    renderDetail(source);
    await waitFor(() => expect(bottomBar()).not.toBeNull());

    fireEvent.click(within(bottomBar() as HTMLElement).getByText('Apply'));

    expect((await presentedSheet()).querySelector('.confirm-sheet__description')?.textContent).toBe('Your application goes to the officers for review.');
  });

  it('keeps the sheet open with a refusal’s message, and changes nothing', async () => {
    const source = fakeSource();
    // The refusal fails the handle, and the sheet that waits on it has to show the message itself.
    source.applyScheme.mockRejectedValueOnce(new BadRequestException('The apply scheme request failed.', 200));
    renderDetail(source);
    await waitFor(() => expect(bottomBar()).not.toBeNull());

    fireEvent.click(within(bottomBar() as HTMLElement).getByText('Apply'));
    const sheet = await presentedSheet();
    confirmInSheet(sheet);

    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe('The apply scheme request failed.'));
    // Still presented, so the user can read the refusal and try again or leave.
    expect(sheet).toHaveClass('show-modal');
    expect(shownMessageBars()).toEqual([]);
    expect(buttonLabels(bottomBar() as HTMLElement)).toEqual(['Apply']);
  });

  it('reports an accepted apply whose lookup fails as submitted, then tells the lookup’s failure', async () => {
    const source = fakeSource();
    renderDetail(source);
    await waitFor(() => expect(bottomBar()).not.toBeNull());
    // Set after the start's lookup. A failure there would be swallowed and this test would never
    // see it.
    source.getSchemeApplications.mockRejectedValueOnce(new ServerException('The server could not answer.', 500));

    fireEvent.click(within(bottomBar() as HTMLElement).getByText('Apply'));
    confirmInSheet(await presentedSheet());

    // The success comes first because the apply itself was accepted.
    await waitFor(() => expect(shownMessageBars()).toEqual(['Application submitted']));
    await waitFor(() => expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull());
    // The first bar is taken away before the second is awaited, so each check finds exactly one.
    await dismissMessageBars();
    await waitFor(() => expect(shownMessageBars()).toEqual(['The server could not answer. (error)']));
  });

  // The second case brings no message from the bloc, so the error view supplies its default text.
  it.each<[string, () => Promise<SchemeModel | undefined>, string]>([
    ['the failure’s message', () => Promise.reject(new NotFoundException('Scheme not found.', 404)), 'Scheme not found.'],
    ['the default text for an answer without a scheme', () => Promise.resolve(undefined), 'Something went wrong. Please try again.'],
  ])('shows %s in the error view, whose retry asks again with the same flag', async (_case, answer, message) => {
    const source = fakeSource();
    // Only the first request fails; the retry gets the normal scheme.
    source.getScheme.mockImplementationOnce(answer);
    renderDetail(source);

    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(bottomBar()).toBeNull();
    fireEvent.click(screen.getByText('Try again'));

    await screen.findByText('Drip Irrigation Subsidy', { selector: '.app-top-bar__title-line' });
    expect(source.getScheme.mock.calls.map(([id]) => id)).toEqual(['7001', '7001']);
    // The failed start returns before its lookup, so this one call belongs to the retry and shows
    // that the farmer flag was carried over as true.
    expect(source.getSchemeApplications).toHaveBeenCalledTimes(1);
  });
});
