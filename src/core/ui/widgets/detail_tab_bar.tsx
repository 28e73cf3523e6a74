import { useEffect, useRef, type PointerEvent, type ReactElement } from 'react';
import './detail_tab_bar.css';

/** A horizontal move this long, and clearly more sideways than up or down, turns the page. */
const swipeDistance = 60;
const sidewaysRatio = 2;

interface PageSwipe {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
}

/**
 * Swipes across the page area: `turn(1)` for the next page, `turn(-1)` for the one before. The
 * area lets the browser keep vertical panning (touch-action: pan-y), which cancels the pointer,
 * so a scroll never turns the page. Mouse drags select text instead.
 */
export function usePageSwipe(turn: (step: 1 | -1) => void): PageSwipe {
  const start = useRef<{ readonly id: number; readonly x: number; readonly y: number } | undefined>(undefined);
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.pointerType === 'mouse') return;
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = undefined;
      if (from === undefined || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > sidewaysRatio * Math.abs(dy)) turn(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

export interface DetailTabBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
  /** The id of the tab at `index`, for the panel's label. */
  readonly tabId: (index: number) => string;
  readonly panelId: string;
}

/**
 * A detail screen's scrollable row of tabs, pinned under the top bar once the header above it has
 * scrolled away; the selected one is kept in view when a swipe moves it.
 */
export function DetailTabBar({ labels, selected, onTap, tabId, panelId }: DetailTabBarProps): ReactElement {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const row = bar.current;
    const tab = row?.children.item(selected);
    if (row === null || !(tab instanceof HTMLElement)) return;
    const end = tab.offsetLeft + tab.offsetWidth;
    if (tab.offsetLeft < row.scrollLeft) row.scrollLeft = tab.offsetLeft;
    else if (end > row.scrollLeft + row.clientWidth) row.scrollLeft = end - row.clientWidth;
  }, [selected]);
  return (
    <div className="detail-tab-bar" role="tablist" ref={bar}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={tabId(index)}
          aria-selected={index === selected}
          aria-controls={panelId}
          className={index === selected ? 'detail-tab-bar__tab detail-tab-bar__tab--selected' : 'detail-tab-bar__tab'}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
