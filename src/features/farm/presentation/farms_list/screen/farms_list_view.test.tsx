import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useParams } from 'react-router-dom';
import { ServerException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { flush, onScreen, renderPages, StandInForm } from '@/core/ui/form/testing/form_harness_testing';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { FarmBlockModel, FarmDistrictModel, FarmModel } from '@/data/farm/model/farm_model';
import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';
import { FarmsBloc } from '../bloc/farms_bloc';
import { FarmsStarted } from '../bloc/farms_event';
import { FarmsListView } from './farms_list_view';

/**
 * Spelled out so that the mocks are typed by it and still fit the state machine's source.
 */
type Read = (page: number, status: FarmListStatus, signal?: AbortSignal) => Promise<Paged<FarmModel>>;
/**
 * The default of page 1 of 1 leaves nothing more to load, so the list does not add a read of its
 * own to the sequences compared below.
 */
const page = (farms: FarmModel[], current = 1, last = 1) => new Paged(farms, current, last, 15, 24);
/**
 * The extra fields are spread last, so they override the defaults, as `isActive: false` does for
 * an archived farm.
 */
const farm = (name: string, fields: ConstructorParameters<typeof FarmModel>[0] = {}) => new FarmModel({ id: name, name, isActive: true, ...fields });

/**
 * Prints the id it got from the route, which shows how the address was split and decoded, and
 * offers a way back through Ionic's router.
 */
function FarmDetailStandIn(): ReactElement {
  const { farmId } = useParams();
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Detail of {farmId}</p>
        <IonButton onClick={() => router.goBack()}>Back</IonButton>
      </IonContent>
    </IonPage>
  );
}

function renderFarms(getFarms: ReturnType<typeof vi.fn<Read>>, language: SupportedLanguage = 'en') {
  const bloc = new FarmsBloc({ getFarms });
  // Added before the view is rendered, so the first read is already under way when the list
  // appears; the view is handed a machine that has been started.
  bloc.add(new FarmsStarted());
  renderPages(
    [
      { path: '/farms', element: <FarmsListView bloc={bloc} /> },
      { path: '/farms/:farmId', element: <FarmDetailStandIn /> },
      { path: '/farm/add_farm', element: <StandInForm listPath="/farms" label="Add farm form" /> },
    ],
    '/farms',
    { language },
  );
  return bloc;
}

/**
 * Turns a read into text such as "archived 1", filter first and then page, so that one array shows
 * both order and count.
 */
const reads = (getFarms: ReturnType<typeof vi.fn<Read>>) => getFarms.mock.calls.map(([number, status]) => `${status} ${number}`);

const segment = (name: string) => screen.getByRole('radio', { name });
/**
 * The icon's text is the glyph character itself, so it can be compared with the character made
 * from a glyph's code.
 */
const glyphOf = (element: HTMLElement) => element.querySelector('.ph-icon')?.textContent;

