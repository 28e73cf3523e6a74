/*
 * Draws the alert form and turns what was entered into an `AlertInput` for the caller's
 * `onSubmit`. Values and check messages live in the shared `useFormEditing` state: a field shows
 * its value from there and reports an edit through `change`, with both the value's key and the
 * backend's field name. Submitting runs the local checks, stores their messages for the fields to
 * show, and hands the input over only when no check failed. The choices for district and severity
 * come from the loaded options, and those selects stay disabled while the options load.
 */
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { AlertInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AdminCommunicationRouteNames } from '../../routes/admin_communication_route_names';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { AlertField, type AlertFormOptions } from './alert_form_options';
import { CategoryField, headChecks, TitleField, type AdminFormProps } from './admin_form_fields';
import { choicesOf, FormDateField, FormSelect, FormTextField, withOwnChoice, type Choice } from '@/core/ui/form/form_fields';
import { hideKeyboard } from '@/core/utils/keyboard';

/** What the officer has entered; none until chosen. */
export interface AlertFormValues {
  readonly categoryId?: string;
  /** None: the whole state. */
  readonly districtId?: string;
  /**
   * Kept as typed, outer spaces included; `submit` trims it for the check and for sending.
   */
  readonly title: string;
  readonly description: string;
  readonly severity?: string;
  readonly startsOn?: Date;
  /**
   * May stay undefined: an alert can be sent without an end date.
   */
  readonly endsOn?: Date;
}

/**
 * The fields that `submit` checks before anything is sent. District and end date are missing here
 * because both may be left empty; their fields show only what `state.fieldError` reports.
 */
type Checked = 'categoryId' | 'title' | 'description' | 'severity' | 'startsOn';

// The "Statewide" entry stands for no district; no backend id is empty.
const statewide = '';

export interface AlertFormViewProps extends AdminFormProps<AlertFormOptions, AlertFormValues, AlertInput> {
  /** An entry placed right after "Statewide", for a record whose district is no longer offered. */
  readonly ownDistrict?: Choice;
  /** The end date can be removed again. */
  readonly clearableEndsOn: boolean;
}

/** The alert form of the new-alert and the edit-alert screens. */
export function AlertFormView({ ownDistrict, clearableEndsOn, ...form }: AlertFormViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const editing = useFormEditing<AlertFormOptions, AlertFormValues, Checked>({ ...form, listPath: AdminCommunicationRouteNames.alerts });
  const { state, values, change, checks, setChecks, pickDay, submitting, hint, errorOf } = editing;
  // Lets the title field's `onNext` move the focus on to the description. It is null until the
  // textarea is mounted, hence the `?.` where it is used.
  const descriptionRef = useRef<HTMLIonTextareaElement>(null);
  const { options, loadingOptions } = state;

  // Shared by both date fields: hands `pickDay` the day now stored under `key` and a callback that
  // stores the new one under the same key.
  const pick = (key: 'startsOn' | 'endsOn', field: string, helpText: string): Promise<void> => pickDay(helpText, values[key], (day) => change(key, field, day));

  const submit = (): void => {
    hideKeyboard();
    // A key that holds undefined stands for a passed check. The description is trimmed first, so "
    // " counts as missing just like an empty one.
    const next: Partial<Record<Checked, string>> = {
      ...headChecks(values, l10n),
      description: values.description.trim() === '' ? l10n.adminFormDescriptionRequired : undefined,
      severity: values.severity === undefined ? l10n.adminFormSeverityRequired : undefined,
      startsOn: values.startsOn === undefined ? l10n.adminFormStartsOnRequired : undefined,
    };
    // Must come before the returns below; otherwise a failed check would stop the submit without
    // its message reaching the field.
    setChecks(next);
    const { categoryId, severity, startsOn } = values;
    // The checks above, restated so that the compiler sees the chosen values.
    if (next.title !== undefined || next.description !== undefined) return;
    // Past this line the three values are no longer optional, which the input below relies on.
    if (categoryId === undefined || severity === undefined || startsOn === undefined) return;
    // Title and description go out trimmed, so " Flood " is sent as "Flood". An undefined district
    // is passed on as it is and means the whole state.
    form.onSubmit({
      categoryId,
      districtId: values.districtId,
      title: values.title.trim(),
      description: values.description.trim(),
      severity,
      startsOn,
      endsOn: values.endsOn,
    });
  };

  // The district select works with strings, so an undefined district is shown as the empty
  // "Statewide" value and turned back on change: choosing "Statewide" stores undefined, choosing
  // "31" stores "31".
  return (
    <FormPage title={form.title} submitting={submitting} onSubmit={submit}>
      <CategoryField editing={editing} field={AlertField.categoryId} ownCategory={form.ownCategory} />
      <FormSelect
        label={l10n.adminFormDistrictLabel}
        hint={hint(l10n.adminFormDistrictHint)}
        choices={[{ value: statewide, text: l10n.adminStatewide }, ...withOwnChoice(choicesOf(options.districts), ownDistrict)]}
        value={values.districtId ?? statewide}
        disabled={loadingOptions}
        error={state.fieldError(AlertField.districtId)}
        onChange={(value) => change('districtId', AlertField.districtId, value === statewide ? undefined : value)}
      />
      <TitleField editing={editing} field={AlertField.title} onNext={() => void descriptionRef.current?.setFocus()} />
      <FormTextField
        textareaRef={descriptionRef}
        multiline
        label={l10n.adminFormDescriptionLabel}
        hint={l10n.adminFormDescriptionHint}
        value={values.description}
        error={errorOf(AlertField.description, checks.description)}
        onChange={(value) => change('description', AlertField.description, value)}
      />
      <FormSelect
        label={l10n.adminFormSeverityLabel}
        hint={hint(l10n.adminFormSeverityHint)}
        choices={choicesOf(options.severities)}
        value={values.severity}
        disabled={loadingOptions}
        error={errorOf(AlertField.severity, checks.severity)}
        onChange={(value) => change('severity', AlertField.severity, value)}
      />
      <FormDateField
        label={l10n.adminFormStartsOnLabel}
        hint={l10n.adminFormStartsOnHint}
        value={values.startsOn}
        error={errorOf(AlertField.startsOn, checks.startsOn)}
        onPick={() => void pick('startsOn', AlertField.startsOn, l10n.adminFormStartsOnHint)}
      />
      <FormDateField
        label={l10n.adminFormEndsOnLabel}
        hint={l10n.adminFormEndsOnHint}
        value={values.endsOn}
        error={state.fieldError(AlertField.endsOn)}
        onPick={() => void pick('endsOn', AlertField.endsOn, l10n.adminFormEndsOnHint)}
        onClear={clearableEndsOn ? () => change('endsOn', AlertField.endsOn, undefined) : undefined}
        clearLabel={l10n.adminDelete}
      />
    </FormPage>
  );
}
