import type { ReactElement } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { DatePicker } from '@/core/ui/form/date_picker';
import { choicesOf, FormSelect, FormTextField, withOwnChoice, type Choice } from '@/core/ui/form/form_fields';
import type { FormState } from '@/core/ui/form/form_state';
import type { CategoryModel } from '@/data/shared/model/category_option_model';

/** What the alert form and the notice form are given alike: `O` its choice lists, `V` its values, `I` what it sends. */
export interface AdminFormProps<O, V, I> {
  readonly bloc: StateStreamable<FormState<O>>;
  readonly title: string;
  readonly initial: V;
  /** An entry placed before the loaded categories, for a record whose category is no longer offered. */
  readonly ownCategory?: Choice;
  readonly savedMessage: string;
  readonly onSubmit: (input: I) => void;
  readonly onFieldErrorCleared: (field: string) => void;
  readonly pickDate: DatePicker;
}

/** The two values both forms have; the category is none until chosen. */
export interface HeadValues {
  readonly categoryId?: string;
  readonly title: string;
}

type HeadKey = keyof HeadValues;

/** The form's own checks of the category and the title on a submit: both are required. */
export function headChecks(values: HeadValues, l10n: AppLocalizations): Partial<Record<HeadKey, string>> {
  return {
    categoryId: values.categoryId === undefined ? l10n.adminFormCategoryRequired : undefined,
    title: values.title.trim() === '' ? l10n.adminFormTitleRequired : undefined,
  };
}

/** Of the form's editing (`useFormEditing`), what the category and the title fields need. */
export interface HeadEditing {
  readonly state: Pick<FormState<{ readonly categories: readonly CategoryModel[] }>, 'options' | 'loadingOptions'>;
  readonly values: HeadValues;
  readonly change: (key: HeadKey, field: string, value: string) => void;
  readonly checks: Partial<Record<HeadKey, string>>;
  readonly hint: (ready: string) => string;
  readonly errorOf: (field: string, check: string | undefined) => string | undefined;
}

/** The category's choice list; `field` is the backend's name for it. */
export function CategoryField({ editing, field, ownCategory }: { editing: HeadEditing; field: string; ownCategory: Choice | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  const { state, values, change, checks, hint, errorOf } = editing;
  return (
    <FormSelect
      label={l10n.adminFormCategoryLabel}
      hint={hint(l10n.adminFormCategoryHint)}
      choices={withOwnChoice(choicesOf(state.options.categories), ownCategory)}
      value={values.categoryId}
      disabled={state.loadingOptions}
      error={errorOf(field, checks.categoryId)}
      onChange={(value) => change('categoryId', field, value)}
    />
  );
}

/** The title; `field` is the backend's name for it, `onNext` the keyboard's "next". */
export function TitleField({ editing, field, onNext }: { editing: HeadEditing; field: string; onNext: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  const { values, change, checks, errorOf } = editing;
  return (
    <FormTextField
      label={l10n.adminFormTitleLabel}
      hint={l10n.adminFormTitleHint}
      value={values.title}
      error={errorOf(field, checks.title)}
      onChange={(value) => change('title', field, value)}
      onNext={onNext}
    />
  );
}
