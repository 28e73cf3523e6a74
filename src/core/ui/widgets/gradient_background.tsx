import type { ReactElement, ReactNode } from 'react';
import './gradient_background.css';

export interface GradientBackgroundProps {
  /** The page; an `IonContent` directly inside is made transparent so the gradient shows. */
  readonly children: ReactNode;
}

/** The login page's background: a soft blue-to-white wash from top to bottom, black in the dark theme. */
export function GradientBackground({ children }: GradientBackgroundProps): ReactElement {
  return <div className="gradient-background">{children}</div>;
}
