import { fetchedSizes, type SizeTotal } from './bundle_size';
import type { OpeningFigures } from './opening';
import { kib, ratio, row, summary, timed } from './report';
import type { RunFigures } from './scenarios';
import type { AppScreen, ScreenFigures } from './screens';

const rows: readonly (readonly [AppScreen, string])[] = [
  ['farms', 'farms list ("Farms" tab)'],
  ['farmDetail', 'farm detail (first farm of the list)'],
  ['market', 'market ("Market" tab)'],
  ['shipments', 'shipments ("Shipments" tab)'],
  ['schemes', 'schemes ("Schemes" tab)'],
  ['crops', 'crops (home quick action)'],
];

/** The lists whose JavaScript is the yardstick: each screen is set beside the median of those that are not itself. */
const lists: readonly AppScreen[] = ['farms', 'market', 'shipments', 'schemes'];

/**
 * Per screen: the JavaScript fetched from the tap until its first content (from the first run; the
 * files are the same in every run) beside the median of the other lists, and the tap → first
 * content beside the minimal shell's tap on a tab → that tab's page painted, in the same run.
 */
export async function printScreens(distDir: string, slowdown: number, screens: readonly ScreenFigures[], shell: readonly RunFigures[]): Promise<void> {
  const first = screens[0];
  if (first === undefined) return;
  const js = new Map<AppScreen, SizeTotal>();
  for (const [screen] of rows) js.set(screen, (await fetchedSizes(distDir, first.get(screen)?.files ?? [])).js);
  const bytes = (screen: AppScreen): number => js.get(screen)?.bytes ?? Number.NaN;

  console.log(`\nScreens opened from the home page after a restart with the stored session (app, CPU slowed ${slowdown}×):`);
  row('JavaScript fetched before first content (gzip)', 'app', 'median of other lists', 'ratio');
  for (const [screen, label] of rows) {
    const own = js.get(screen);
    const reference = summary(lists.filter((other) => other !== screen).map(bytes)).median;
    row(label, own === undefined ? '–' : kib(own), `${(reference / 1024).toFixed(1)} KiB`, ratio(bytes(screen), reference));
  }

  const shellTap = summary(shell.flatMap((figures) => (figures.tabTap === undefined ? [] : [figures.tabTap.tapToContent])));
  const taps = (screen: AppScreen): OpeningFigures[] => screens.flatMap((figures) => figures.get(screen) ?? []);
  console.log(
    `  tap → first content, median of ${screens.length}; reference: the shell's tap on its "Market" tab → that page painted, median of ${shell.length}`,
  );
  row('', 'app', 'shell tab tap', 'app/shell');
  for (const [screen, label] of rows) {
    const tap = summary(taps(screen).map((figures) => figures.tapToContent));
    row(label, timed(tap), timed(shellTap), ratio(tap.median, shellTap.median));
  }
}
