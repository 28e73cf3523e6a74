/*
 * Renders the shell's screens with English texts and checks what the user reads and what pressing
 * the update button leads to. The snack bar is mocked and the launcher spied on, so the update
 * cases watch calls and nothing is really opened. Each case first waits for a text or button to
 * appear, then reads the rest of the page at once. The last case also reads index.html from disk,
 * to hold the splash mark to the markup of the first frame.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { showSnackBar } from '@/core/utils/message_bars';
import { LaunchUrlException, Utils } from '@/core/utils/utils';
import { appFeatures } from '@/app/access/app_features';
import { ForceUpdateScreen } from './force_update_screen';
import { SplashScreen } from './splash_screen';
import { TabPlaceholderScreen } from './tab_placeholder_screen';

// Vitest moves this call above the imports, so the screen under test gets the mock too. It returns
// a resolved promise, so a caller that awaits the message goes on.
vi.mock('@/core/utils/message_bars', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

const inEnglish = (view: ReactElement) => render(<AppLocalizationsProvider language="en">{view}</AppLocalizationsProvider>);

describe('ForceUpdateScreen', () => {
  // One mock serves the whole file: without clearing it, the messages of the first two cases would
  // fail the check below that nothing was shown.
  beforeEach(() => vi.mocked(showSnackBar).mockClear());

  // Two ways to the same message: without a link the launcher is not called at all (0 calls),
  // while a refused link is tried once and rejects.
  it.each<[string, string | undefined, () => Promise<void>]>([
    ['no store link', undefined, () => Promise.resolve()],
    ['a link the platform will not open', 'market://details?id=app.farlo', () => Promise.reject(new LaunchUrlException('Could not launch'))],
  ])('with %s, asks the user to contact the admin', async (_case, storeLink, launch) => {
    const launchUrl = vi.spyOn(Utils, 'launchUrl2').mockImplementation(launch);
    inEnglish(<ForceUpdateScreen storeLink={storeLink} />);
    expect(await screen.findByText('A new version of your app is available on Google Play!')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));

    // The message can follow the launch promise's rejection, which may come after the click has
    // resolved, so this polls.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Please contact the admin to update.'));
    expect(launchUrl).toHaveBeenCalledTimes(storeLink === undefined ? 0 : 1);
  });

  it('opens the store link and says nothing more when the platform opens it', async () => {
    const launchUrl = vi.spyOn(Utils, 'launchUrl2').mockResolvedValue();
    inEnglish(<ForceUpdateScreen storeLink="https://play.google.com/store/apps/details?id=app.farlo" />);

    await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));

    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.farlo'));
    // Checked after the launch was seen; any earlier, a missing message would prove nothing.
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('TabPlaceholderScreen', () => {
  it("titles the page with the feature's label and says it is coming", async () => {
    inEnglish(<TabPlaceholderScreen feature={appFeatures.featureAt('/admin/notices')} />);
    expect(await screen.findByText('Manage notices')).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
    expect(screen.getByText('This section is being built and will be available soon.')).toBeInTheDocument();
  });

  it('without a feature, is titled "Coming soon" and shows the default glyph', async () => {
    const { container } = inEnglish(<TabPlaceholderScreen feature={undefined} />);
    // Two, because without a feature the top bar falls back to the same text that titles the empty
    // view.
    expect(await screen.findAllByText('Coming soon')).toHaveLength(2);
    expect(container.querySelector('.ph-icon')?.textContent).toBe('\u{E2B2}');
  });
});

describe('SplashScreen', () => {
  it('shows its name above a spinner', async () => {
    const { container } = inEnglish(<SplashScreen />);
    expect(await screen.findByText('Splash Screen')).toBeInTheDocument();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
  });

  it("draws the mark of index.html's first frame", async () => {
    const { container } = inEnglish(<SplashScreen />);
    await screen.findByText('Splash Screen');
    const mark = container.querySelector('.splash-screen__logo');
    // jsdom gives this module an http URL: the project root is the working directory.
    const firstFrame = /<div class="boot-splash">([\s\S]*?)<\/div>/.exec(readFileSync(join(process.cwd(), 'index.html'), 'utf8'))?.[1];
    // Both sides are compared as parsed nodes, not as strings, so that attribute order and the way
    // a tag is closed do not matter.
    const expected = document.createElement('div');
    expected.innerHTML = firstFrame ?? '';
    // Guards the comparison below: if the pattern finds nothing there is no child, the tag name is
    // undefined, and the case fails here. An svg element keeps its lower-case tag name in an HTML
    // document.
    expect(expected.firstElementChild?.tagName).toBe('svg');
    expect(mark?.childElementCount).toBe(1);
    // Blank text around the svg is skipped by taking the first element, but blank text inside it
    // counts as a difference.
    expect(mark?.firstElementChild?.isEqualNode(expected.firstElementChild)).toBe(true);
    // The mark must carry its own accessible name, and must be the one image that has it: the
    // query throws on two.
    expect(screen.getByRole('img', { name: 'Farlo Teru' })).toBe(mark?.firstElementChild);
  });
});
