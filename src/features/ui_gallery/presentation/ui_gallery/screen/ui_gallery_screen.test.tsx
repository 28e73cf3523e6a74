/*
 * Exercises the gallery screen through its visible roles and labels, with a recording object in
 * place of the real effects. Each test calls renderGallery, fires events and compares the recorded
 * reports, addresses, map positions or waits. The sheet tests follow a fixed order: click the
 * sample, await presentedSheet, act inside the sheet, release a held wait if the action has one,
 * await sheetClosed, then check the report. Holding the waits lets a test look at the busy state
 * without real time passing.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import type { GalleryEffects } from './ui_gallery_effects';
import { UiGalleryScreen } from './ui_gallery_screen';

// Fixes Ionic's mode before anything renders, so the components do not pick one from the
// environment.
setupIonicReact({ mode: 'md' });

interface HeldWait {
  readonly ms: number;
  readonly resolve: () => void;
}

/** Effects that record what the samples did; each wait is held until the test releases it. */
class RecordingEffects implements GalleryEffects {
  readonly reports: string[] = [];
  readonly waits: HeldWait[] = [];
  readonly maps: [string, string][] = [];
  readonly urls: string[] = [];
  /**
   * Read at the moment of the launch, so a test can set it after rendering.
   */
  launchFailure: Error | undefined;

  report(message: string): void {
    this.reports.push(message);
  }

  openMap(latitude: string, longitude: string): Promise<void> {
    this.maps.push([latitude, longitude]);
    return Promise.resolve();
  }

  /**
   * Records the address even when the launch is about to fail.
   */
  launchUrl(url: string): Promise<void> {
    this.urls.push(url);
    return this.launchFailure === undefined ? Promise.resolve() : Promise.reject(this.launchFailure);
  }

  wait(ms: number): Promise<void> {
    // A promise runs its executor at once, so the wait is in the list as soon as this returns;
    // tests rely on that when they check the durations right after a click.
    return new Promise((resolve) => this.waits.push({ ms, resolve }));
  }

