import type { AppFeature } from '@/app/access/app_feature';
import type { FeatureRegistry, NavigationLayout } from '@/app/access/feature_registry';

/** What a tap on the bar, or a pick in "More", asks the shell to do. */
export type ShellMove =
  | { readonly kind: 'more' }
  /** Show `branch`; `reset` sends it back to its first page (it was already the one shown). */
  | { readonly kind: 'branch'; readonly branch: number; readonly reset: boolean };

/** The bar shows nothing useful with a single item, so it is left out below two. */
export const minimumBarItems = 2;

export function barItemCount(layout: NavigationLayout): number {
  return layout.primary.length + (layout.hasMore ? 1 : 0);
}

export function showsBar(layout: NavigationLayout): boolean {
  return barItemCount(layout) >= minimumBarItems;
}

/** The highlighted bar position: the current branch's tab, else "More" when it holds it, else the first. */
export function selectedBarIndex(layout: NavigationLayout, current: number, registry: FeatureRegistry): number {
  const primary = layout.primary.findIndex((feature) => registry.branchOf(feature) === current);
  if (primary !== -1) return primary;
  if (layout.overflow.some((feature) => registry.branchOf(feature) === current)) return layout.primary.length;
  return 0;
}

/** Where the system back action leads from another branch: the first tab's branch. */
export function homeBranch(layout: NavigationLayout, registry: FeatureRegistry): number {
  const first = layout.primary[0];
  return first === undefined ? 0 : registry.branchOf(first);
}

export function branchMove(branch: number, current: number): ShellMove {
  return { kind: 'branch', branch, reset: branch === current };
}

export function tapMove(index: number, layout: NavigationLayout, current: number, registry: FeatureRegistry): ShellMove {
  const feature = layout.primary[index];
  if (feature === undefined) return { kind: 'more' };
  return branchMove(registry.branchOf(feature), current);
}

/** One row of the "More" sheet: a feature without a slot of its own, by its branch. */
export interface MoreChoice {
  readonly branch: number;
  readonly feature: AppFeature;
  readonly selected: boolean;
}

/** The rows of the "More" sheet, in the order of the features behind it. */
export function moreChoices(layout: NavigationLayout, current: number, registry: FeatureRegistry): MoreChoice[] {
  return layout.overflow.map((feature) => {
    const branch = registry.branchOf(feature);
    return { branch, feature, selected: branch === current };
  });
}

/**
 * What the system back action does inside the shell: leave the branch for the home branch when
 * nothing is left to pop in it, else let the next handler have it.
 */
export function backMove(current: number, home: number, atBranchRoot: boolean): 'home' | 'pass' {
  return atBranchRoot && current !== home ? 'home' : 'pass';
}

/** Where a move arrived, by branch index (-1 for none). */
export interface ShellArrival {
  /** The branch whose routes hold the page. */
  readonly branch: number;
  readonly href: string;
  /** The branch whose stack Ionic keeps the page in. */
  readonly stack: number;
  /** The branch of the page this one was pushed from. */
  readonly pushedFrom: number;
  /** Whether the move was a step back. */
  readonly popped: boolean;
}

/** Each branch's page on top, and the branches whose stack Ionic left holding a page pushed from elsewhere. */
export interface ShellStacks {
  readonly tops: ReadonlyMap<number, string>;
  readonly stale: ReadonlySet<number>;
}

/**
 * A page that another branch pushed (a quick action opening a tab's page from home): it sits on
 * that other branch's stack, not in the tab of its own routes.
 */
export function isCrossed(arrival: ShellArrival): boolean {
  const { branch, stack, pushedFrom } = arrival;
  return branch !== -1 && ((stack !== -1 && stack !== branch) || (pushedFrom !== -1 && pushedFrom !== branch));
}

/**
 * The stacks after a move. A crossed page never becomes a tab's top, so once the user leaves it
 * with back its tab opens where it was; the stack holding it stays stale until a step back there
 * takes it off.
 */
export function stacksAfter(stacks: ShellStacks, arrival: ShellArrival): ShellStacks {
  if (isCrossed(arrival)) {
    const holder = arrival.stack !== -1 ? arrival.stack : arrival.pushedFrom;
    return stacks.stale.has(holder) ? stacks : { tops: stacks.tops, stale: new Set([...stacks.stale, holder]) };
  }
  if (arrival.branch === -1) return stacks;
  const keepsTop = stacks.tops.get(arrival.branch) === arrival.href;
  const keepsStale = !(arrival.popped && stacks.stale.has(arrival.branch));
  if (keepsTop && keepsStale) return stacks;
  const stale = new Set(stacks.stale);
  if (!keepsStale) stale.delete(arrival.branch);
  return { tops: new Map([...stacks.tops, [arrival.branch, arrival.href]]), stale };
}
