/*
 * Draws one sheet in an Ionic modal and reports how it ended through `finish`. A chosen row or the
 * confirm action closes it with a result under a role of its own; other dismissals end in
 * undefined. Pressing confirm checks the fields, marks the sheet busy, runs the action and shows a
 * failure inside the sheet. While busy, only a close with that role gets through. `finish` is
 * called after Ionic has taken the modal down, not when closing is asked for.
 */
import { IonInput, IonModal, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactElement } from 'react';
import { AppException } from '@/core/error/exceptions';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { MaterialIcon } from '../icons/material_icon';
import type { ConfirmSheetOptions, SheetField, SheetValues } from './confirm_sheet';
import { DesignProgress } from './progress_circle';
import { SheetActionRow } from './sheet_action';
import './confirm_sheet.css';

// Served from public/; the same picture the start-up pre-caches.
const logoSrc = '/assets/images/logo.png';

// The role of a close the sheet's own code asks for; only that one passes a busy sheet.
const closedByApp = 'closed-by-app';

/**
 * The `canDismiss` guard of a busy sheet. Ionic passes the role of the attempt: `closed-by-app`
 * gives true, while `cancel`, `gesture` or no role gives false.
 */
const allowAppCloseOnly = (_data: unknown, role?: string): Promise<boolean> => Promise.resolve(role === closedByApp);

// Through the shared button's own variables, so that its press overlay still draws on top.
function confirmColors(background: string): CSSProperties {
  // The cast is needed because the React style type does not know custom properties. The text
  // colour stays the same whatever background is given.
  return { '--app-button-background': background, '--app-button-foreground': 'var(--md-sys-color-on-error)' } as CSSProperties;
}

/**
 * Fields without an initial value start as an empty string. Names must be unique: two fields with
 * the same name would share one value, starting from the last one's.
 */
function initialValues(fields: readonly SheetField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.name, field.initialValue ?? '']));
}

/**
 * Holds an entry only for fields that failed, so an object without keys means the form may be
 * sent. Only undefined passes; an empty string returned as a message still blocks the form.
 */
function validate(fields: readonly SheetField[], values: SheetValues): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const message = field.validate?.(values[field.name] ?? '');
    if (message !== undefined) errors[field.name] = message;
  }
  return errors;
}

/**
 * `finish` gets undefined for a dismissal, so a `T` that itself includes undefined cannot be told
 * apart from one.
 */
export interface ConfirmSheetModalProps<T> {
  readonly sheet: ConfirmSheetOptions<T>;
  readonly finish: (result: T | undefined) => void;
}

