/*
 * Exercises the farm page from the outside: it taps, swipes and pulls on the rendered view, then
 * checks what is displayed, which events reached the state machine and which source calls were
 * made. Tests prepare mocked sources, open the farm through `openFarm`, and wait for the tab list
 * before touching loaded content. The small readers at the top look up the document on each call,
 * so they give the current screen and not a stored one. A few tests send events straight to the
 * state machine where the outcome matters more than the control that triggers it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred } from '@/core/testing/async_testing';
import { alarmMessageBarClass } from '@/core/utils/message_bars';
import { FarmModel, ValueLabelModel } from '@/data/farm/model/farm_model';
import {
  FarmArchiveToggled,
  FarmDeleted,
  FarmDetailRefreshed,
  FarmDetailStarted,
  FarmDetailTabChanged,
  FarmDevicesSyncRequested,
  FarmPhotoDeleted,
  FarmSoilSensorAccountLinked,
} from '../bloc/farm_detail_event';
import { Completer } from '@/core/utils/completer';
import { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import { flush, onScreen, presentedSheet } from '@/core/ui/form/testing/form_harness_testing';
import { clearMessageBars, fakeSources, northPlot, openFarm } from './farm_detail_testing';

/**
 * Gives undefined, not an error, while the farm page or its top bar is absent.
 */
const title = () => document.querySelector('.farm-detail-page .app-top-bar__title-line')?.textContent;
const headerName = () => document.querySelector('.farm-detail-header__name')?.textContent;
/**
 * A chip holds its icon first and its text last, so the last child gives the text without the
 * glyph.
 */
const chips = () => [...document.querySelectorAll('.farm-detail-header .farm-detail__chip')].map((chip) => chip.lastElementChild?.textContent);
const location = () => document.querySelector('.farm-detail-header .title-details-card__value')?.textContent;
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Uses the query form, which gives null for a missing button, so tests can assert absence. The
 * name is the English label, so it does not find the button in another language.
 */
const editButton = () => screen.queryByRole('button', { name: 'Edit' });
const menuButton = () => screen.queryByRole('button', { name: 'More options' });
/**
 * A toast element can be in the document without being presented. Ionic marks that with
 * `overlay-hidden`, so such bars are left out.
 */
const shownBars = () => [...document.querySelectorAll('ion-toast')].filter((bar) => !bar.classList.contains('overlay-hidden'));
const barTexts = () => shownBars().map((bar) => String(bar.message));

/**
 * Expects the English menu button to be present: call it after the farm has loaded. The popover
 * shows its content later than the tap, hence the awaited lookup of the entry.
 */
async function chooseFromMenu(entry: string): Promise<void> {
  fireEvent.click(menuButton() as HTMLElement);
  const item = await screen.findByRole('menuitem', { name: entry });
  // The entry may open a sheet a few promise turns after the tap.
  await act(async () => {
    fireEvent.click(item);
  });
}

/**
 * A negative `dx` moves towards the next tab. With -120 the pointer goes down at 200 and up at 80;
 * with 120 it ends at 320. The height stays at 300, so the movement is purely horizontal.
 */
function swipe(dx: number): void {
  const panel = screen.getByRole('tabpanel');
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(panel, { ...at, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(panel, { ...at, clientX: 200 + dx, clientY: 300 });
}

/**
 * The view's handler calls `detail.complete()`, so the made-up event has to carry that function.
 */
const pull = () =>
  fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete: async () => undefined } }));

// Bars go first, while the rendered app still exists, then the tree is unmounted. A leftover bar
// would upset tests that compare the exact list of texts.
afterEach(async () => {
  await clearMessageBars();
  cleanup();
});

