import type { CSSProperties, ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import './progress_circle.css';

export interface DesignProgressProps {
  /** A CSS colour; the theme's progress colour when absent. */
  readonly color?: string;
  /** What is loading, for screen readers; "Loading" when absent, so that no progress bar goes unnamed. */
  readonly label?: string;
}

/** The small busy indicator: a 20 × 20 indeterminate circle of stroke 1.5, in busy buttons and as the page loader. */
export function DesignProgress({ color, label }: DesignProgressProps): ReactElement {
  const l10n = useAppLocalizations();
  const style: CSSProperties | undefined = color === undefined ? undefined : { color };
  return (
    <span className="design-progress" role="progressbar" aria-label={label ?? l10n.progressLoading} style={style}>
      <svg className="design-progress__turn" viewBox="0 0 20 20" aria-hidden="true">
        {/* The stroke runs inside the box, as a 20 px circle of stroke 1.5 is drawn. */}
        <circle className="design-progress__arc" cx={10} cy={10} r={9.25} pathLength={100} />
      </svg>
    </span>
  );
}
