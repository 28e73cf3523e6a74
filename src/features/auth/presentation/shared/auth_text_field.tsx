import { IonButton, IonInput } from '@ionic/react';
import type { ComponentProps, KeyboardEvent, ReactElement, ReactNode, Ref } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { MaterialIcon } from '@/core/ui/icons/material_icon';
import './auth_forms.css';

export interface AuthTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onValueChange: (value: string) => void;
  /** The message under the field; the field is drawn in the error colour while there is one. */
  readonly error?: string;
  readonly type?: 'text' | 'password';
  readonly inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  readonly enterKeyHint?: 'next' | 'done';
  readonly autocomplete?: ComponentProps<typeof IonInput>['autocomplete'];
  readonly maxLength?: number;
  /** The keyboard's action key. */
  readonly onEnter?: () => void;
  readonly start?: ReactNode;
  readonly end?: ReactNode;
  readonly inputRef?: Ref<HTMLIonInputElement>;
}

/** A form field of the sign-in screens: floating label, hint, optional icons and its message below. */
export function AuthTextField({
  label,
  hint,
  value,
  onValueChange,
  error,
  type = 'text',
  inputMode = 'text',
  enterKeyHint,
  autocomplete = 'off',
  maxLength,
  onEnter,
  start,
  end,
  inputRef,
}: AuthTextFieldProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>): void => {
    if (event.key !== 'Enter' || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };
  // Ionic shows the error text only on a field marked invalid and touched.
  const className = error === undefined ? 'app-input auth-field' : 'app-input auth-field ion-invalid ion-touched';
  return (
    <IonInput
      ref={inputRef}
      className={className}
      fill="outline"
      labelPlacement="floating"
      label={label}
      placeholder={hint}
      value={value}
      type={type}
      inputmode={inputMode}
      enterkeyhint={enterKeyHint}
      autocomplete={autocomplete}
      maxlength={maxLength}
      errorText={error}
      // Ionic empties a password field at its first key press after focus; ours keep their text.
      clearOnEdit={false}
      onIonInput={(event) => onValueChange(event.detail.value ?? '')}
      onKeyDown={onKeyDown}
    >
      {start !== undefined && <span slot="start">{start}</span>}
      {end !== undefined && <span slot="end">{end}</span>}
    </IonInput>
  );
}

/** The eye at the end of a password field, crossed out while the text is hidden. */
export function PasswordVisibilityButton({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <IonButton fill="clear" className="auth-field__eye" aria-label={obscured ? l10n.passwordShow : l10n.passwordHide} onClick={onToggle}>
      <MaterialIcon name={obscured ? 'visibility_off' : 'visibility'} size={22} />
    </IonButton>
  );
}

/** Keeps only digits, at most `length` of them. */
export function digitsOnly(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}
