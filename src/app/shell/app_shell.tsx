import { IonTabs, NavContext } from '@ionic/react';
import { useContext, useLayoutEffect, useState, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppBottomBar, type AppBottomBarItem } from '@/core/ui/widgets/app_bottom_bar';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import type { SheetAction } from '@/core/ui/widgets/sheet_action';
import type { PhosphorIconData } from '@/app/access/feature_icon';
import { moreIcon, moreSelectedIcon } from '@/app/access/feature_icon';
import type { FeatureRegistry } from '@/app/access/feature_registry';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { branchAt, type ShellBranch } from '@/app/router/route_tree';
import { shellBackPriority, useSystemBack } from '@/app/router/system_back';
import {
  backMove,
  branchMove,
  homeBranch,
  moreChoices,
  isCrossed,
  selectedBarIndex,
  showsBar,
  stacksAfter,
  tapMove,
  type ShellArrival,
  type ShellMove,
  type ShellStacks,
} from './shell_navigation';

export interface AppShellProps {
  readonly branches: readonly ShellBranch[];
  readonly registry: FeatureRegistry;
  /** The router's outlet, holding every page. */
  readonly children: ReactElement;
}

function glyph(icon: PhosphorIconData): ReactElement<IconProps> {
  return <PhIcon code={icon.code} weight={icon.weight} />;
}

/**
 * The frame around the router's pages: while a branch's page is on screen, the bottom bar of the
 * tabs the session's policy allows, with "More" for the rest. Each branch is one of Ionic's tabs,
 * named by its path, so Ionic keeps a stack per branch; the bar is the app's own, so the shell
 * does Ionic's tab-bar bookkeeping itself: it tells Ionic which tab a page belongs to, and
 * switches and resets tabs through Ionic's navigation.
 */
export function AppShell({ branches, registry, children }: AppShellProps): ReactElement {
  const l10n = useAppLocalizations();
  const policy = useAuthState().access;
  const nav = useContext(NavContext);
  const routeInfo = nav.routeInfo;
  const href = routeInfo === undefined ? '' : routeInfo.pathname + (routeInfo.search ?? '');
  const here = routeInfo === undefined ? -1 : branchAt(branches, routeInfo.pathname);

  const arrival: ShellArrival = {
    branch: here,
    href,
    stack: branches.findIndex((branch) => branch.path === routeInfo?.tab),
    pushedFrom: routeInfo?.pushedByRoute === undefined ? -1 : branchAt(branches, routeInfo.pushedByRoute),
    popped: routeInfo?.routeAction === 'pop',
  };
  const crossed = isCrossed(arrival);
  // Each branch's page on top, where a tap on its tab returns to, and the stacks Ionic left stale.
  const [stacks, setStacks] = useState<ShellStacks>(() => stacksAfter({ tops: new Map(), stale: new Set() }, arrival));
  const nextStacks = stacksAfter(stacks, arrival);
  if (nextStacks !== stacks) setStacks(nextStacks);
  const { tops, stale } = stacks;
  // The bar, and so every move below, exists only while a branch's page is on screen.
  const current = here;

  useLayoutEffect(() => {
    const branch = branches[here];
    // A crossed page stays in the stack it was pushed on, so that back takes it off there.
    if (branch !== undefined && routeInfo !== undefined && !crossed) nav.setCurrentTab(branch.path, routeInfo);
  }, [nav, branches, here, routeInfo, crossed]);

  const layout = registry.navigationFor(policy);
  const home = homeBranch(layout, registry);

  const open = (branchIndex: number): void => {
    const branch = branches[branchIndex];
    if (branch === undefined) return;
    // Ionic would reopen the crossed page still on top of a stale stack: step back to its first page.
    if (stale.has(branchIndex)) nav.resetTab(branch.path, branch.path);
    else nav.changeTab(branch.path, tops.get(branchIndex) ?? branch.path);
  };

  /** Back to the branch's first page; Ionic can only step back in a stack it holds. */
  const reset = (branchIndex: number, path: string): void => {
    if (tops.has(branchIndex) || stale.has(branchIndex)) nav.resetTab(path, path);
    else nav.changeTab(path, path);
  };

  const run = (move: ShellMove): void => {
    if (move.kind === 'more') {
      const rows = moreChoices(layout, current, registry).map(({ branch, feature, selected }): SheetAction<number> => ({
        value: branch,
        label: feature.label(l10n),
        icon: glyph(feature.icon),
        selected,
      }));
      void ConfirmSheet.choose(l10n.more, rows).then((choice) => {
        if (choice !== undefined) run(branchMove(choice, current));
      });
      return;
    }
    const branch = branches[move.branch];
    if (branch === undefined) return;
    if (!move.reset) open(move.branch);
    else if (crossed || (tops.get(move.branch) ?? branch.path) !== branch.path) reset(move.branch, branch.path);
  };

  useSystemBack(shellBackPriority, (next) => {
    // A root page over the shell, or a page pushed inside the branch: not the shell's to decide.
    const atBranchRoot = current !== -1 && routeInfo?.pushedByRoute === undefined;
    if (backMove(current, home, atBranchRoot) === 'home') open(home);
    else next();
  });

  const items: AppBottomBarItem[] = layout.primary.map((feature) => ({
    icon: glyph(feature.tab?.icon ?? feature.icon),
    activeIcon: glyph(feature.tab?.selectedIcon ?? feature.icon),
    label: feature.label(l10n),
  }));
  if (layout.hasMore) items.push({ icon: glyph(moreIcon), activeIcon: glyph(moreSelectedIcon), label: l10n.more });

  return (
    <IonTabs>
      {children}
      <div slot="bottom">
        {current !== -1 && showsBar(layout) && (
          <AppBottomBar
            items={items}
            currentIndex={selectedBarIndex(layout, current, registry)}
            onTap={(index) => run(tapMove(index, layout, current, registry))}
          />
        )}
      </div>
    </IonTabs>
  );
}
