import { cloneElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { IconProps } from '../icons/icon_props';
import './app_bottom_bar.css';

export interface AppBottomBarItem {
  /** A `PhIcon` or `MaterialIcon`; the bar sets its size and colour. */
  readonly icon: ReactElement<IconProps>;
  /** The glyph while the item is selected, usually the fill weight of `icon`. */
  readonly activeIcon: ReactElement<IconProps>;
  readonly label: string;
  /** A count of 1 or more shows as a badge, "99+" from 100 on. */
  readonly badgeCount?: number;
  /** Without a count, a small dot instead. */
  readonly showDot?: boolean;
}

export interface AppBottomBarProps {
  readonly items: readonly AppBottomBarItem[];
  readonly currentIndex: number;
  /** Called with the tapped item's index, the selected one included; the bar never selects by itself. */
  readonly onTap: (index: number) => void;
  /** A floating button docked at the bar's centre, in a circular notch cut into the bar. */
  readonly dockedButton?: ReactNode;
  /** The docked button's diameter, for the notch around it; 56 when absent. */
  readonly dockedButtonSize?: number;
}

const notchMargin = 4;

/** The badge's text: the count, capped at "99+"; an empty string for a dot; null for none. */
function badgeText(item: AppBottomBarItem): string | null {
  const count = item.badgeCount ?? 0;
  if (count >= 100) return '99+';
  if (count >= 1) return String(count);
  return item.showDot === true ? '' : null;
}

function BarItem({ item, selected, onTap }: { item: AppBottomBarItem; selected: boolean; onTap: () => void }): ReactElement {
  const badge = badgeText(item);
  const glyph = cloneElement(selected ? item.activeIcon : item.icon, { size: 24, color: 'currentColor' });
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={badge ? `${item.label}, ${badge}` : item.label}
      className={selected ? 'app-bottom-bar__item app-bottom-bar__item--selected' : 'app-bottom-bar__item'}
      onClick={onTap}
    >
      <span className="app-bottom-bar__glyph" aria-hidden="true">
        {glyph}
        {badge !== null && <span className={badge === '' ? 'app-bottom-bar__badge app-bottom-bar__badge--dot' : 'app-bottom-bar__badge'}>{badge}</span>}
      </span>
      <span className="app-bottom-bar__label" aria-hidden="true">
        {item.label}
      </span>
    </button>
  );
}

/** The tab shell's bottom bar: one equal cell per item, glyph over label, with count or dot badges. */
export function AppBottomBar({ items, currentIndex, onTap, dockedButton, dockedButtonSize = 56 }: AppBottomBarProps): ReactElement {
  const notched = dockedButton !== undefined;
  const style = notched ? ({ '--app-bottom-bar-notch-radius': `${dockedButtonSize / 2 + notchMargin}px` } as CSSProperties) : undefined;
  return (
    <nav className={notched ? 'app-bottom-bar app-bottom-bar--notched' : 'app-bottom-bar'} style={style}>
      <div className="app-bottom-bar__shape" aria-hidden="true">
        <div className="app-bottom-bar__surface" />
      </div>
      <div className="app-bottom-bar__items" role="tablist">
        {items.map((item, index) => (
          <BarItem key={index} item={item} selected={index === currentIndex} onTap={() => onTap(index)} />
        ))}
      </div>
      {notched && <div className="app-bottom-bar__docked">{dockedButton}</div>}
    </nav>
  );
}
