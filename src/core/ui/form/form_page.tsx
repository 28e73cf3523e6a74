import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { hideKeyboardOnOutsideTap } from '@/core/utils/keyboard';
import { FormStatus, type FormState } from './form_state';
import { showDatePicker, type DatePicker } from './date_picker';
import { pickerRange } from './form_dates';
import { SubmitButton, useFormOutcome } from './form_outcome';
import './form_page.css';

export interface FormSetup<O, V> {
  readonly bloc: StateStreamable<FormState<O>>;
  readonly initial: V;
  readonly savedMessage: string;
  /** Where the form returns once saved. */
  readonly listPath: string;
  readonly onFieldErrorCleared: (field: string) => void;
  /** The calendar of the form's date fields; the app's own unless told. */
  readonly pickDate?: DatePicker;
}

/**
 * What a form keeps while it is edited: the values, the checks of the last submit and
 * the backend's refusals, each shown under its field.
 */
export function useFormEditing<O, V extends object, C extends string>({
  bloc,
  initial,
  savedMessage,
  listPath,
  onFieldErrorCleared,
  pickDate = showDatePicker,
}: FormSetup<O, V>) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  useFormOutcome(bloc, savedMessage, listPath);
  const [values, setValues] = useState<V>(initial);
  // Form checks run on submit only and stay until the next submit.
  const [checks, setChecks] = useState<Partial<Record<C, string>>>({});

  // A refusal stands under its field until the user changes that field.
  const change = <K extends keyof V>(key: K, field: string, value: V[K]): void => {
    if (bloc.state.fieldErrors.has(field)) onFieldErrorCleared(field);
    setValues((current) => ({ ...current, [key]: value }));
  };

  /**
   * Asks for a day within `range` (the pickers' usual one unless told), starting from `current`, or
   * from today when there is none or it lies outside, and hands over the one picked.
   */
  const pickDay = async (
    helpText: string,
    current: Date | undefined,
    picked: (day: Date) => void,
    range?: { readonly first: Date; readonly last: Date },
  ): Promise<void> => {
    const today = new Date();
    const { first, last } = range ?? pickerRange(today);
    const inRange = current !== undefined && current >= first && current <= last;
    const day = await pickDate({ helpText, initial: inRange ? current : today, first, last });
    if (day !== undefined) picked(day);
  };

  return {
    state,
    values,
    change,
    /** Puts a loaded record's values in at once, as the program's own text: no refusal is dropped. */
    fill: setValues,
    /** Whether one of `fields` still shows the backend's refusal: the form is not sent again until it changes. */
    refusesAny: (fields: readonly string[]): boolean => fields.some((field) => bloc.state.fieldErrors.has(field)),
    checks,
    setChecks,
    pickDay,
    submitting: state.status === FormStatus.submitting,
    hint: (ready: string): string => (state.loadingOptions ? l10n.formLoading : ready),
    // A refusal from the backend wins over the form's own check.
    errorOf: (field: string, check: string | undefined): string | undefined => state.fieldError(field) ?? check,
  };
}

export interface FormPageProps {
  readonly title: string;
  readonly submitting: boolean;
  readonly onSubmit: () => void;
  /** False keeps the submit button disabled. */
  readonly canSubmit?: boolean;
  readonly children: ReactNode;
}

/** The page of a form: its fields, then the submit button. */
export function FormPage({ title, submitting, onSubmit, canSubmit = true, children }: FormPageProps): ReactElement {
  return (
    <IonPage>
      <AppTopBar title={title} />
      <IonContent>
        <form className="form-page" noValidate onSubmit={(event) => event.preventDefault()} onPointerDown={hideKeyboardOnOutsideTap}>
          {children}
          <SubmitButton submitting={submitting} onSubmit={onSubmit} enabled={canSubmit} />
        </form>
      </IonContent>
    </IonPage>
  );
}
