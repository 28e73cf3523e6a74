/*
 * Renders MeetingsView on a real MeetingsBloc over fake data sources and checks the cards, the
 * district picker, failures and paging through the DOM. renderView sends the start event itself,
 * so the answers a test needs at start are set on the fakes before it is called. Unless a test
 * turns it off, the start uses the own district: the fake profile names district 11, and its first
 * page is then asked for without a choice. Later steps go through the DOM or, for the next page,
 * straight to the returned bloc.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred } from '@/core/testing/async_testing';
import { cardRows, dismissMessageBars, shownMessageBars } from '@/core/ui/form/testing/form_harness_testing';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { LaunchUrlException, Utils } from '@/core/utils/utils';
import { DistrictModel } from '@/data/profile/model/district_model';
import { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import { MeetingModel, type MeetingFields } from '@/data/meetings/model/meeting_model';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { MeetingsBloc } from '../bloc/meetings_bloc';
import { MeetingsMoreRequested, MeetingsStarted } from '../bloc/meetings_event';
import { MeetingsView } from './meetings_view';

// Fixes Ionic to its Material Design mode, so that the markup does not depend on the platform
// Ionic detects.
setupIonicReact({ mode: 'md' });

/**
 * Typing the mock with this signature lets tests read the district and page out of its recorded
 * calls.
 */
type PageReader = (district: string | undefined, page: number, signal?: AbortSignal) => Promise<Paged<MeetingModel>>;

/**
 * One complete district, one without a name and one without an id. The picker is expected to show
 * the second as "--" and to leave out the third.
 */
const districts = [
  new DistrictOptionModel({ id: '11', name: 'Amberley' }),
  new DistrictOptionModel({ id: '12' }),
  new DistrictOptionModel({ name: 'Not placed yet' }),
];

/**
 * Makes new mocks for each test, so call counts start at zero. Districts and profile have working
 * answers, but getMeetings has none: a test that reaches it must set one first.
 */
function fakeSources() {
  return {
    getDistrictList: vi.fn(async (_signal?: AbortSignal) => districts),
    getMeetings: vi.fn<PageReader>(),
    getFarmerProfile: vi.fn(async (_signal?: AbortSignal) => new FarmerProfileModel({ district: new DistrictModel({ id: '11' }) })),
  };
}
type FakeSources = ReturnType<typeof fakeSources>;

// Times on the device's own clock, so that the text does not depend on the machine's zone.
const at = (day: number, hour: number, minute = 0) => ({ date: new Date(2025, 2, day, hour, minute), microsecond: 0, isUtc: false });

/**
 * The given fields are spread last, so an explicit undefined also replaces a default: link:
 * undefined makes a meeting without a link.
 */
const meeting = (fields: MeetingFields = {}): MeetingModel =>
  new MeetingModel({
    id: '6001',
    agenda: 'Kharif sowing plan',
    startsAt: at(5, 9, 30),
    link: 'https://meet.farlo.example/nr-amb-6001',
    status: new StatusModel({ value: 'scheduled', label: 'Scheduled' }),
    ...fields,
  });

/**
 * Paging is driven by current and last: page(twenty, 1, 2) leaves a second page to ask for, while
 * the defaults describe a single page. The total is simply the number of meetings passed in.
 */
const page = (meetings: MeetingModel[], current = 1, last = 1) => new Paged(meetings, current, last, 20, meetings.length);

