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
