/*
 * Supplies the bottom bar's sample tabs and the counts they can be shown in; a smaller set picks
 * from the same five items by index.
 */
import type { AppBottomBarItem } from '@/core/ui/widgets/app_bottom_bar';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';

/**
 * The const assertion keeps the literal numbers, so TabCount is 2, 3 or 5 and not just any number.
 */
export const tabCounts = [2, 3, 5] as const;
export type TabCount = (typeof tabCounts)[number];

function item(label: string, code: number, extra: Pick<AppBottomBarItem, 'badgeCount' | 'showDot'> = {}): AppBottomBarItem {
  return { icon: <PhIcon code={code} />, activeIcon: <PhIcon code={code} weight="fill" />, label, ...extra };
}

const fiveItems: readonly AppBottomBarItem[] = [
  item('Home', phosphorGlyphs.house),
  item('Market', phosphorGlyphs.storefront),
  item('Farms', phosphorGlyphs.plant, { badgeCount: 3 }),
  item('Alerts', phosphorGlyphs.bell, { showDot: true }),
  item('Profile', phosphorGlyphs.user),
];

// Fewer tabs keep the ends of the five: the first, and the last.
const indicesByCount: Readonly<Record<TabCount, readonly number[]>> = {
  2: [0, 4],
  3: [0, 1, 4],
  5: [0, 1, 2, 3, 4],
};

export function sampleTabItems(count: TabCount): readonly AppBottomBarItem[] {
  // A count of 3 gives Home, Market and Profile. An index with no item adds an empty list, so it
  // is skipped.
  return indicesByCount[count].flatMap((index) => fiveItems[index] ?? []);
}

/** The count a segment's value names, e.g. "3"; undefined for anything else. */
export function parseTabCount(value: unknown): TabCount | undefined {
  // Compared as text, so '3' and 3 both match but '03' does not.
  return tabCounts.find((count) => String(count) === String(value));
}
