/*
 * Renders the badge and reads its state back from its inline size and CSS classes, with the
 * platform's motion setting replaced by a fake. Each test installs that fake before rendering,
 * because the component queries `window.matchMedia` while it renders. Later changes arrive either
 * as new props or through the fake's change event.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeMotionSetting } from './ai_reduced_motion_testing';
import { AiSparkle } from './ai_sparkle';

function badge(): HTMLElement {
  return screen.getByTestId('ai-sparkle');
}

describe('AiSparkle', () => {
  it('is a size × size circle', () => {
    FakeMotionSetting.install();
    render(<AiSparkle size={64} animate={false} />);
    expect([badge().style.width, badge().style.height]).toEqual(['64px', '64px']);
  });

  // Turning needs `animate` set and reduced motion off, so one row of the four expects true.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('animate %s with reduced motion %s turns: %s', (animate, reduce, turning) => {
    FakeMotionSetting.install(reduce);
    render(<AiSparkle size={32} animate={animate} />);
    expect(badge()).toHaveClass('ai-sparkle');
    expect(badge().classList.contains('ai-sparkle--turning')).toBe(turning);
  });

  it('a badge that never turned carries no animation at all', () => {
    FakeMotionSetting.install();
    render(<AiSparkle size={32} animate={false} />);
    expect(badge()).not.toHaveClass('ai-sparkle--turned');
  });

  it('stops at its last angle when animate goes off, and turns on again', () => {
    FakeMotionSetting.install();
    const { rerender } = render(<AiSparkle size={32} animate />);
    // Rerendering keeps the component's state, so the `turned` flag set by the first render
    // survives; a fresh render with `animate` off would start without it.
    rerender(<AiSparkle size={32} animate={false} />);
    expect(badge()).toHaveClass('ai-sparkle--turned');
    expect(badge()).not.toHaveClass('ai-sparkle--turning');
    rerender(<AiSparkle size={32} animate />);
    expect(badge()).toHaveClass('ai-sparkle--turning');
  });

  it('follows the platform setting while shown', () => {
    const motion = FakeMotionSetting.install();
    render(<AiSparkle size={32} animate />);
    // `act` flushes the render that the change listener triggers, so the classes are current on
    // the next line.
    act(() => motion.change(true));
    expect(badge()).not.toHaveClass('ai-sparkle--turning');
    expect(badge()).toHaveClass('ai-sparkle--turned');
    act(() => motion.change(false));
    expect(badge()).toHaveClass('ai-sparkle--turning');
  });
});
