import { useRef, type ReactElement } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { AlertInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AdminCommunicationRouteNames } from '../../routes/admin_communication_route_names';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { AlertField, type AlertFormOptions, type AlertFormState } from './alert_form_options';
import type { DatePicker } from '@/core/ui/form/date_picker';
import { choicesOf, FormDateField, FormSelect, FormTextField, withOwnChoice, type Choice } from '@/core/ui/form/form_fields';
import { hideKeyboard } from '@/core/utils/keyboard';

/** What the officer has entered; none until chosen. */
export interface AlertFormValues {
  readonly categoryId?: string;
  /** None: the whole state. */
  readonly districtId?: string;
  readonly title: string;
  readonly description: string;
  readonly severity?: string;
  readonly startsOn?: Date;
  readonly endsOn?: Date;
}

type Checked = 'categoryId' | 'title' | 'description' | 'severity' | 'startsOn';

// The "Statewide" entry stands for no district; no backend id is empty.
const statewide = '';

export interface AlertFormViewProps {
  readonly bloc: StateStreamable<AlertFormState>;
  readonly title: string;
  readonly initial: AlertFormValues;
  /** An entry placed before the loaded categories, for a record whose category is no longer offered. */
  readonly ownCategory?: Choice;
  /** An entry placed right after "Statewide", likewise for the district. */
  readonly ownDistrict?: Choice;
  /** The end date can be removed again. */
  readonly clearableEndsOn: boolean;
  readonly savedMessage: string;
  readonly onSubmit: (input: AlertInput) => void;
  readonly onFieldErrorCleared: (field: string) => void;
  readonly pickDate: DatePicker;
}

/** The alert form of the new-alert and the edit-alert screens. */
export function AlertFormView({
  bloc,
  title,
  initial,
  ownCategory,
  ownDistrict,
  clearableEndsOn,
  savedMessage,
  onSubmit,
  onFieldErrorCleared,
  pickDate,
}: AlertFormViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const { state, values, change, checks, setChecks, pickDay, submitting, hint, errorOf } = useFormEditing<AlertFormOptions, AlertFormValues, Checked>({
    bloc,
    initial,
    savedMessage,
    listPath: AdminCommunicationRouteNames.alerts,
    onFieldErrorCleared,
    pickDate,
  });
  const descriptionRef = useRef<HTMLIonTextareaElement>(null);
  const { options, loadingOptions } = state;

  const pick = (key: 'startsOn' | 'endsOn', field: string, helpText: string): Promise<void> =>
    pickDay(helpText, values[key], (day) => change(key, field, day));

  const submit = (): void => {
    hideKeyboard();
    const next: Partial<Record<Checked, string>> = {
      categoryId: values.categoryId === undefined ? l10n.adminFormCategoryRequired : undefined,
      title: values.title.trim() === '' ? l10n.adminFormTitleRequired : undefined,
      description: values.description.trim() === '' ? l10n.adminFormDescriptionRequired : undefined,
      severity: values.severity === undefined ? l10n.adminFormSeverityRequired : undefined,
      startsOn: values.startsOn === undefined ? l10n.adminFormStartsOnRequired : undefined,
    };
    setChecks(next);
    const { categoryId, severity, startsOn } = values;
    // The checks above, restated so that the compiler sees the chosen values.
    if (next.title !== undefined || next.description !== undefined) return;
    if (categoryId === undefined || severity === undefined || startsOn === undefined) return;
    onSubmit({
      categoryId,
      districtId: values.districtId,
      title: values.title.trim(),
      description: values.description.trim(),
      severity,
      startsOn,
      endsOn: values.endsOn,
    });
  };

  return (
    <FormPage title={title} submitting={submitting} onSubmit={submit}>
      <FormSelect
        label={l10n.adminFormCategoryLabel}
        hint={hint(l10n.adminFormCategoryHint)}
        choices={withOwnChoice(choicesOf(options.categories), ownCategory)}
        value={values.categoryId}
        disabled={loadingOptions}
        error={errorOf(AlertField.categoryId, checks.categoryId)}
        onChange={(value) => change('categoryId', AlertField.categoryId, value)}
      />
      <FormSelect
        label={l10n.adminFormDistrictLabel}
        hint={hint(l10n.adminFormDistrictHint)}
        choices={[{ value: statewide, text: l10n.adminStatewide }, ...withOwnChoice(choicesOf(options.districts), ownDistrict)]}
        value={values.districtId ?? statewide}
        disabled={loadingOptions}
        error={state.fieldError(AlertField.districtId)}
        onChange={(value) => change('districtId', AlertField.districtId, value === statewide ? undefined : value)}
      />
      <FormTextField
        label={l10n.adminFormTitleLabel}
        hint={l10n.adminFormTitleHint}
        value={values.title}
        error={errorOf(AlertField.title, checks.title)}
        onChange={(value) => change('title', AlertField.title, value)}
        onNext={() => void descriptionRef.current?.setFocus()}
      />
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
