import type { AppBottomBarItem } from '@/core/ui/widgets/app_bottom_bar';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';

export const tabCounts = [2, 3, 5] as const;
export type TabCount = (typeof tabCounts)[number];

function item(label: string, code: number, extra: Pick<AppBottomBarItem, 'badgeCount' | 'showDot'> = {}): AppBottomBarItem {
  return { icon: <PhIcon code={code} />, activeIcon: <PhIcon code={code} weight="fill" />, label, ...extra };
}

const fiveItems: readonly AppBottomBarItem[] = [
  item('Home', 0xe2c2),
  item('Market', 0xe470),
  item('Farms', 0xebae, { badgeCount: 3 }),
  item('Alerts', 0xe0ce, { showDot: true }),
  item('Profile', 0xe4c2),
];

// Fewer tabs keep the ends of the five: the first, and the last.
const indicesByCount: Readonly<Record<TabCount, readonly number[]>> = {
  2: [0, 4],
  3: [0, 1, 4],
  5: [0, 1, 2, 3, 4],
};

export function sampleTabItems(count: TabCount): readonly AppBottomBarItem[] {
  return indicesByCount[count].flatMap((index) => fiveItems[index] ?? []);
}

/** The count a segment's value names, e.g. "3"; undefined for anything else. */
export function parseTabCount(value: unknown): TabCount | undefined {
  return tabCounts.find((count) => String(count) === String(value));
}