describe('FarmsListView list area', () => {
  it('shows only the progress while the first page is on its way', async () => {
    // This promise is never answered, which holds the view in its first load for the whole test.
    renderFarms(vi.fn<Read>().mockReturnValue(deferred<Paged<FarmModel>>().promise));

    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No farms found')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure text of a first page that failed with nothing listed', async () => {
    renderFarms(vi.fn<Read>().mockRejectedValueOnce(new ServerException('Down', 503)));

    expect(await screen.findByText('ServerException(Down, status: 503)')).toBeInTheDocument();
  });

  it.each([
    ['en', 'active', 'Active', 'Archived', 'No farms found', 'Tap the button below to add your first farm.'],
    ['en', 'archived', 'Active', 'Archived', 'No archived farms found', 'Tap the button below to add your first farm.'],
    ['es', 'active', 'Activas', 'Archivadas', 'No se encontraron fincas', 'Toca el botón para añadir tu primera finca.'],
    ['es', 'archived', 'Activas', 'Archivadas', 'No se encontraron fincas archivadas', 'Toca el botón para añadir tu primera finca.'],
  ] as const)('speaks %s on an empty list of %s farms', async (language, filter, active, archived, title, line) => {
    // The same empty page answers both filters, so the difference in titles can only come from the
    // chosen filter.
    const getFarms = vi.fn<Read>().mockResolvedValue(page([]));
    renderFarms(getFarms, language);
    // Waits for the active farms' empty title first; otherwise the switch could happen before the
    // first load had finished.
    await screen.findByText(language === 'en' ? 'No farms found' : 'No se encontraron fincas');

    if (filter === 'archived') fireEvent.click(segment(archived));

    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Farms')).toBeInTheDocument();
    expect(segment(active)).toHaveAttribute('aria-checked', String(filter === 'active'));
    expect(segment(archived)).toHaveAttribute('aria-checked', String(filter === 'archived'));
  });

  it('marks the chosen segment at once and keeps the active farms until the archived ones arrive', async () => {
    // Held open so that the moment between choosing the segment and getting its farms can be
    // looked at.
    const archived = deferred<Paged<FarmModel>>();
    const getFarms = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([farm('North plot')]))
      .mockReturnValueOnce(archived.promise);
    renderFarms(getFarms);
    await screen.findByText('North plot');
    const check = String.fromCodePoint(phosphorGlyphs.check);
    // The chosen segment shows a check mark in place of its own glyph, so the archive glyph is
    // visible only while Archived is not chosen.
    expect([glyphOf(segment('Active')), glyphOf(segment('Archived'))]).toEqual([check, String.fromCodePoint(phosphorGlyphs.archive)]);

    fireEvent.click(segment('Archived'));

    await waitFor(() => expect(segment('Archived')).toHaveAttribute('aria-checked', 'true'));
    // The check mark has moved and Active shows its leaf again, although the archived farms have
    // not been answered yet.
    expect([glyphOf(segment('Active')), glyphOf(segment('Archived'))]).toEqual([String.fromCodePoint(phosphorGlyphs.leaf), check]);
    expect(screen.getByText('North plot')).toBeInTheDocument();
    // Answered inside `act` so that React handles the resulting updates before the test goes on.
    act(() => archived.resolve(page([farm('Old well', { isActive: false })])));
    expect(await screen.findByText('Old well')).toBeInTheDocument();
    expect(screen.queryByText('North plot')).toBeNull();
    expect(reads(getFarms)).toEqual(['active 1', 'archived 1']);
  });

  it('starts over with the active farms from the error view after a failed archived load', async () => {
    // The answers in order: an empty active list, a failed archived load, then empty pages for
    // whatever follows. With nothing listed, the failure takes over the list area and offers its
    // button.
    const getFarms = vi.fn<Read>().mockResolvedValueOnce(page([])).mockRejectedValueOnce(new ServerException('Down', 503)).mockResolvedValue(page([]));
    renderFarms(getFarms);
    await screen.findByText('No farms found');
    fireEvent.click(segment('Archived'));

    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));

    // The third read is "active 1" and not "archived 1": the button starts over and does not
    // repeat the load that failed.
    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'archived 1', 'active 1']));
    await waitFor(() => expect(segment('Active')).toHaveAttribute('aria-checked', 'true'));
    expect(await screen.findByText('No farms found')).toBeInTheDocument();
  });

  it('loads the next page at once when the first does not fill the list area, with a progress row meanwhile', async () => {
    const second = deferred<Paged<FarmModel>>();
    // The first answer is page 1 of 2. The test never scrolls, so the second read has to come from
    // the list itself.
    const getFarms = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([farm('North plot')], 1, 2))
      .mockReturnValueOnce(second.promise);
    renderFarms(getFarms);
    await screen.findByText('North plot');

    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'active 2']));
    // The progress row is tied to the open read: it is there while page 2 is awaited and gone once
    // "River field" is listed.
    expect(document.querySelector('.scroll-list__more')).not.toBeNull();
    act(() => second.resolve(page([farm('River field')], 2, 2)));
    expect(await screen.findByText('River field')).toBeInTheDocument();
    expect(document.querySelector('.scroll-list__more')).toBeNull();
  });

  it('refreshes on a pull without the loading view and ends the pull at once', async () => {
    // The refresh is never answered, so nothing checked after the pull can depend on its result.
    const getFarms = vi
      .fn<Read>()
      .mockResolvedValueOnce(page([farm('North plot')]))
      .mockReturnValueOnce(deferred<Paged<FarmModel>>().promise);
    renderFarms(getFarms);
    await screen.findByText('North plot');
    // Stands in for the function that Ionic's refresher passes in the event's detail to end the
    // pull.
    const complete = vi.fn(async () => undefined);

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));

    // Checked right after the event, without waiting: the pull ends while the read it caused is
    // still open.
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'active 1']));
    // The old farm stays visible during the refresh, where a loading view would have taken its
    // place.
    expect(screen.getByText('North plot')).toBeInTheDocument();
  });
});