export function ConfirmSheetModal<T>({ sheet, finish }: ConfirmSheetModalProps<T>): ReactElement {
  const { title, description = '', confirmText, confirmColor, onConfirm, icon, actions = [], content, fields = [] } = sheet;
  const l10n = useAppLocalizations();
  // The sheet is closed by calling `dismiss` on this element while `isOpen` stays true, so the
  // result and role can travel with the dismissal.
  const modal = useRef<HTMLIonModalElement>(null);
  // canDismiss and a late failure read these after the render that set them.
  const busyRef = useRef(false);
  const shownRef = useRef(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Computed on the first render only; a later change of `fields` does not reset what was typed.
  const [values, setValues] = useState<Record<string, string>>(() => initialValues(fields));
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});

  useEffect(() => {
    // Set again on each run of the effect, because StrictMode runs the cleanup and then the effect
    // once more on the same ref. Left false, it would keep `submit` from ever clearing the busy
    // state.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // Used for a tapped row and handed to `onConfirm`. The role lets it pass the guard, which
  // matters because an action usually calls it while the sheet is still busy.
  const close = (result: T): void => {
    void modal.current?.dismiss(result, closedByApp);
  };

  const dismiss = (): void => {
    if (!busyRef.current) void modal.current?.dismiss(undefined, 'cancel');
  };

  const submit = async (): Promise<void> => {
    if (onConfirm === undefined || busyRef.current) return;
    // Every field is checked on each press, so all messages show together, and a failing form
    // returns before the sheet turns busy.
    const errors = validate(fields, values);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // The ref changes at once, while the state changes only with the next render; a second press
    // in between is stopped by the ref.
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // Inside the `try`, so an action that throws synchronously is handled like one whose promise
      // rejects.
      await onConfirm({ values, close });
    } catch (failure) {
      // Only an `AppException` carries a message shown to the user; anything else gets the general
      // text. After the sheet has gone, the failure is dropped.
      if (shownRef.current) setError(failure instanceof AppException ? failure.message : l10n.somethingWentWrong);
    } finally {
      busyRef.current = false;
      if (shownRef.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  const onFieldChange = (name: string, value: string): void => {
    setValues((current) => ({ ...current, [name]: value }));
    // Removes the message of the edited field only: with errors on `reason` and `note`, typing in
    // `reason` leaves the one on `note`.
    setFieldErrors(({ [name]: _cleared, ...rest }) => rest);
  };

  const hasForm = fields.length > 0;
  // A given icon shows on any sheet. The logo stands in only when there are no rows, content or
  // fields, so a title with a description gets it and a list of choices does not.
  const showHeader = icon !== undefined || (actions.length === 0 && content === undefined && !hasForm);
  // Only a sheet that asks for nothing can be dragged away; the scrim and the close button always work when idle.
  const draggable = onConfirm === undefined && !hasForm;
  const label = confirmText ?? l10n.sheetDone;

  return (
    <IonModal
      ref={modal}
      isOpen
      className="confirm-sheet-modal"
      breakpoints={draggable ? [0, 1] : [1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={!busy}
      canDismiss={busy ? allowAppCloseOnly : true}
      onDidDismiss={(event) => {
        // Set before the result is reported, so that an action still running after it closed the
        // sheet no longer touches its state.
        shownRef.current = false;
        // The data is trusted to be a `T` only under the app's own role, as `close` is the one
        // place here that sends it.
        finish(event.detail.role === closedByApp ? (event.detail.data as T) : undefined);
      }}
    >
      <div className="confirm-sheet">
        <button type="button" className="confirm-sheet__close" aria-label={l10n.closeButtonTooltip} disabled={busy} onClick={dismiss}>
          <MaterialIcon name="close" size={24} />
        </button>
        <div className="confirm-sheet__surface ion-content-scroll-host">
          {showHeader && <div className="confirm-sheet__header">{icon ?? <img className="confirm-sheet__logo" src={logoSrc} alt="" />}</div>}
          <form className="confirm-sheet__body" noValidate onSubmit={onSubmit}>
            {title !== '' && <h2 className="confirm-sheet__title md-headline-medium">{title}</h2>}
            {description !== '' && <p className="confirm-sheet__description md-body-large">{description}</p>}
            {actions.length > 0 && (
              <div className="confirm-sheet__actions">
                {actions.map((action, index) => (
                  <SheetActionRow key={index} action={action} disabled={busy} onChoose={close} />
                ))}
              </div>
            )}
            {content !== undefined && <div className="confirm-sheet__content">{content}</div>}
            {hasForm && (
              <div className="confirm-sheet__fields">
                {fields.map((field) => (
                  <SheetFieldInput
                    key={field.name}
                    field={field}
                    value={values[field.name] ?? ''}
                    error={fieldErrors[field.name]}
                    readOnly={busy}
                    onChange={(value) => onFieldChange(field.name, value)}
                  />
                ))}
              </div>
            )}
            {error !== undefined && (
              <p className="confirm-sheet__error md-body-medium" role="alert">
                {error}
              </p>
            )}
            {onConfirm !== undefined && (
              <button
                type="submit"
                className="confirm-sheet__confirm app-button-elevated"
                // Busy swallows presses (submit ignores them) but keeps the enabled look under its spinner.
                aria-busy={busy}
                aria-label={busy ? label : undefined}
                style={confirmColor === undefined ? undefined : confirmColors(confirmColor)}
              >
                {busy ? <DesignProgress color="var(--md-sys-color-on-secondary)" /> : label}
              </button>
            )}
          </form>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The input keeps no state: the sheet holds the value and the message, and an undefined `error`
 * means there is nothing to show.
 */
interface SheetFieldInputProps {
  readonly field: SheetField;
  readonly value: string;
  readonly error: string | undefined;
  readonly readOnly: boolean;
  readonly onChange: (value: string) => void;
}

function SheetFieldInput({ field, value, error, readOnly, onChange }: SheetFieldInputProps): ReactElement {
  // Ionic shows the error text only on a field marked invalid and touched.
  const className = error === undefined ? 'app-input' : 'app-input ion-invalid ion-touched';
  // `as const` keeps values such as `outline` as literal types, which both Ionic components
  // require.
  const shared = {
    className,
    name: field.name,
    fill: 'outline',
    labelPlacement: 'floating',
    label: field.label,
    placeholder: field.placeholder,
    value,
    readonly: readOnly,
    errorText: error,
  } as const;
  // Ionic may report an absent value, which becomes an empty string so that the form holds only
  // strings. `inputMode` has effect on the single-line field alone.
  return field.multiline ? (
    <IonTextarea {...shared} autoGrow rows={3} onIonInput={(event) => onChange(event.detail.value ?? '')} />
  ) : (
    <IonInput {...shared} inputmode={field.inputMode} onIonInput={(event) => onChange(event.detail.value ?? '')} />
  );
}