  /** Ends the oldest held wait and lets the sheet react to it. */
  async release(): Promise<void> {
    // Takes the wait off the list, so a second release ends the next one. Releasing with nothing
    // held throws, which points at the missing wait instead of a later failed check.
    const held = this.waits.shift();
    if (held === undefined) throw new Error('no sample is waiting');
    // The zero timeout fires after the promise callbacks that the resolve sets off, so the
    // sample's own code goes on, and its state updates are applied, before act returns.
    await act(async () => {
      held.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Returns the very object the screen uses, so a test can read its records and change its
 * launchFailure later. The sheets need OverlayHost, which is rendered beside the screen.
 */
function renderGallery(): RecordingEffects {
  const effects = new RecordingEffects();
  render(
    <IonApp>
      <AppLocalizationsProvider language="es">
        <UiGalleryScreen effects={effects} />
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return effects;
}

const bar = (): HTMLElement => screen.getByRole('navigation');
/**
 * Reads only the label element, so a badge's number does not end up in the text.
 */
const tabLabels = (): (string | null)[] =>
  within(bar())
    .getAllByRole('tab')
    .map((tab) => tab.querySelector('.app-bottom-bar__label')?.textContent ?? null);
/**
 * getByRole throws unless exactly one tab matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = (): string | null => within(bar()).getByRole('tab', { selected: true }).querySelector('.app-bottom-bar__label')?.textContent ?? null;

/**
 * Finds the segment button around the visible label and sends its value, '2' for '2 tabs', in the
 * event detail, which is where the screen's handler reads it.
 */
async function chooseTabCount(label: string): Promise<void> {
  const segment = document.querySelector('ion-segment');
  const button = await screen.findByText(label);
  const value = button.closest('ion-segment-button')?.value;
  if (segment === null || value === undefined) throw new Error(`no segment for ${label}`);
  // jsdom has no layout for Ionic's own gesture handling: the segment announces the choice as it would.
  act(() => {
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

/** The shown sheet, once Ionic has finished presenting it. */
async function presentedSheet(): Promise<HTMLIonModalElement> {
  // waitFor repeats the callback while the expectation throws, and that covers both a modal not
  // yet in the document and one still without the class.
  const modal = await waitFor(() => {
    const element = document.querySelector('ion-modal');
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  await act(async () => {
    // Gives work queued by the end of the presentation one more turn inside act, before the test
    // clicks in the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return modal;
}

async function sheetClosed(): Promise<void> {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

describe('UiGalleryScreen', () => {
  it('starts with five sample tabs, a count badge and a dot badge, the first selected', () => {
    renderGallery();
    expect(tabLabels()).toEqual(['Home', 'Market', 'Farms', 'Alerts', 'Profile']);
    expect(selectedTab()).toBe('Home');
    expect(within(bar()).getByRole('tab', { name: 'Farms, 3' })).toBeInTheDocument();
    expect(within(bar()).getByRole('tab', { name: 'Alerts' }).querySelector('.app-bottom-bar__badge--dot')).not.toBeNull();
  });

  // Alerts has index 3, which is outside both smaller sets. Clamping alone would select the last
  // tab, Profile, so finding Home selected proves that the change of count resets the selection.
  it.each([
    ['2 tabs', ['Home', 'Profile']],
    ['3 tabs', ['Home', 'Market', 'Profile']],
  ])('choosing %s after selecting the fourth tab selects the first and keeps the ends of the five', async (label, expected) => {
    renderGallery();
    fireEvent.click(within(bar()).getByRole('tab', { name: /^Alerts/ }));
    expect(selectedTab()).toBe('Alerts');

    await chooseTabCount(label);

    expect(tabLabels()).toEqual(expected);
    expect(selectedTab()).toBe('Home');
  });

  // The first click moves the selection from Home to Market and must stay silent; only the second
  // one hits a tab that is already selected.
  it('reports a tap on the selected tab as tapped again and keeps it; a tap elsewhere only selects', () => {
    const effects = renderGallery();
    fireEvent.click(within(bar()).getByRole('tab', { name: 'Market' }));
    expect(effects.reports).toEqual([]);
    expect(selectedTab()).toBe('Market');

    fireEvent.click(within(bar()).getByRole('tab', { name: 'Market' }));

    expect(effects.reports).toEqual(['Market tapped again']);
    expect(selectedTab()).toBe('Market');
  });

  it.each([
    ['Notifications', 'notifications'],
    ['Add', 'add'],
    ['More', 'info'],
    ['Farm Devices', 'Farm Devices tapped'],
    ['Direction', 'Direction tapped'],
    ['Transactions', 'Transactions tapped'],
    ['Crop Calendar', 'Crop Calendar tapped'],
  ])('a tap on %s reports %j', async (name, report) => {
    const effects = renderGallery();
    // The pattern is anchored only at the start, so an accessible name that continues after the
    // word, as with a card's details, still matches.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    expect(effects.reports).toEqual([report]);
  });

  it('opens the map search at the location row and dials the contact through a telephone address', async () => {
    const effects = renderGallery();
    fireEvent.click(screen.getByRole('button', { name: /^Location/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Phone/ }));
    // Dialling reports only on failure, so the recorded address shows that the launch was reached
    // and the empty reports below show that it did not fail.
    await waitFor(() => expect(effects.urls).toEqual(['tel:+15550100']));
    expect(effects.maps).toEqual([['18.5204', '73.8567']]);
    expect(effects.reports).toEqual([]);
  });

  it('reports why the phone number could not be dialled', async () => {
    const effects = renderGallery();
    effects.launchFailure = new Error('Could not launch tel:+15550100');
    fireEvent.click(screen.getByRole('button', { name: /^Phone/ }));
    await waitFor(() => expect(effects.reports).toEqual(['Could not launch tel:+15550100']));
  });

  it('shows the failure sample failing inside its sheet, then closes it with true on the second confirm', async () => {
    const effects = renderGallery();
    fireEvent.click(screen.getByRole('button', { name: 'Failure' }));
    await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel pickup' }));
    // The wait is held, so the sheet stays busy until release is called, however long the test
    // takes.
    expect(effects.waits.map((held) => held.ms)).toEqual([1000]);
    expect(screen.getByRole('button', { name: 'Cancel pickup' })).toHaveAttribute('aria-busy', 'true');
    await effects.release();

    expect(await screen.findByRole('alert')).toHaveTextContent('The driver has already picked this up.');
    expect(document.querySelector('ion-modal')).not.toBeNull();
    // The sample reports only after its sheet has answered, so a failed attempt that leaves the
    // sheet open must leave this list empty.
    expect(effects.reports).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel pickup' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await effects.release();

    await sheetClosed();
    expect(effects.reports).toEqual(['failure then retry → true']);
  });

  it('keeps the async sample busy for its 2 s action under the app logo and reports true', async () => {
    const effects = renderGallery();
    fireEvent.click(screen.getByRole('button', { name: 'Async + logo' }));
    const modal = await presentedSheet();
    expect(modal.querySelector('.confirm-sheet__logo')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(effects.waits.map((held) => held.ms)).toEqual([2000]);
    expect(screen.getByRole('button', { name: 'Publish' })).toHaveAttribute('aria-busy', 'true');
    await effects.release();

    await sheetClosed();
    expect(effects.reports).toEqual(['async (app logo) → true']);
  });

  // A dismissed confirm sheet answers false, but a dismissed choice sheet answers null, which the
  // sample writes out as the word 'null'.
  it.each([
    ['Confirm', 'confirm → false'],
    ['Destructive', 'destructive → false'],
    ['Choose', 'choose → null'],
  ])('reports a dismissed %s sheet as %j', async (sample, report) => {
    const effects = renderGallery();
    fireEvent.click(screen.getByRole('button', { name: sample }));
    await presentedSheet();

    // The app speaks Spanish here; the gallery's own texts stay English.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));

    await sheetClosed();
    expect(effects.reports).toEqual([report]);
  });

  // The report carries the row's value, 'remove', and not its label, 'Remove sorting'.
  it('reports the value of the row chosen in the choice sheet', async () => {
    const effects = renderGallery();
    fireEvent.click(screen.getByRole('button', { name: 'Choose' }));
    await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Remove sorting' }));

    await sheetClosed();
    expect(effects.reports).toEqual(['choose → remove']);
  });
});