describe('FarmCard', () => {
  const corvale = new FarmDistrictModel({ id: '12', name: 'Corvale' });

  it.each(['en', 'es'] as const)('shows each farm with its name, place and chips (%s)', async (language) => {
    // The three farms go from full to bare. The first has all the fields a card shows, plus a
    // block that must not turn up in its place; the second lacks village and code; the third has
    // neither a name nor an active flag, an empty village and a district without a name.
    renderFarms(
      vi
        .fn<Read>()
        .mockResolvedValueOnce(
          page([
            farm('North plot', { village: 'Hillside', district: corvale, areaHa: 2, code: 'FARM-0001', block: new FarmBlockModel('b1', 'Upper') }),
            farm('River field', { district: corvale, areaHa: 2.25, isActive: false }),
            new FarmModel({ id: 'bare', village: '', district: new FarmDistrictModel({ id: '13' }) }),
          ]),
        ),
      language,
    );
    await screen.findByText('North plot');
    const cards = Array.from(document.querySelectorAll('.farm-card'));
    // Gathers the texts card by card, so a card without a match gives an empty array and the
    // positions still line up with the farms.
    const texts = (selector: string) => cards.map((card) => Array.from(card.querySelectorAll(selector), (element) => element.textContent));

    expect(texts('.farm-card__name')).toEqual([['North plot'], ['River field'], ['-']]);
    expect(texts('.farm-card__place span:last-child')).toEqual([['Hillside, Corvale'], ['Corvale'], []]);
    // An area of 2 reads "2.0" while 2.25 keeps both decimals. The ruler glyph is part of the
    // chip's text, and the bare farm counts as archived because its active flag is missing.
    expect(texts('.farm-card__chip')).toEqual([
      [`${String.fromCodePoint(phosphorGlyphs.ruler)}2.0 ha`, 'FARM-0001'],
      [`${String.fromCodePoint(phosphorGlyphs.ruler)}2.25 ha`, language === 'en' ? 'Archived' : 'Archivada'],
      [language === 'en' ? 'Archived' : 'Archivada'],
    ]);
    expect(screen.getByText('FARM-0001')).toHaveClass('farm-card__chip--code');
  });
});

describe('FarmsListView navigation', () => {
  it('opens a farm as one path segment and reads page 1 of the current filter again when it closes', async () => {
    // One id contains a slash, and the other farm has no id at all; these are the two awkward
    // cases for building an address.
    const getFarms = vi.fn<Read>().mockResolvedValue(page([farm('a/b'), new FarmModel({ name: 'No id' })]));
    renderFarms(getFarms);
    fireEvent.click(await screen.findByText('No id'));
    // Gives a wrong navigation the time to happen. A farm without an id must open nothing, so the
    // switch is still usable on the next line.
    await flush();
    fireEvent.click(segment('Archived'));
    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'archived 1']));

    fireEvent.click(await screen.findByText('a/b'));
    // The route takes a single `:farmId` segment, so the slash has to be encoded in the address;
    // left as it is, "a/b" would make two segments and miss this page.
    await onScreen('Detail of a/b');
    fireEvent.click(screen.getByText('Back'));

    // The third read is what closing the detail page causes. It asks for the archived farms, so
    // the filter chosen before has outlived the visit.
    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'archived 1', 'archived 1']));
  });

  it('reloads page 1 when the add form closes after saving, and not when it is left', async () => {
    const getFarms = vi.fn<Read>().mockResolvedValue(page([farm('North plot')]));
    renderFarms(getFarms);
    await screen.findByText('North plot');
    // Ionic moves the button's name inside its shadow root.
    const add = document.querySelector('ion-fab-button') as HTMLIonFabButtonElement;

    fireEvent.click(add);
    await onScreen('Add farm form');
    fireEvent.click(screen.getByText('Leave'));
    await onScreen('North plot');
    // Lets a read that should not happen show itself before the reads are counted; without it the
    // check could pass too early.
    await flush();
    expect(reads(getFarms)).toEqual(['active 1']);

    // The same element is clicked again, which relies on the list page staying mounted while the
    // form is open.
    fireEvent.click(add);
    await onScreen('Add farm form');
    fireEvent.click(screen.getByText('Save'));
    // Only saving adds a read, and it asks for page 1 of the active farms, the filter that was in
    // use.
    await waitFor(() => expect(reads(getFarms)).toEqual(['active 1', 'active 1']));
  });
});
