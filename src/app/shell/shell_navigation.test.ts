/*
 * Pins down the pure functions behind the shell's tabs: what the bar holds and highlights, where a
 * tap or the back action leads, and how the record of stacks changes with each arrival. Layouts
 * come from two registries, the app's own and a small one built here, each filtered by an access
 * policy. Branches are plain indexes, so the named constants have to follow the order of the app's
 * features. The stacksAfter cases feed each result into the next call, the way the shell carries
 * its state from one move to the next.
 */
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { AccessPolicy } from '@/domain/auth/access_policy';
import { PublicRule, RoleRule, SignedInRule, type AccessRule } from '@/app/access/access_rule';
import { AppFeature } from '@/app/access/app_feature';
import { appFeatures } from '@/app/access/app_features';
import { phosphorIcon } from '@/app/access/feature_icon';
import { FeatureRegistry } from '@/app/access/feature_registry';
import {
  backMove,
  barItemCount,
  homeBranch,
  isCrossed,
  moreChoices,
  selectedBarIndex,
  showsBar,
  stacksAfter,
  tapMove,
  type ShellArrival,
  type ShellStacks,
} from './shell_navigation';

const farmerWithSevenTabs = new AccessPolicy({
  signedIn: true,
  role: 'farmer',
  permissions: ['shipments.request', 'production.manage', 'helpdesk.manage'],
  profileActive: true,
});
const vendor = new AccessPolicy({ signedIn: true, role: 'vendor', permissions: ['shipments.handle'], profileActive: true });

// The app's branches: 0 home, 1 farms, 2 shipments, 3 production, 4 help desk, 5 market, 6 schemes.
const [home, farms, shipments, production, helpDesk, market, schemes] = [0, 1, 2, 3, 4, 5, 6];
/**
 * Home, farms, shipments and production take the four slots; help desk, market and schemes fall
 * behind "More".
 */
const sevenTabs = appFeatures.navigationFor(farmerWithSevenTabs);

/**
 * Label and icon are the same for every feature, as the functions tested with this registry look
 * only at rules, order and branches.
 */
function tab(id: string, path: string, rule: AccessRule, order: number): AppFeature {
  const icon = phosphorIcon(phosphorGlyphs.house);
  return new AppFeature({ id, path, rule, labelKey: 'featureHome', icon, tab: { icon, selectedIcon: icon, order }, quickAction: false });
}

// A registry small enough for the one- and two-tab cases the app's own registry cannot produce.
const small = new FeatureRegistry([
  tab('home', '/home', new SignedInRule(), 0),
  tab('market', '/market', new RoleRule('trader'), 20),
  tab('later', '/later', new RoleRule('nobody'), 5),
]);
/**
 * A farmer meets neither role rule, so home alone is left: one item, below the minimum of two. The
 * trader on the next line gets home and market, exactly the minimum.
 */
const homeOnly = small.navigationFor(new AccessPolicy({ signedIn: true, role: 'farmer' }));
const homeAndMarket = small.navigationFor(new AccessPolicy({ signedIn: true, role: 'trader' }));

describe('the bar', () => {
  it.each([
    ['a user allowed only the home tab', homeOnly, 1, false],
    ['a user allowed home and market', homeAndMarket, 2, true],
    ['seven tab features: four tabs and "More"', sevenTabs, 5, true],
  ])('%s', (_case, layout, items, shown) => {
    expect(barItemCount(layout)).toBe(items);
    expect(showsBar(layout)).toBe(shown);
  });

  it('has no "More" for two tabs', () => {
    expect(homeAndMarket.hasMore).toBe(false);
    // Index 1 is market, branch 1 of the small registry; the current branch is 0, so the tap
    // switches without a reset.
    expect(tapMove(1, homeAndMarket, 0, small)).toEqual({ kind: 'branch', branch: 1, reset: false });
  });
});

describe('selectedBarIndex', () => {
  it.each([
    ['a primary branch selects its own tab', production, 3],
    ['the home branch selects the first tab', home, 0],
    ['a branch behind "More" selects "More"', market, 4],
    ['another branch behind "More" too', helpDesk, 4],
  ])('%s', (_case, current, expected) => {
    // "More" sits right after the four primary tabs, hence position 4 for both branches behind it.
    expect(selectedBarIndex(sevenTabs, current, appFeatures)).toBe(expected);
  });

  it('falls back to the first tab for a branch the policy has no tab for', () => {
    const layout = appFeatures.navigationFor(vendor);
    expect(layout.primary.map((feature) => feature.id)).toEqual(['home', 'vendor_shipments', 'market', 'schemes']);
    // Farms is neither among the vendor's tabs nor behind "More", so neither search finds it and 0
    // is returned.
    expect(selectedBarIndex(layout, farms, appFeatures)).toBe(0);
  });
});

