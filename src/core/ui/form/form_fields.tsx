import { IonButton, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactElement, Ref } from 'react';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { MaterialIcon } from '@/core/ui/icons/material_icon';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { formatFormDate } from './form_dates';
import './form_fields.css';

// Ionic shows a field's error text only on a field marked invalid and touched.
function fieldClass(error: string | undefined, extra = ''): string {
  return ['app-input', extra, error === undefined ? '' : 'ion-invalid ion-touched'].filter(Boolean).join(' ');
}

export interface FormTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  /** Several lines, growing from three to five; the keyboard's action then starts a new line. */
  readonly multiline?: boolean;
  /** The lines a multiline field shows at rest and grows to, in place of three and five. */
  readonly lines?: { readonly min: number; readonly max: number };
  /** The keyboard's action on a one-line field. */
  readonly onNext?: () => void;
  /** The on-screen keyboard of a one-line field; text when absent. */
  readonly inputMode?: 'text' | 'decimal';
  /** A one-line field for an e-mail address: the e-mail keyboard, and the address offered by autofill. */
  readonly email?: boolean;
  /** A glyph before the text of a one-line field. */
  readonly icon?: ReactElement;
  /** Hides what a one-line field holds behind dots, as for a password. */
  readonly masked?: boolean;
  /** A unit shown after the text of a one-line field, such as "ha". */
  readonly suffix?: string;
  /** The keyboard's action key of a one-line field: "next" unless told. */
  readonly enterKey?: 'next' | 'done';
  /** What a one-line field keeps of each edit the user makes; the value given to it is shown unfiltered. */
  readonly filter?: (text: string) => string;
  /** At most this many characters, which the field then counts under it. */
  readonly maxLength?: number;
  readonly inputRef?: Ref<HTMLIonInputElement>;
  readonly textareaRef?: Ref<HTMLIonTextareaElement>;
}

export function FormTextField({
  label,
  hint,
  value,
  onChange,
  error,
  multiline = false,
  lines = { min: 3, max: 5 },
  onNext,
  inputMode,
  email = false,
  icon,
  masked = false,
  suffix,
  enterKey = 'next',
  filter,
  maxLength,
  inputRef,
  textareaRef,
}: FormTextFieldProps): ReactElement {
  const shared = {
    fill: 'outline',
    labelPlacement: 'floating',
    label,
    placeholder: hint,
    value,
    errorText: error,
  } as const;
  if (multiline) {
    return (
      <IonTextarea
        {...shared}
        ref={textareaRef}
        className={fieldClass(error, 'form-field__multiline')}
        style={{ '--form-field-max-lines': lines.max } as CSSProperties}
        rows={lines.min}
        maxlength={maxLength}
        counter={maxLength !== undefined}
        autoGrow
        autocapitalize="sentences"
        onIonInput={(event) => onChange(event.detail.value ?? '')}
      />
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>): void => {
    if (event.key !== 'Enter' || onNext === undefined) return;
    event.preventDefault();
    onNext();
  };
  const onInput = (field: HTMLIonInputElement, typed: string): void => {
    const filtered = filter === undefined ? typed : filter(typed);
    // The limit also holds for text that reaches the field past the keyboard.
    const kept = maxLength === undefined ? filtered : filtered.slice(0, maxLength);
    // A controlled value that ends where it was is not rendered again: the field is told directly.
    if (kept !== typed) field.value = kept;
    // An edit the filter takes back entirely is no change.
    if (kept !== value) onChange(kept);
  };
  return (
    <IonInput
      {...shared}
      ref={inputRef}
      className={fieldClass(error)}
      type={masked ? 'password' : email ? 'email' : 'text'}
      enterkeyhint={enterKey}
      autocomplete={email ? 'email' : 'off'}
      inputmode={email ? 'email' : inputMode}
      maxlength={maxLength}
      counter={maxLength !== undefined}
      onIonInput={(event) => onInput(event.target, event.detail.value ?? '')}
      onKeyDown={onKeyDown}
    >
      {icon !== undefined && <span slot="start">{icon}</span>}
      {suffix !== undefined && (
        <span slot="end" className="form-field__suffix">
          {suffix}
        </span>
      )}
    </IonInput>
  );
}

/** One entry of a choice list: the value it stands for and the text it shows. */
export interface Choice {
  readonly value: string;
  readonly text: string;
}

/** Only options with an id can be chosen: the forms send the id. */
export function choicesOf(options: readonly { readonly id?: string; readonly name?: string }[]): Choice[] {
  return options.flatMap((option) => (option.id === undefined ? [] : [{ value: option.id, text: option.name ?? '' }]));
}

/** The entry for a record's own category or district: its name, or its id when it has none. */
export function ownChoiceOf(reference: { readonly id?: string; readonly name?: string } | undefined): Choice | undefined {
  return reference?.id === undefined ? undefined : { value: reference.id, text: reference.name ?? reference.id };
}

/** `own` first, unless one of `choices` already stands for its value. */
export function withOwnChoice(choices: readonly Choice[], own: Choice | undefined): Choice[] {
  return own === undefined || choices.some((choice) => choice.value === own.value) ? [...choices] : [own, ...choices];
}

export interface FormSelectProps {
  readonly label: string;
  readonly hint: string;
  readonly choices: readonly Choice[];
  /** The chosen value; one that no entry stands for shows as the hint. */
  readonly value: string | undefined;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly disabled?: boolean;
  /** A glyph in front of the chosen value. */
  readonly icon?: ReactElement<IconProps>;
}

export function FormSelect({ label, hint, choices, value, onChange, error, disabled = false, icon }: FormSelectProps): ReactElement {
  return (
    // Stacked, not floating: a floating label rests over the empty field, where the hint is drawn too.
    <IonSelect
      className={fieldClass(error, 'form-field__select')}
      fill="outline"
      labelPlacement="stacked"
      interface="popover"
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      errorText={error}
      onIonChange={(event) => onChange(String(event.detail.value))}
    >
      {icon !== undefined && (
        <span slot="start" className="form-field__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {choices.map((choice) => (
        <IonSelectOption key={choice.value} value={choice.value}>
          {choice.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface FormDateFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: Date | undefined;
  /** Opens the date picker. */
  readonly onPick: () => void;
  /** With it, a button after the text removes the chosen day. */
  readonly onClear?: () => void;
  readonly clearLabel?: string;
  readonly error?: string;
  /** How the chosen day is written; "05 Mar 2025" when absent. */
  readonly format?: (date: Date) => string;
}

/** A read-only field that shows the chosen day and opens the picker when tapped. */
export function FormDateField({ label, hint, value, onPick, onClear, clearLabel, error, format = formatFormDate }: FormDateFieldProps): ReactElement {
  return (
    <IonInput
      className={fieldClass(error, 'form-field__date')}
      fill="outline"
      labelPlacement="floating"
      label={label}
      placeholder={hint}
      value={value === undefined ? '' : format(value)}
      readonly
      errorText={error}
      onClick={onPick}
    >
      <span slot="start">
        <PhIcon code={phosphorGlyphs.calendar} size={20} />
      </span>
      {onClear !== undefined && (
        <IonButton
          slot="end"
          fill="clear"
          className="form-field__clear"
          aria-label={clearLabel}
          title={clearLabel}
          onClick={(event) => {
            // The clear button sits inside the field: its tap must not open the picker too.
            event.stopPropagation();
            onClear();
          }}
        >
          <MaterialIcon name="close" size={20} />
        </IonButton>
      )}
    </IonInput>
  );
}
