import { IonRippleEffect } from '@ionic/react';
import { Children, type ReactElement, type ReactNode } from 'react';
import { tapTargetProps } from './tap_target';
import './design_card.css';

export interface DesignCardProps {
  /** The header's text; without it the card has no header, and `trailing` is not shown. */
  readonly title?: string;
  readonly children: ReactNode;
  /** Views after the title in the header, e.g. a small action. */
  readonly trailing?: readonly ReactNode[];
  /** Makes the whole card one pressable surface. */
  readonly onTap?: () => void;
  /** Inner padding, as a CSS `padding` value or px on every side; 16 when absent. */
  readonly padding?: number | string;
  /** Classes for the outer box, e.g. for the space around the card. */
  readonly className?: string;
}

/** The section card: a tinted outer box with an optional header around a bordered inner box. */
export function DesignCard({ title, children, trailing, onTap, padding = 16, className }: DesignCardProps): ReactElement {
  const tappable = onTap !== undefined;
  const classes = ['design-card', tappable ? 'design-card--tappable ion-activatable' : '', className ?? ''].filter(Boolean).join(' ');

  return (
    <div className={classes} {...tapTargetProps(onTap)}>
      {title !== undefined && (
        <div className="design-card__header">
          <span className="design-card__title md-title-medium">{title}</span>
          {Children.toArray(trailing)}
        </div>
      )}
      <div className="design-card__inner" style={{ padding }}>
        {children}
      </div>
      {tappable && <IonRippleEffect />}
    </div>
  );
}