describe('tapMove', () => {
  it.each([
    ['another tab switches to its branch', 1, home, { kind: 'branch', branch: farms, reset: false }],
    ['the selected tab resets its branch', 2, shipments, { kind: 'branch', branch: shipments, reset: true }],
    ['the item after the tabs opens "More"', 4, home, { kind: 'more' }],
  ])('%s', (_case, index, current, expected) => {
    // Index 4 is past the last of the four primary tabs, and a position without a feature means
    // "More".
    expect(tapMove(index, sevenTabs, current, appFeatures)).toEqual(expected);
  });
});

describe('moreChoices', () => {
  it('lists the features behind "More" in order, by branch, marking the one shown', () => {
    const rows = moreChoices(sevenTabs, market, appFeatures);
    expect(rows.map(({ branch, feature, selected }) => [branch, feature.id, selected])).toEqual([
      [helpDesk, 'help_desk_queue', false],
      [market, 'market', true],
      [schemes, 'schemes', false],
    ]);
  });
});

describe('homeBranch', () => {
  it('is the branch of the first tab', () => {
    // Signed out, only the second branch has a tab.
    const registry = new FeatureRegistry([tab('home', '/home', new SignedInRule(), 0), tab('market', '/market', new PublicRule(), 20)]);
    // The signed-in rule drops home, which leaves market as the first tab, and market is branch 1.
    expect(homeBranch(registry.navigationFor(AccessPolicy.signedOut), registry)).toBe(1);
    expect(homeBranch(sevenTabs, appFeatures)).toBe(home);
  });

  it('is the first branch when the bar has no tabs at all', () => {
    expect(homeBranch(small.navigationFor(AccessPolicy.signedOut), small)).toBe(0);
  });
});

// A pass hands the action to the next handler. At the first page of home that is RootBack, which
// finds no pushed page and leaves the app.
describe('backMove', () => {
  it.each<[string, number, boolean, 'home' | 'pass']>([
    ['at the first page of another branch: home', market, true, 'home'],
    ['with a page to pop in another branch: pass', market, false, 'pass'],
    ['at the first page of the home branch: pass, to leave', home, true, 'pass'],
  ])('%s', (_case, current, atBranchRoot, expected) => {
    expect(backMove(current, home, atBranchRoot)).toBe(expected);
  });
});

describe('stacksAfter', () => {
  const none: ShellStacks = { tops: new Map(), stale: new Set() };
  // By default a page opened in its own tab: kept in that branch's stack, pushed from nowhere and
  // not reached by a step back. A case overrides only what differs.
  const at = (branch: number, href: string, more: Partial<ShellArrival> = {}): ShellArrival => ({
    branch,
    href,
    stack: branch,
    pushedFrom: -1,
    popped: false,
    ...more,
  });
  // Home, then a quick action pushes the farms tab's add page on home's stack.
  const addFarm = at(farms, '/farm/add_farm', { stack: home, pushedFrom: home });

  // Either sign is enough for a crossed page: a stack of another branch, or a push from another
  // branch. In the fourth case the stack matches (1 and 1) but the push came from 0. The last case
  // has branch -1, which is never crossed.
  it.each([
    ['a tab root', at(farms, '/farms'), false],
    ['a page pushed inside its own tab', at(farms, '/farms/7', { pushedFrom: farms }), false],
    ['a tab page a quick action pushed on home', addFarm, true],
    ['a page Ionic filed in its tab but pushed from home', at(farms, '/farm/add_farm', { pushedFrom: home }), true],
    ['a page outside the shell', at(-1, '/crops', { stack: -1, pushedFrom: home }), false],
  ])('%s is crossed: %s', (_case, arrival, crossed) => {
    expect(isCrossed(arrival)).toBe(crossed);
  });

  it('never makes a crossed page its tab’s top, and marks the stack holding it', () => {
    // The second arrival belongs to farms but sits on home's stack, so 0 is marked stale and farms
    // gets no top.
    const shown = stacksAfter(stacksAfter(none, at(home, '/dashboard')), addFarm);
    expect([...shown.tops]).toEqual([[home, '/dashboard']]);
    expect([...shown.stale]).toEqual([home]);
  });

  it('clears the mark once back reaches that stack, and not on a mere visit', () => {
    const shown = stacksAfter(stacksAfter(none, at(home, '/dashboard')), addFarm);
    const visited = stacksAfter(shown, at(market, '/market'));
    expect([...visited.stale]).toEqual([home]);
    // Home's top is already /dashboard, so only the step back changes anything here: it removes 0
    // from the stale set. The visit to market had added a top and left the mark alone.
    const back = stacksAfter(visited, at(home, '/dashboard', { popped: true }));
    expect([...back.stale]).toEqual([]);
    expect([...back.tops]).toEqual([
      [home, '/dashboard'],
      [market, '/market'],
    ]);
  });

  it('gives the same stacks back when nothing changed, so the shell does not render again', () => {
    const shown = stacksAfter(none, at(farms, '/farms'));
    // Identity matters, not just equal content: the shell sets its state during rendering whenever
    // it gets a different object, so a fresh copy each time would make it render without end.
    expect(stacksAfter(shown, at(farms, '/farms'))).toBe(shown);
  });
});
