import type { ReactElement } from 'react';
import { useReducedMotion } from './ai_reduced_motion';
import './typing_dots.css';

/** Three pulsing dots while the assistant is thinking; still when the platform asks for no motion. */
export function TypingDots(): ReactElement {
  const still = useReducedMotion();
  return (
    <span className={still ? 'typing-dots typing-dots--still' : 'typing-dots'} aria-hidden="true" data-testid="typing-dots">
      <span className="typing-dots__dot" />
      <span className="typing-dots__dot" />
      <span className="typing-dots__dot" />
    </span>
  );
}
