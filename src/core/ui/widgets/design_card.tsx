import { IonRippleEffect } from '@ionic/react';
import { Children, type ReactElement, type ReactNode } from 'react';
import { TapAction, tapSurfaceClass, tapSurfaceProps } from './tap_target';
import './design_card.css';

interface DesignCardBaseProps {
  readonly children: ReactNode;
  /** Views after the title in the header, e.g. a small action. */
  readonly trailing?: readonly ReactNode[];
  /** Inner padding, as a CSS `padding` value or px on every side; 16 when absent. */
  readonly padding?: number | string;
  /** Classes for the outer box, e.g. for the space around the card. */
  readonly className?: string;
}

/** A card that opens has a name for its action: `label`, else its title. */
type DesignCardNaming =
  | { readonly title: string; readonly label?: string; readonly onTap?: () => void }
  | { readonly title?: undefined; readonly label: string; readonly onTap?: () => void }
  | { readonly title?: undefined; readonly label?: undefined; readonly onTap?: undefined };

export type DesignCardProps = DesignCardBaseProps &
  DesignCardNaming & {
    /** The header's text; without it the card has no header, and `trailing` is not shown. */
    readonly title?: string;
    /** What a screen reader calls the card's action; the title when absent. */
    readonly label?: string;
    /** Makes the whole card, outside its controls, one pressable surface. */
    readonly onTap?: () => void;
  };

/** The section card: a tinted outer box with an optional header around a bordered inner box. */
export function DesignCard({ title, label, children, trailing, onTap, padding = 16, className }: DesignCardProps): ReactElement {
  const name = label ?? title;
  const tappable = onTap !== undefined && name !== undefined;
  const classes = ['design-card', tappable ? `design-card--tappable ${tapSurfaceClass} ion-activatable` : '', className ?? ''].filter(Boolean).join(' ');

  return (
    <div className={classes} {...tapSurfaceProps(tappable ? onTap : undefined)}>
      {tappable && <TapAction label={name} onTap={onTap} />}
      {title !== undefined && (
        <div className="design-card__header">
          {/* The action already says the title. */}
          <span className="design-card__title md-title-medium" aria-hidden={tappable && name === title ? true : undefined}>
            {title}
          </span>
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
