import { IonRippleEffect } from '@ionic/react';
import { cloneElement, type ReactElement } from 'react';
import type { IconProps } from '../icons/icon_props';
import { MaterialIcon } from '../icons/material_icon';
import './sheet_action.css';

/** One row of a choice sheet; tapping it closes the sheet with `value`. */
export interface SheetAction<T> {
  readonly value: T;
  readonly label: string;
  /** A `PhIcon` or `MaterialIcon`; the row sets its size and colour. */
  readonly icon?: ReactElement<IconProps>;
  /** Marks the current choice with a check. */
  readonly selected?: boolean;
  /** Draws the row in the error colour. */
  readonly destructive?: boolean;
}

export interface SheetActionRowProps<T> {
  readonly action: SheetAction<T>;
  readonly disabled: boolean;
  readonly onChoose: (value: T) => void;
}

export function SheetActionRow<T>({ action, disabled, onChoose }: SheetActionRowProps<T>): ReactElement {
  const classes = ['sheet-action', 'ion-activatable', action.destructive ? 'sheet-action--destructive' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} disabled={disabled} aria-current={action.selected ? 'true' : undefined} onClick={() => onChoose(action.value)}>
      {action.icon !== undefined && <span className="sheet-action__icon">{cloneElement(action.icon, { size: 22, color: 'currentColor' })}</span>}
      <span className="sheet-action__label md-title-small">{action.label}</span>
      {action.selected && <MaterialIcon name="check" size={20} className="sheet-action__check" />}
      <IonRippleEffect />
    </button>
  );
}
