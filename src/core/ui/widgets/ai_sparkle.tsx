import { useState, type ReactElement } from 'react';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { useReducedMotion } from './ai_reduced_motion';
import './ai_sparkle.css';

export interface AiSparkleProps {
  /** Width and height of the badge, in px. */
  readonly size: number;
  readonly animate: boolean;
}

/** The AI badge: a round gradient that turns once every 4 s while `animate` is set. */
export function AiSparkle({ size, animate }: AiSparkleProps): ReactElement {
  const reducedMotion = useReducedMotion();
  const turning = animate && !reducedMotion;
  // Once it has turned, a stopped badge keeps its last angle: the animation stays, paused.
  const [turned, setTurned] = useState(turning);
  if (turning && !turned) setTurned(true);

  const className = ['ai-sparkle', turned ? 'ai-sparkle--turned' : '', turning ? 'ai-sparkle--turning' : ''].filter(Boolean).join(' ');
  return (
    <span className={className} style={{ width: size, height: size }} aria-hidden="true" data-testid="ai-sparkle">
      <span className="ai-sparkle__face" />
      {/* The badge's colours are fixed by design, the same in both themes. */}
      <PhIcon code={phosphorGlyphs.sparkle} weight="fill" size={0.55 * size} color="#ffffff" className="ai-sparkle__glyph" />
    </span>
  );
}