describe('FarmDetailView', () => {
  it('shows the busy indicator under the fallback title and no actions while loading', async () => {
    const sources = fakeSources();
    // A promise that is not settled keeps the page in its loading state for the whole test.
    sources.farms.getFarm.mockReturnValue(deferred<FarmModel | undefined>().promise);
    await openFarm(sources);

    expect(document.querySelector('.farm-detail__centre [role="progressbar"]')).not.toBeNull();
    expect(title()).toBe('Farm Details');
    expect(editButton()).toBeNull();
    expect(menuButton()).toBeNull();
  });

  it("shows the farm's identity in the header card and titles the page with its name", async () => {
    await openFarm(fakeSources());

    await waitFor(() => expect(headerName()).toBe('North plot'));
    expect(title()).toBe('North plot');
    expect(screen.getByText('FRM-6001')).toHaveClass('farm-detail-header__code');
    expect(screen.getByText('Active')).toHaveClass('farm-detail-header__badge');
    // The order is part of the check: area, district, soil type, irrigation type.
    expect(chips()).toEqual(['3.0 ha', 'Kisumu', 'Loam', 'Drip']);
    expect(screen.getByText('Location')).toBeInTheDocument();
    expect(location()).toBe('Oloo, Plot 12');
    // The location line must start with the village, without the farm's code joined in front of
    // it.
    expect(screen.queryByText('FRM-6001, ')).toBeNull();
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Farm Details', 'Archived'],
    ['es', 'Detalles de la finca', 'Archivada'],
  ])('titles a farm without name, place or area with its fallback in %s', async (language, fallback, badge) => {
    // The name is an empty string here, not a missing one, and of the chip facts only the soil
    // type is set. One chip is therefore expected, with no empty ones for the rest.
    const bare = new FarmModel({ id: '6001', name: '', isActive: false, soilType: new ValueLabelModel({ value: 'clay', label: 'Clay' }) });
    await openFarm(fakeSources(bare), language);

    // An empty string proves the header card is there, since a missing card would give undefined.
    // The card shows the empty name as it is, while the page title falls back.
    await waitFor(() => expect(headerName()).toBe(''));
    expect(title()).toBe(fallback);
    expect(screen.getByText(badge)).toHaveClass('farm-detail-header__badge--archived');
    expect(chips()).toEqual(['Clay']);
    expect(location()).toBe('--');
  });

  // A missing name differs from an empty one: the card writes "-" for undefined but "" for an
  // empty name. The page title uses its fallback in both cases.
  it('writes "-" in the header for a farm that has no name at all', async () => {
    await openFarm(fakeSources(new FarmModel({ id: '6001', isActive: true })));

    await waitFor(() => expect(headerName()).toBe('-'));
    expect(title()).toBe('Farm Details');
  });

  // The numbers are the lengths of the lists in the fake answers, so a change to those lists in
  // `fakeSources` shows up here.
  it.each<[SupportedLanguage, string[]]>([
    ['en', ['Crops (2)', 'Transactions (1)', 'Photos (3)', 'Devices (1)']],
    ['es', ['Crops (2)', 'Transacciones (1)', 'Fotos (3)', 'Dispositivos (1)']],
  ])('labels the tabs in %s with the counts of the lists held', async (language, labels) => {
    await openFarm(fakeSources(), language);

    await screen.findByRole('tablist');
    expect(tabs()).toEqual(labels);
  });

  it('sends a tapped tab, while a swipe turns the page without telling the state machine', async () => {
    const { events } = await openFarm(fakeSources());
    await screen.findByRole('tablist');
    expect(selectedTab()).toBe('Crops (2)');

    // From here the selection runs 2 by tap, 3 by swipe, still 3 because there is no further page,
    // then 2 and 1 by the two swipes back.
    fireEvent.click(screen.getByRole('tab', { name: 'Photos (3)' }));
    expect(selectedTab()).toBe('Photos (3)');
    swipe(-120);
    expect(selectedTab()).toBe('Devices (1)');
    swipe(-120);
    expect(selectedTab()).toBe('Devices (1)');
    swipe(120);
    swipe(120);
    expect(selectedTab()).toBe('Transactions (1)');

    // Four swipes and one tap leave a single tab event, the tapped index 2.
    expect(events().filter((event) => event.type === 'FarmDetailTabChanged')).toEqual([new FarmDetailTabChanged(2)]);
  });

  it('refreshes on a pull, ending the pull at once and keeping the content', async () => {
    const sources = fakeSources();
    const { events } = await openFarm(sources);
    await screen.findByRole('tablist');
    // Replaced after the first load, so just the second read hangs. The checks below then see the
    // page in the middle of a refresh.
    sources.farms.getFarm.mockReturnValue(deferred<FarmModel | undefined>().promise);
    const complete = vi.fn(async () => undefined);

    fireEvent(document.querySelector('ion-refresher') as Element, new CustomEvent('ionRefresh', { detail: { complete } }));

    // The read is still pending here, which shows that the pull indicator does not wait for it.
    expect(complete).toHaveBeenCalled();
    expect(events().at(-1)).toEqual(new FarmDetailRefreshed());
    // One read from opening and one from the pull.
    await waitFor(() => expect(sources.farms.getFarm).toHaveBeenCalledTimes(2));
    expect(headerName()).toBe('North plot');
    expect(document.querySelector('.farm-detail__centre')).toBeNull();
  });

  it('replaces the tabs with the failure after a failed refresh, keeps the top bar, and a retry opens the tab last tapped', async () => {
    const sources = fakeSources();
    const { events } = await openFarm(sources);
    fireEvent.click(await screen.findByRole('tab', { name: 'Photos (3)' }));
    // Rejects once, so the refresh fails and the retry gets the normal answer again.
    sources.farms.getFarm.mockRejectedValueOnce(new ServerException('Down', 503));

    pull();

    expect(await screen.findByRole('alert')).toHaveTextContent('ServerException(Down, status: 503)');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('.farm-detail-header')).toBeNull();
    // The farm from the first load is still in the state, so title and actions stay although the
    // body shows the failure.
    expect(title()).toBe('North plot');
    expect(editButton()).not.toBeNull();
    expect(menuButton()).not.toBeNull();
    // A failed load is told by the error view. A message bar with the same text would announce it
    // twice.
    expect(barTexts()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(events().at(-1)).toEqual(new FarmDetailStarted('6001'));
    await screen.findByRole('tablist');
    // The tabs were taken down and built again, so this selection comes from the tab kept by the
    // state machine.
    expect(selectedTab()).toBe('Photos (3)');
  });

  // An undefined failure in the table stands for a read that succeeds without a farm; the other
  // row rejects. Both end in the error view, with different texts.
  it.each<[string, unknown, string]>([
    ['a farm the backend does not have', undefined, 'Farm not found'],
    ['a failed read', new NotFoundException('Gone', 404), 'NotFoundException(Gone, status: 404)'],
  ])('shows the error view without actions for %s', async (_, failure, text) => {
    const sources = fakeSources();
    if (failure === undefined) sources.farms.getFarm.mockResolvedValue(undefined);
    else sources.farms.getFarm.mockRejectedValue(failure);
    await openFarm(sources);

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(title()).toBe('Farm Details');
    // Without a farm in the state there is nothing to edit or archive, unlike after a failed
    // refresh.
    expect(menuButton()).toBeNull();
  });

  it.each<[string, boolean, string, string, string]>([
    ['archives an active farm', true, 'Archive', 'Unarchive', 'Archived'],
    ['restores an archived farm', false, 'Unarchive', 'Archive', 'Active'],
  ])('%s from the menu at once, changing the badge and the entry without a message', async (_, isActive, entry, nextEntry, badge) => {
    const sources = fakeSources(new FarmModel({ ...northPlot, isActive }));
    const { events } = await openFarm(sources);
    await screen.findByRole('tablist');

    await chooseFromMenu(entry);

    // Both directions send the same event, which carries no target state.
    expect(events().at(-1)).toEqual(new FarmArchiveToggled());
    // The selector limits the match to the badge, so the same word elsewhere on the page cannot
    // satisfy the check.
    expect(await screen.findByText(badge, { selector: '.farm-detail-header__badge' })).toBeInTheDocument();
    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();
    // The menu closed when its entry was picked, so it is opened again to read the entry now
    // offered.
    fireEvent.click(menuButton() as HTMLElement);
    expect(await screen.findByRole('menuitem', { name: nextEntry })).toBeInTheDocument();
    // Gives a late message bar the chance to appear before its absence is asserted.
    await flush();
    expect(barTexts()).toEqual([]);
  });

  it('announces a failed archive on the error colour and keeps the farm as it was', async () => {
    const sources = fakeSources();
    sources.farms.archiveFarm.mockRejectedValue(new ServerException('Down', 503));
    await openFarm(sources);
    await screen.findByRole('tablist');

    await chooseFromMenu('Archive');

    // The farm is still shown, so the failure arrives as a bar and does not replace the page.
    await waitFor(() => expect(barTexts()).toEqual(['ServerException(Down, status: 503)']));
    expect(shownBars()[0]).toHaveClass(alarmMessageBarClass);
    expect(shownBars()[0]?.duration).toBe(4000);
    expect(screen.getByText('Active')).toHaveClass('farm-detail-header__badge');
  });

  it.each<[SupportedLanguage, string, string, string]>([
    ['en', 'Delete', 'Delete Farm?', 'Are you sure you want to delete this farm? This action cannot be undone.'],
    ['es', 'Eliminar', '¿Eliminar finca?', '¿Estás seguro de que deseas eliminar esta finca? Esta acción no se puede deshacer.'],
  ])('asks in %s before deleting, and a dismissal sends nothing', async (language, deleteText, heading, description) => {
    const sources = fakeSources();
    const { events } = await openFarm(sources, language);
    await screen.findByRole('tablist');
    // Found by class and popup attribute, because `menuButton` knows just the English label and
    // this test also runs in Spanish.
    fireEvent.click(document.querySelector('.farm-detail-page .farm-detail__bar-button[aria-haspopup="menu"]') as HTMLElement);
    const entry = await screen.findByRole('menuitem', { name: deleteText });
    expect(entry).toHaveClass('farm-detail__menu-entry--danger');

    fireEvent.click(entry);

    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe(heading);
    expect(within(sheet).getByText(description)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: language === 'en' ? 'Close' : 'Cerrar' }));
    await waitFor(() => expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull());
    // Checked at both ends: no deletion event reached the state machine, and the source was not
    // called.
    expect(events().some((event) => event.type === 'FarmDeleted')).toBe(false);
    expect(sources.farms.deleteFarm).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation, announces it and leaves the screen once', async () => {
    const sources = fakeSources();
    const { bloc, events } = await openFarm(sources);
    await screen.findByRole('tablist');
    await chooseFromMenu('Delete');
    const sheet = await presentedSheet();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));

    // Leaving is checked before the bar, which has to outlive the farm page and be readable on the
    // list.
    await onScreen('Farms list');
    expect(events().filter((event) => event.type === 'FarmDeleted')).toEqual([new FarmDeleted()]);
    await waitFor(() => expect(barTexts()).toEqual(['Farm deleted successfully']));
    expect(shownBars()[0]).not.toHaveClass(alarmMessageBarClass);
    expect(document.querySelector('ion-modal.confirm-sheet-modal')).toBeNull();

    // A later outcome in a state that still says deleted neither announces nor leaves again.
    sources.farms.deletePhoto.mockRejectedValue(new ServerException('Down', 503));
    // The new failure changes the error text while the state still says deleted. The view must
    // ignore it, as it has already left.
    act(() => bloc.add(new FarmPhotoDeleted('p1')));
    await flush();
    // Dismissing the success bar would let a wrongly queued failure come up, so the empty list
    // below is meaningful.
    await shownBars()[0]?.dismiss();
    await flush();
    await onScreen('Farms list');
    expect(barTexts()).toEqual([]);
  });

  it('stays when the backend answers a deletion without success or error', async () => {
    const sources = fakeSources();
    // False is neither an exception nor a success, so the page stays as it was, with no bar and no
    // navigation.
    sources.farms.deleteFarm.mockResolvedValue(false);
    await openFarm(sources);
    await screen.findByRole('tablist');
    await chooseFromMenu('Delete');
    fireEvent.click(within(await presentedSheet()).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(sources.farms.deleteFarm).toHaveBeenCalled());
    await flush();
    expect(headerName()).toBe('North plot');
    expect(barTexts()).toEqual([]);
  });

  // The last column is the number of extra reads: saving gives 1 + 1 = 2 calls of `getFarm`,
  // leaving gives 1 + 0 = 1.
  it.each<[string, string, number]>([
    ['saved', 'Save', 1],
    ['left with the back arrow', 'Leave', 0],
  ])('opens the edit form for the farm and reloads only when it was %s', async (_, button, reloads) => {
    const sources = fakeSources();
    const { events } = await openFarm(sources);
    await screen.findByRole('tablist');

    fireEvent.click(editButton() as HTMLElement);
    await onScreen('Edit farm form');
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(document.querySelector('.farm-detail-page')).not.toHaveClass('ion-page-hidden'));
    // The form's result reaches the view through a promise, so it needs a few turns before the
    // events are counted.
    await flush();

    expect(events().filter((event) => event.type === 'FarmDetailRefreshed')).toHaveLength(reloads);
    expect(sources.farms.getFarm).toHaveBeenCalledTimes(1 + reloads);
  });

  it('announces each outcome in the state that brings it: a failure after a success reads its own text', async () => {
    const sources = fakeSources();
    sources.iot.linkSoilSensorAccount.mockResolvedValue(new SoilSensorAccountModel({ provider: 'SoilSens' }));
    sources.farms.deletePhoto.mockRejectedValue(new ServerException('Photo locked', 409));
    const { bloc } = await openFarm(sources);
    await screen.findByRole('tablist');

    // The event does not come from a simulated user action, so `act` is used to let React apply
    // the resulting updates.
    act(() => bloc.add(new FarmSoilSensorAccountLinked('amara', 'secret', new Completer())));
    await waitFor(() => expect(barTexts()).toEqual(['Soil sensor account linked']));
    act(() => bloc.add(new FarmPhotoDeleted('p1')));
    await flush();
    // The earlier bar is not removed to make room: the failure waits its turn.
    expect(barTexts()).toEqual(['Soil sensor account linked']);
    await shownBars()[0]?.dismiss();

    await waitFor(() => expect(barTexts()).toEqual(['ServerException(Photo locked, status: 409)']));
    expect(shownBars()[0]).toHaveClass(alarmMessageBarClass);
    // The failed deletion leaves the photo in the list, so the count is still three.
    expect(tabs()[2]).toBe('Photos (3)');
  });

  // The view ignores a state whose outcome fields are unchanged. Two equal successes are both
  // announced only if the state moves away from the text in between, and this test guards that.
  it('announces the same sync twice when it succeeds twice', async () => {
    const { bloc } = await openFarm(fakeSources());
    await screen.findByRole('tablist');

    act(() => bloc.add(new FarmDevicesSyncRequested()));
    await waitFor(() => expect(barTexts()).toEqual(['Sync queued successfully']));
    const first = shownBars()[0];
    act(() => bloc.add(new FarmDevicesSyncRequested()));
    await flush();
    await first?.dismiss();

    await waitFor(() => expect(shownBars()).toHaveLength(1));
    // The texts are equal, so the element's identity is what proves that a second bar was shown.
    expect(shownBars()[0]).not.toBe(first);
    expect(barTexts()).toEqual(['Sync queued successfully']);
  });

  it('opens the add-crop dialog from the crops tab and sends a crop deletion at once', async () => {
    const { events } = await openFarm(fakeSources());
    await screen.findByRole('tablist');

    // Two crops are loaded and the first one's button is tapped. The event goes out without a
    // confirmation sheet, and the label falls from 2 to 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete crop' })[0] as HTMLElement);
    expect(events().at(-1)?.type).toBe('FarmCropDeleted');
    await waitFor(() => expect(tabs()[0]).toBe('Crops (1)'));

    // The dialog's module is loaded on demand, so the sheet is awaited before it is read.
    fireEvent.click(document.querySelector('.farm-crops__fab ion-fab-button') as HTMLElement);
    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Add Crop');
  });
});
