import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import './admin_communication.css';

const errorColour = 'var(--md-sys-color-error)';

export interface CardButton {
  readonly label: string;
  readonly glyph: number;
  /** Drawn in the theme's error colour. */
  readonly destructive?: boolean;
  readonly onPress: () => void;
}

/** The row of text buttons under a card's rows, aligned to the end, wrapping when they do not fit. */
export function CardButtons({ buttons }: { buttons: readonly CardButton[] }): ReactElement | null {
  if (buttons.length === 0) return null;
  return (
    <div className="admin-card__buttons">
      {buttons.map((button) => (
        <IonButton
          key={button.label}
          fill="clear"
          className={`app-button-text admin-card__button${button.destructive === true ? ' admin-card__button--destructive' : ''}`}
          onClick={button.onPress}
        >
          <PhIcon code={button.glyph} size={18} />
          {button.label}
        </IonButton>
      ))}
    </div>
  );
}

export interface ConfirmedAction {
  readonly label: string;
  readonly glyph: number;
  readonly destructive: boolean;
  /** The record's title, shown as the question's subject. */
  readonly subject: string | undefined;
  /** A second line for actions that cannot be taken back. */
  readonly warning?: string;
  /** Hands the action to the state machine, which settles `completer` with its outcome. */
  readonly submit: (completer: Completer) => void;
}

/**
 * Asks "<label>?" in a sheet that stays busy while the action runs and shows its failure inside;
 * true once the action is done.
 */
export function confirmAction({ label, glyph, destructive, subject, warning, submit }: ConfirmedAction): Promise<boolean> {
  return ConfirmSheet.confirm(`${label}?`, {
    description: [subject ?? '--', ...(warning === undefined ? [] : [warning])].join('\n'),
    icon: <PhIcon code={glyph} size={48} color={destructive ? errorColour : 'var(--md-sys-color-primary)'} />,
    confirmText: label,
    confirmColor: destructive ? errorColour : undefined,
    onConfirm: () => {
      const completer = new Completer();
      submit(completer);
      return completer.future;
    },
  });
}
