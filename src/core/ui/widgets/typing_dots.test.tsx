/*
 * Renders the typing indicator under a fake motion setting and checks its three dots, its hiding
 * from screen readers and its still state.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeMotionSetting } from './ai_reduced_motion_testing';
import { TypingDots } from './typing_dots';

describe('TypingDots', () => {
  it('draws three dots, hidden from screen readers', () => {
    FakeMotionSetting.install();
    render(<TypingDots />);
    const dots = screen.getByTestId('typing-dots');
    expect(dots.querySelectorAll('.typing-dots__dot')).toHaveLength(3);
    expect(dots).toHaveAttribute('aria-hidden', 'true');
  });

  it('pulses unless the platform asks for no motion, and follows a change of the setting', () => {
    // Installed before the render, so the first drawing already follows it. Switching off and on
    // again shows that the component keeps listening after one change.
    const motion = FakeMotionSetting.install(true);
    render(<TypingDots />);
    const dots = screen.getByTestId('typing-dots');
    expect(dots).toHaveClass('typing-dots--still');
    act(() => motion.change(false));
    expect(dots).not.toHaveClass('typing-dots--still');
    act(() => motion.change(true));
    expect(dots).toHaveClass('typing-dots--still');
  });
});