function renderView(sources: FakeSources, options: { language?: SupportedLanguage; useOwnDistrict?: boolean } = {}): MeetingsBloc {
  // One fake object fills both constructor parameters, so a test finds the calls to either source
  // in one place.
  const bloc = new MeetingsBloc(sources, sources);
  // Sent before the first render, so the view mounts on a bloc that has already been started.
  bloc.add(new MeetingsStarted({ useOwnDistrict: options.useOwnDistrict ?? true }));
  render(
    <IonApp>
      <AppLocalizationsProvider language={options.language ?? 'en'}>
        <OverlayHost />
        <MeetingsView bloc={bloc} />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return bloc;
}

/**
 * Waits for the text, then climbs to the card around it. It therefore also serves as the wait for
 * the first page to arrive.
 */
async function card(text: string): Promise<HTMLElement> {
  const found = (await screen.findByText(text)).closest('.meeting-card');
  // The check covers null as well, when the text stands outside a card, and names the text in the
  // failure.
  if (!(found instanceof HTMLElement)) throw new Error(`no card shows ${text}`);
  return found;
}

/**
 * Found by its tag, and null at run time if the picker is not rendered, since the cast only quiets
 * the type.
 */
const picker = () => document.querySelector('ion-select') as HTMLIonSelectElement;
/**
 * Pairs the value that would be reported on a choice with the text shown for it, in DOM order.
 */
const pickerEntries = () => Array.from(picker().querySelectorAll('ion-select-option'), (option) => [option.value as unknown, option.textContent]);

/**
 * Fires the event ion-select reports a choice with, so no overlay has to be opened and clicked
 * through.
 */
function choose(value: string): void {
  fireEvent(picker(), new CustomEvent('ionChange', { detail: { value } }));
}

afterEach(async () => {
  // The failure tests compare the whole list of shown bars, so one left over from an earlier test
  // would break them.
  await dismissMessageBars();
});

describe('MeetingsView cards', () => {
  it('shows each meeting\'s agenda, start and status, with "Join" for one with a link', async () => {
    const sources = fakeSources();
    sources.getMeetings.mockResolvedValue(
      page([meeting(), meeting({ id: '6002', agenda: 'Village water committee', link: undefined, startsAt: at(12, 16, 5) })]),
    );
    renderView(sources);

    const first = await card('Kharif sowing plan');
    const second = await card('Village water committee');

    // The start is local time with a zero-based month, so at(5, 9, 30) reads Mar 5, 2025 9:30 AM.
    // The \s in the pattern accepts whichever space character the formatter puts before AM.
    expect(cardRows(first)).toEqual([
      ['Agenda', 'Kharif sowing plan'],
      ['Starts', expect.stringMatching(/^Mar 5, 2025 9:30\sAM$/)],
      ['Status', 'Scheduled'],
    ]);
    // Hour 16, minute 5 checks the twelve-hour clock and the padded minute: 4:05 PM.
    expect(cardRows(second)[1]?.[1]).toMatch(/^Mar 12, 2025 4:05\sPM$/);
    expect(within(first).getByRole('button', { name: 'Join' })).toBeInTheDocument();
    expect(within(second).queryByRole('button', { name: 'Join' })).toBeNull();
    // District 11 was never chosen here; it comes from the fake profile. The signal shows that the
    // request can be aborted.
    expect(sources.getMeetings).toHaveBeenCalledWith('11', 1, expect.any(AbortSignal));
  });

  it('shows a moved meeting\'s status with the time it was moved from, and "--" for what a meeting lacks', async () => {
    const sources = fakeSources();
    const moved = meeting({ status: new StatusModel({ value: 'rescheduled', label: 'Rescheduled' }), rescheduledFrom: at(4, 15) });
    // The second meeting has nothing but an id and an empty link, so its three rows fall back to
    // the placeholder.
    sources.getMeetings.mockResolvedValue(page([moved, new MeetingModel({ id: '6003', link: '' })]));
    renderView(sources);

    const found = await card('Kharif sowing plan');
    // Taken by position, because this card has no text of its own to search for.
    const bare = document.querySelectorAll<HTMLElement>('.meeting-card')[1];

    // Status label and earlier start share one row, joined by a middle dot.
    expect(cardRows(found)[2]?.[1]).toMatch(/^Rescheduled · moved from Mar 4, 2025 3:00\sPM$/);
    expect(bare && cardRows(bare)).toEqual([
      ['Agenda', '--'],
      ['Starts', '--'],
      ['Status', '--'],
    ]);
    // An empty link is still a link: "Join" is there, and what opens it decides.
    expect(bare && within(bare).getByRole('button', { name: 'Join' })).toBeInTheDocument();
  });

  it('opens a meeting\'s link through the app\'s link rule on "Join", and shows nothing when it is refused', async () => {
    const refused = Promise.reject(new LaunchUrlException('Could not launch javascript:alert(1)'));
    // The app's error report takes a refusal; here it is only kept from failing the test run.
    refused.catch(() => undefined);
    // The answers are used in click order: the first launch succeeds and the second is refused.
    // The spy also keeps a real link from being opened.
    const launch = vi.spyOn(Utils, 'launchUrl2').mockResolvedValueOnce().mockReturnValueOnce(refused);
    const sources = fakeSources();
    sources.getMeetings.mockResolvedValue(page([meeting(), meeting({ id: '6009', agenda: 'Unsafe', link: 'javascript:alert(1)' })]));
    renderView(sources);

    fireEvent.click(within(await card('Kharif sowing plan')).getByRole('button', { name: 'Join' }));
    fireEvent.click(within(await card('Unsafe')).getByRole('button', { name: 'Join' }));
    // Lets the rejection be delivered inside act, so that anything the view showed because of it
    // would be rendered before the checks for absence below.
    await act(() => refused.catch(() => undefined));

    // Both links reach launchUrl2 unchanged. The view does not filter them, so the rule about what
    // may be opened has to stay in that function.
    expect(launch.mock.calls).toEqual([['https://meet.farlo.example/nr-amb-6001'], ['javascript:alert(1)']]);
    expect(shownMessageBars()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('speaks Spanish, with dates still in US notation', async () => {
    const sources = fakeSources();
    sources.getMeetings.mockResolvedValue(page([meeting({ rescheduledFrom: at(4, 15) })]));
    renderView(sources, { language: 'es' });

    const found = await card('Kharif sowing plan');

    expect(cardRows(found).map(([label]) => label)).toEqual(['Agenda', 'Empieza', 'Estado']);
    // The same pattern as in the English test: the language changes the labels but not the date
    // format.
    expect(cardRows(found)[1]?.[1]).toMatch(/^Mar 5, 2025 9:30\sAM$/);
    // The status label comes from the data and stays as it was sent; only the words around the
    // earlier time are translated.
    expect(cardRows(found)[2]?.[1]).toMatch(/^Scheduled · cambiada desde Mar 4, 2025/);
    expect(within(found).getByRole('button', { name: 'Unirse' })).toBeInTheDocument();
    expect(screen.getByText('Reuniones')).toBeInTheDocument();
    expect(picker().label).toBe('Distrito');
  });
});

describe('MeetingsView district picker', () => {
  it('offers the listed districts that have an id, named or "--", and shows the own district chosen', async () => {
    const sources = fakeSources();
    sources.getMeetings.mockResolvedValue(page([meeting()]));
    renderView(sources);

    await card('Kharif sowing plan');

    expect(picker().label).toBe('District');
    // The entry without an id is missing, as choosing it would give no district to ask for. The
    // one without a name stays, since its id is enough.
    expect(pickerEntries()).toEqual([
      ['11', 'Amberley'],
      ['12', '--'],
    ]);
    expect(picker().value).toBe('11');
  });

  it("waits for a choice without a pull to refresh, then shows progress until the chosen district's first page", async () => {
    const sources = fakeSources();
    // Held open by the test, so that the progress indicator can be seen before the page arrives.
    const arriving = deferred<Paged<MeetingModel>>();
    sources.getMeetings.mockReturnValueOnce(arriving.promise);
    renderView(sources, { useOwnDistrict: false });

    expect(await screen.findByText('Choose a district to see its meetings')).toBeInTheDocument();
    // The choice prompt is a plain content area, without the refresher that comes with the list.
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(picker().value).toBeUndefined();

    act(() => choose('12'));

    await waitFor(() => expect(document.querySelector('.paged-list__centre [role="progressbar"]')).not.toBeNull());
    arriving.resolve(page([]));
    expect(await screen.findByText('No upcoming meetings')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    expect(picker().value).toBe('12');
    expect(sources.getFarmerProfile).not.toHaveBeenCalled();
    // The signal is dropped from the comparison, leaving district and page. A single entry shows
    // that nothing was asked for before the choice.
    expect(sources.getMeetings.mock.calls.map(([district, number]) => [district, number])).toEqual([['12', 1]]);
  });

  it('has no entries and waits for a choice when the district list comes back empty', async () => {
    const sources = fakeSources();
    sources.getDistrictList.mockResolvedValue([]);
    renderView(sources);

    // The start asked for the own district, yet with no districts listed the view still ends at
    // the prompt and reads no meetings.
    expect(await screen.findByText('Choose a district to see its meetings')).toBeInTheDocument();
    expect(pickerEntries()).toEqual([]);
    expect(sources.getMeetings).not.toHaveBeenCalled();
  });
});

describe('MeetingsView failures', () => {
  it('shows a district list that cannot be read as the error view, whose retry reads it again', async () => {
    const sources = fakeSources();
    // Rejects once, after which the mock falls back to its default list, so the retry succeeds.
    sources.getDistrictList.mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    renderView(sources);

    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    // With nothing loaded yet the failure takes the place of the list, and it is not reported a
    // second time in a bar.
    expect(shownMessageBars()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));

    // The retry sends a start event without the own-district flag, which is why it ends at the
    // prompt and not on district 11.
    expect(await screen.findByText('Choose a district to see its meetings')).toBeInTheDocument();
    expect(sources.getDistrictList).toHaveBeenCalledTimes(2);
    // Not read on the first try, which failed at the district list, nor on the retry.
    expect(sources.getFarmerProfile).toHaveBeenCalledTimes(0);
  });

  it('shows the fallback text for a failure without a message', async () => {
    const sources = fakeSources();
    // A plain Error is not one of the app's exceptions: its text "boom" must not reach the user,
    // who sees the localized fallback.
    sources.getMeetings.mockRejectedValueOnce(new Error('boom'));
    renderView(sources, { language: 'es' });

    expect((await screen.findByRole('alert')).textContent).toBe('Algo salió mal. Inténtalo de nuevo.');
  });

  it('keeps the meetings when the next page fails, with an error bar and "Try again" in the footer', async () => {
    const sources = fakeSources();
    const twenty = Array.from({ length: 20 }, (_, n) => meeting({ id: String(n), agenda: `Agenda ${n}` }));
    // Three answers in order: page 1 of 2, a failed page 2, and page 2 again with the one
    // remaining meeting.
    sources.getMeetings
      .mockResolvedValueOnce(page(twenty, 1, 2))
      .mockRejectedValueOnce(new NoInternetException('No internet connection.'))
      .mockResolvedValueOnce(page([meeting({ id: '20', agenda: 'Agenda 20' })], 2, 2));
    const bloc = renderView(sources);
    await card('Agenda 19');
    // The footer row is there because page 1 of 2 leaves more to load.
    expect(document.querySelectorAll('.paged-list__last-row')).toHaveLength(1);

    // Sent straight to the bloc in place of scrolling to the end of the list.
    act(() => bloc.add(new MeetingsMoreRequested()));

    await waitFor(() => expect(shownMessageBars()).toEqual(['No internet connection.']));
    expect(document.querySelectorAll('.meeting-card')).toHaveLength(20);
    // Searched within the footer, so that this is the retry for the next page and not one for the
    // whole screen.
    fireEvent.click(within(document.querySelector('.paged-list__last-row') as HTMLElement).getByText('Try again'));
    expect(await screen.findByText('Agenda 20')).toBeInTheDocument();
    // Page 2 of 2 is the last, so the footer goes away.
    await waitFor(() => expect(document.querySelectorAll('.paged-list__last-row')).toHaveLength(0));
    // The retry repeats page 2. The failure neither moved the page number on nor started again
    // from page 1.
    expect(sources.getMeetings.mock.calls.map(([district, number]) => [district, number])).toEqual([
      ['11', 1],
      ['11', 2],
      ['11', 2],
    ]);
  });
});
