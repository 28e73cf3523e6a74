/*
 * Runs a tab bar and its swipe hook in one small stateful host and judges both by the tab that
 * reports itself selected. A tap and a swipe set the same index, but only the tap calls the spy,
 * so the table of drags can also show that a swipe reports no tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { DetailTabBar, usePageSwipe } from './detail_tab_bar';

function Tabs({ onTap }: { onTap: (index: number) => void }): ReactElement {
  const [selected, setSelected] = useState(0);
  // The hook hands over a bare step and knows no page count, so the host clamps to 0..2: a step of
  // -1 on the first page gives max(0, -1) = 0.
  const swipe = usePageSwipe((step) => setSelected((current) => Math.min(2, Math.max(0, current + step))));
  return (
    <>
      <DetailTabBar
        labels={['One', 'Two', 'Three']}
        selected={selected}
        onTap={(index) => {
          setSelected(index);
          onTap(index);
        }}
        tabId={(index) => `tab-${index}`}
        panelId="panel"
      />
      <div role="tabpanel" id="panel" aria-labelledby={`tab-${selected}`} {...swipe} />
    </>
  );
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/**
 * The press has pointer id 1 whatever is passed; `pointerId` applies to the lift alone, so 2 makes
 * a lift that does not match the remembered press.
 */
function drag(dx: number, dy: number, pointerType = 'touch', pointerId = 1): void {
  const panel = screen.getByRole('tabpanel');
  fireEvent.pointerDown(panel, { pointerId: 1, pointerType, isPrimary: true, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(panel, { pointerId, pointerType, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
}

afterEach(cleanup);

describe('DetailTabBar', () => {
  it('marks the tapped tab selected, names the panel it controls and reports its index', () => {
    const onTap = vi.fn();
    render(<Tabs onTap={onTap} />);

    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));

    expect(selectedTab()).toBe('Three');
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('aria-controls', 'panel');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'tab-2');
    expect(onTap.mock.calls).toEqual([[2]]);
  });

  // -60 sits exactly on the distance limit and -59 just under it. For -100 by 50 the check is 100
  // > 2 × 50, which is false because the comparison is strict.
  it.each<[string, number, number, string, number, string]>([
    ['a long leftward swipe turns to the next page', -60, 0, 'touch', 1, 'Two'],
    ['a rightward swipe at the first page stays there', 120, 0, 'touch', 1, 'One'],
    ['a swipe short of 60 px does nothing', -59, 0, 'touch', 1, 'One'],
    ['a swipe that is not twice as sideways as it is vertical does nothing', -100, 50, 'touch', 1, 'One'],
    ['a mouse drag does nothing', -120, 0, 'mouse', 1, 'One'],
    ['a lift of another pointer does nothing', -120, 0, 'touch', 2, 'One'],
  ])('%s, telling nobody', (_, dx, dy, pointerType, liftedId, shown) => {
    const onTap = vi.fn();
    render(<Tabs onTap={onTap} />);

    drag(dx, dy, pointerType, liftedId);

    expect(selectedTab()).toBe(shown);
    expect(onTap).not.toHaveBeenCalled();
  });
});
