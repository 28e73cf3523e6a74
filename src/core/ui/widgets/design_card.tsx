import { IonRippleEffect } from '@ionic/react';
import { Children, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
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

const interactiveSelector = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';

// A press on a control inside the card belongs to that control, not to the card.
function fromInnerControl(event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>): boolean {
  const control = event.target instanceof Element ? event.target.closest(interactiveSelector) : null;
  return control !== null && control !== event.currentTarget;
}

/** The section card: a tinted outer box with an optional header around a bordered inner box. */
export function DesignCard({ title, children, trailing, onTap, padding = 16, className }: DesignCardProps): ReactElement {
  const tappable = onTap !== undefined;
  const classes = ['design-card', tappable ? 'design-card--tappable ion-activatable' : '', className ?? ''].filter(Boolean).join(' ');

  const onClick = (event: MouseEvent<HTMLElement>): void => {
    if (!fromInnerControl(event)) onTap?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if ((event.key !== 'Enter' && event.key !== ' ') || fromInnerControl(event)) return;
    event.preventDefault();
    onTap?.();
  };

  return (
    <div
      className={classes}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onClick : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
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
