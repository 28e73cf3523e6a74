/*
 * Renders the bar with small item lists and checks badges, accessible names, selection, glyph
 * styling and the docked button. The selection is a prop the tests pass in, so a click can be
 * observed through `onTap` alone. Cells are found by their tab role and accessible name, which the
 * bar builds from the label and any count.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { AppBottomBar, type AppBottomBarItem } from './app_bottom_bar';

/**
 * Both glyphs share one code and differ in weight, so the fill class tells which of them a cell
 * shows. `extra` is spread last and can override any default.
 */
function item(label: string, extra: Partial<AppBottomBarItem> = {}): AppBottomBarItem {
  return { icon: <PhIcon code={phosphorGlyphs.house} />, activeIcon: <PhIcon code={phosphorGlyphs.house} weight="fill" />, label, ...extra };
}

function badgeOf(label: string): Element | null {
  // Matches the start of the name, because a count extends it: "Home" with a count of 7 is named
  // "Home, 7". A dot leaves the name as the bare label.
  return screen.getByRole('tab', { name: new RegExp(`^${label}`) }).querySelector('.app-bottom-bar__badge');
}

describe('AppBottomBar', () => {
  // A count of 1 or more wins over `showDot`, and 100 is the first one capped. Zero, a negative
  // count and an absent one all leave the choice to `showDot`: -3 passes neither threshold, so
  // with the flag set it gives a dot.
  it.each([
    [undefined, false, null],
    [0, false, null],
    [undefined, true, 'dot'],
    [0, true, 'dot'],
    [-3, true, 'dot'],
    [1, false, '1'],
    [7, true, '7'],
    [99, false, '99'],
    [100, false, '99+'],
    [250, false, '99+'],
  ])('a count of %s with showDot %s shows the badge %s', (badgeCount, showDot, expected) => {
    render(<AppBottomBar items={[item('Home', { badgeCount, showDot }), item('Market')]} currentIndex={1} onTap={() => {}} />);
    const badge = badgeOf('Home');
    if (expected === null) {
      expect(badge).toBeNull();
    } else if (expected === 'dot') {
      expect(badge).toHaveClass('app-bottom-bar__badge--dot');
      // An empty string would match any content in this matcher, so the pattern is what proves
      // that the dot has no text.
      expect(badge).toHaveTextContent(/^$/);
    } else {
      expect(badge).not.toHaveClass('app-bottom-bar__badge--dot');
      expect(badge).toHaveTextContent(expected);
    }
  });

  it('reads a count badge out with the label', () => {
    render(<AppBottomBar items={[item('Notices', { badgeCount: 120 }), item('Home')]} currentIndex={1} onTap={() => {}} />);
    // The count of 120 is read out in its capped form, the same text the badge shows.
    expect(screen.getByRole('tab', { name: 'Notices, 99+' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeInTheDocument();
  });

  it('calls onTap with the cell index, the selected cell included, and leaves the selection to its owner', () => {
    const onTap = vi.fn();
    render(<AppBottomBar items={[item('Home'), item('Market'), item('More')]} currentIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'More' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // "More" reports 2, then "Home" reports 0 although it is already selected.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    // `currentIndex` stayed 0 throughout, so Home is still the selected tab after the click on
    // "More".
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  });

  it('shows the active glyph only on the selected cell and reports which one is selected', () => {
    render(<AppBottomBar items={[item('Home'), item('Market'), item('More')]} currentIndex={1} onTap={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs.map((tab) => tab.querySelector('.ph-icon')?.classList.contains('ph-icon--fill'))).toEqual([false, true, false]);
  });

  it('gives every glyph the bar size and the cell colour', () => {
    render(<AppBottomBar items={[item('Home'), item('Market')]} currentIndex={0} onTap={() => {}} />);
    for (const tab of screen.getAllByRole('tab')) {
      const glyph = tab.querySelector<HTMLElement>('.ph-icon');
      expect(glyph?.style.fontSize).toBe('24px');
      // The bar passes `currentColor`; the style object gives the keyword back in lower case.
      expect(glyph?.style.color).toBe('currentcolor');
    }
  });

  it('selects nothing when the index is outside the items', () => {
    // With two items the valid indexes are 0 and 1, so 5 equals neither and no cell is marked.
    render(<AppBottomBar items={[item('Home'), item('Market')]} currentIndex={5} onTap={() => {}} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });

  it('docks a floating button in the bar when given one', () => {
    const { container } = render(
      <AppBottomBar items={[item('Home'), item('Market')]} currentIndex={0} onTap={() => {}} dockedButton={<button type="button">Scan</button>} />,
    );
    const bar = container.querySelector('nav');
    expect(bar).toHaveClass('app-bottom-bar--notched');
    // No `dockedButtonSize` is given, so the default diameter of 56 applies: 56 / 2 plus the
    // margin of 4 gives 32.
    expect(bar?.style.getPropertyValue('--app-bottom-bar-notch-radius')).toBe('32px');
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Scan' })).toBeInTheDocument();
  });
});
