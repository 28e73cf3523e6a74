/*
 * Exercises AppUtils: opening addresses by allowed scheme, opening a point on the map, and
 * validating an email field. A recording launcher takes the platform's place, so each test sees
 * which addresses got through and decides whether the platform accepts, declines or throws.
 * launchUrl2 reports failures as a LaunchUrlException, while navigateToMapLocation, built on it,
 * turns them into a logged warning.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { AppUtils, LaunchUrlException } from './utils';
import type { UrlLauncher } from './url_launcher';

/** Records what the app asked the platform to open; answers as told. */
class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /**
   * Set per test: a boolean is returned as the platform's answer, an Error is thrown instead. The
   * address is recorded before either, so a failed attempt still shows in `opened`.
   */
  answer: boolean | Error = true;

  async open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

function utils() {
  const launcher = new RecordingLauncher();
  return { launcher, utils: new AppUtils(launcher, new AppLogger()) };
}

describe('launchUrl2', () => {
  it.each(['https://example.org/scheme?id=4', 'http://example.org', 'tel:+911234567890', 'mailto:help@example.org', 'market://details?id=org.farloteru.field'])(
    'opens %s',
    async (url) => {
      const { launcher, utils: u } = utils();
      await u.launchUrl2(url);
      expect(launcher.opened).toEqual([new URL(url).href]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/org.farloteru.field/databases/plotbook.sqlite',
    'content://contacts/people/1',
    'data:text/html,<script>alert(1)</script>',
    'not a url',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    const { launcher, utils: u } = utils();
    await expect(u.launchUrl2(url)).rejects.toThrow(new LaunchUrlException(`Could not launch ${url}`));
    expect(launcher.opened).toEqual([]);
  });

  it('fails when the platform reports it did not open the address', async () => {
    const { launcher, utils: u } = utils();
    launcher.answer = false;
    await expect(u.launchUrl2('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
  });

  it('fails with the platform error as cause when the platform throws', async () => {
    const { launcher, utils: u } = utils();
    const failure = new Error('No Activity found to handle Intent');
    launcher.answer = failure;
    await expect(u.launchUrl2('tel:100')).rejects.toMatchObject({ message: 'Could not launch tel:100', cause: failure });
  });

  it('opens the already parsed address when one is given, still by the allowed schemes', async () => {
    const { launcher, utils: u } = utils();
    await u.launchUrl2('shown text', new URL('https://example.org/a'));
    expect(launcher.opened).toEqual(['https://example.org/a']);
    // The scheme check looks at the parsed address that would be opened, while the message quotes
    // the first argument. An https text therefore does not let a javascript: address through.
    await expect(u.launchUrl2('https://example.org', new URL('javascript:void(0)'))).rejects.toThrow('Could not launch https://example.org');
  });
});

describe('navigateToMapLocation', () => {
  it('opens the map search for the point as given', async () => {
    const { launcher, utils: u } = utils();
    await u.navigateToMapLocation('26.8467', '80.9462');
    expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=26.8467,80.9462']);
  });

  it('logs a failure and does not pass it on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { launcher, utils: u } = utils();
    launcher.answer = false;

    await expect(u.navigateToMapLocation('1', '2')).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith(
      '[app] (900) Could not open the map: LaunchUrlException: Could not launch https://www.google.com/maps/search/?api=1&query=1,2',
    );
  });
});

describe('validateEmail', () => {
  const { utils: u } = utils();

  // The pattern is anchored at both ends without the multiline flag, so a leading space or a
  // second line fails. The last label needs two characters, which refuses 'example.c', and \w
  // covers ASCII letters only, which refuses the Devanagari name.
  it.each([
    [undefined, 'Please enter an email address.'],
    [null, 'Please enter an email address.'],
    ['', 'Please enter an email address.'],
    ['first.last+crops@mail.agri.example.in', undefined],
    ['a_b-c@example-mail.org', undefined],
    ['farmer@example.c', 'Please enter a valid email address.'],
    ['farmer@example', 'Please enter a valid email address.'],
    ['farmer.example.org', 'Please enter a valid email address.'],
    [' farmer@example.org', 'Please enter a valid email address.'],
    ['Farmer@Example.ORG', undefined],
    ['far mer@example.org', 'Please enter a valid email address.'],
    ['farmer@example.org\nx@y.org', 'Please enter a valid email address.'],
    ['किसान@example.org', 'Please enter a valid email address.'],
  ])('%j gives %s', (value, expected) => {
    expect(u.validateEmail(value)).toBe(expected);
  });
});
