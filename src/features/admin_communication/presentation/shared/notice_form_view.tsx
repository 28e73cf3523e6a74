/*
 * Draws the notice form and turns its values into a `NoticeInput` for the caller's `onSubmit`. As
 * in the alert form, `useFormEditing` holds the values and check messages, and edits go through
 * `change`. The officer edits plain text, while the input carries a body made from it by the
 * caller's `bodyFor` at the moment of submitting. The category, title and priority are checked
 * locally first; a failed check ends the submit with its message stored.
 */
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { NoticeInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AdminCommunicationRouteNames } from '../../routes/admin_communication_route_names';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { choicesOf, FormDateField, FormSelect, FormTextField } from '@/core/ui/form/form_fields';
import { hideKeyboard } from '@/core/utils/keyboard';
import { CategoryField, headChecks, TitleField, type AdminFormProps } from './admin_form_fields';
import { NoticeField, type NoticeFormOptions } from './notice_form_options';
import './admin_communication.css';

/** What the officer has entered; the text is the body as plain text. */
export interface NoticeFormValues {
  readonly categoryId?: string;
  readonly title: string;
  /**
   * Not the body that is sent: `bodyFor` makes that from this text on submit.
   */
  readonly text: string;
  readonly priority?: string;
  readonly expiresOn?: Date;
}

/**
 * The text and the expiry date have no local check, so a notice can be submitted without either;
 * their fields show only what `state.fieldError` reports.
 */
type Checked = 'categoryId' | 'title' | 'priority';

export interface NoticeFormViewProps extends AdminFormProps<NoticeFormOptions, NoticeFormValues, NoticeInput> {
  /** Under the text field: saving changed text drops the body's formatting. */
  readonly formattingNote?: string;
  /** The expiry date can be removed again. */
  readonly clearableExpiresOn: boolean;
  /** The HTML body to send for the text as it stands; none for no body. */
  readonly bodyFor: (text: string) => string | undefined;
}

/** The notice form of the new-notice and the edit-notice screens. */
export function NoticeFormView({ formattingNote, clearableExpiresOn, bodyFor, ...form }: NoticeFormViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const editing = useFormEditing<NoticeFormOptions, NoticeFormValues, Checked>({ ...form, listPath: AdminCommunicationRouteNames.notices });
  const { state, values, change, checks, setChecks, pickDay, submitting, hint, errorOf } = editing;
  // The target of the title field's `onNext`, which moves the focus into the text.
  const textRef = useRef<HTMLIonTextareaElement>(null);
  const { options, loadingOptions } = state;

  // Hands `pickDay` the expiry date now stored, undefined if there is none, and stores the day it
  // reports back.
  const pickExpiry = (): Promise<void> => pickDay(l10n.adminFormExpiresOnHint, values.expiresOn, (day) => change('expiresOn', NoticeField.expiresOn, day));

  const submit = (): void => {
    hideKeyboard();
    // `headChecks` supplies the messages for the fields shared with the alert form; an undefined
    // entry means that the check passed.
    const next: Partial<Record<Checked, string>> = {
      ...headChecks(values, l10n),
      priority: values.priority === undefined ? l10n.adminFormPriorityRequired : undefined,
    };
    // Stored before the return below, so that a refused submit still shows its messages.
    setChecks(next);
    const { categoryId, priority } = values;
    // The checks above, restated so that the compiler sees the chosen values.
    if (next.title !== undefined || categoryId === undefined || priority === undefined) return;
    // `bodyFor` gets the text untrimmed and decides whether there is a body at all; undefined is
    // passed on as no body. Only the title is trimmed here.
    form.onSubmit({ categoryId, title: values.title.trim(), body: bodyFor(values.text), priority, expiresOn: values.expiresOn });
  };

  // The text is stored under the key `text`, but its edits and errors go by the backend's name
  // `body`. Mixing up the two would detach a refusal from its field.
  return (
    <FormPage title={form.title} submitting={submitting} onSubmit={submit}>
      <CategoryField editing={editing} field={NoticeField.categoryId} ownCategory={form.ownCategory} />
      <TitleField editing={editing} field={NoticeField.title} onNext={() => void textRef.current?.setFocus()} />
      <FormTextField
        textareaRef={textRef}
        multiline
        label={l10n.adminFormTextLabel}
        hint={l10n.adminFormTextHint}
        value={values.text}
        error={state.fieldError(NoticeField.body)}
        onChange={(value) => change('text', NoticeField.body, value)}
      />
      {formattingNote !== undefined && <p className="notice-form__note md-body-small">{formattingNote}</p>}
      <FormSelect
        label={l10n.adminFormPriorityLabel}
        hint={hint(l10n.adminFormPriorityHint)}
        choices={choicesOf(options.priorities)}
        value={values.priority}
        disabled={loadingOptions}
        error={errorOf(NoticeField.priority, checks.priority)}
        onChange={(value) => change('priority', NoticeField.priority, value)}
      />
      <FormDateField
        label={l10n.adminNoticeExpiresOn}
        hint={l10n.adminFormExpiresOnHint}
        value={values.expiresOn}
        error={state.fieldError(NoticeField.expiresOn)}
        onPick={() => void pickExpiry()}
        onClear={clearableExpiresOn ? () => change('expiresOn', NoticeField.expiresOn, undefined) : undefined}
        clearLabel={l10n.adminDelete}
      />
    </FormPage>
  );
}
