/*
 * Renders the farm form and turns its typed texts into the fields handed to onSubmit. Texts and
 * chosen ids live in the shared form editing hook, while options, progress and backend refusals
 * come from the bloc's state. A submit runs the local checks first, then looks for refusals still
 * showing, and calls onSubmit only when neither objects. The component never adds events to the
 * bloc itself: saving and clearing errors go out through callbacks, which lets differing blocs
 * share it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { choicesOf, FormSelect, FormTextField, type Choice } from '@/core/ui/form/form_fields';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { parseDecimal, unsignedDecimalPrefix } from '@/core/utils/decimal_text';
import { hideKeyboard } from '@/core/utils/keyboard';
import type { FarmFields } from '@/data/farm/sources/remote/farm_remote_data_source';
import { FarmField, farmFieldKeys, type FarmFormOptions, type FarmFormState } from './farm_form_options';

/** What the farmer has entered: the texts as typed, the options by id, none until chosen. */
export interface FarmFormValues {
  readonly name: string;
  /**
   * Kept as text while editing, so half-typed input survives; it becomes a number only on submit.
   * Latitude and longitude work the same way.
   */
  readonly areaHa: string;
  /**
   * An id from the loaded options, handed to onSubmit as it is, without trimming or a local check.
   */
  readonly blockId?: string;
  readonly village: string;
  readonly address: string;
  readonly soilType?: string;
  readonly irrigationType?: string;
  readonly ownership?: string;
  readonly latitude: string;
  readonly longitude: string;
}

/**
 * Leaves out the four option ids, so their selects start with nothing chosen.
 */
export const emptyFarmFormValues: FarmFormValues = { name: '', areaHa: '', village: '', address: '', latitude: '', longitude: '' };

/**
 * The fields with a check of their own before saving. The others can only show an error that the
 * backend sent.
 */
type Checked = 'name' | 'areaHa' | 'latitude' | 'longitude';

/** A trimmed text, none when nothing is left: an empty field is left out, never sent as "". */
const textOrNone = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());

export interface FarmFormViewProps<O extends FarmFormOptions> {
  /**
   * Typed as a stream of states only, so the form can read and follow the bloc but has no way to
   * send it an event.
   */
  readonly bloc: StateStreamable<FarmFormState<O>>;
  readonly title: string;
  readonly savedMessage: string;
  /** Where the form goes once saved when no page below it waits for the result. */
  readonly closePath: string;
  /** The farm whose values fill the form once, when it arrives; later states never overwrite what was typed. */
  readonly prefill?: FarmFormValues;
  /** False while there is no farm the form could be saved over. */
  readonly saveable?: boolean;
  /**
   * Called only after the local checks pass, with trimmed texts and parsed numbers.
   */
  readonly onSubmit: (fields: FarmFields) => void;
  readonly onFieldErrorCleared: (field: string) => void;
}

/** The farm form of the add farm and the edit farm screens. */
export function FarmFormView<O extends FarmFormOptions>({
  bloc,
  title,
  savedMessage,
  closePath,
  prefill,
  saveable = true,
  onSubmit,
  onFieldErrorCleared,
}: FarmFormViewProps<O>): ReactElement {
  const l10n = useAppLocalizations();
  const { state, values, change, fill, refusesAny, checks, setChecks, submitting, hint, errorOf } = useFormEditing<O, FarmFormValues, Checked>({
    bloc,
    initial: emptyFarmFormValues,
    savedMessage,
    listPath: closePath,
    onFieldErrorCleared,
  });
  // Targets for the keyboard's next key. The name field needs none, because no other field moves
  // the focus to it.
  const areaRef = useRef<HTMLIonInputElement>(null);
  const villageRef = useRef<HTMLIonInputElement>(null);
  const addressRef = useRef<HTMLIonTextareaElement>(null);
  const longitudeRef = useRef<HTMLIonInputElement>(null);
  // A ref and not state, since setting it needs no render, and it must outlast renders in which
  // prefill arrives as a new object.
  const prefilled = useRef(false);
  const { options, loadingOptions } = state;

  useEffect(() => {
    // Waits while the farm is still loading, then lets exactly one prefill through. Without the
    // flag, a later prefill object would replace what the farmer has typed since.
    if (prefilled.current || prefill === undefined) return;
    prefilled.current = true;
    fill(prefill);
  }, [prefill, fill]);

  // Gives the message for text that does not parse, or undefined when it does. Undefined means
  // valid in all the checks here.
  const numberCheck = (text: string): string | undefined => (parseDecimal(text.trim()) === undefined ? l10n.farmFormInvalidNumber : undefined);
  // Blank text passes, which is what makes latitude and longitude optional; the area has its own
  // message for blank text instead.
  const optionalNumberCheck = (text: string): string | undefined => (text.trim() === '' ? undefined : numberCheck(text));

  const submit = (): void => {
    hideKeyboard();
    // Repeats the canSubmit rule given to the page, because the longitude field's done key calls
    // submit directly.
    if (!saveable) return;
    // All four keys are set each time, so a field that has become valid replaces its old message
    // with undefined.
    const next: Partial<Record<Checked, string>> = {
      name: values.name.trim() === '' ? l10n.farmFormNameRequired : undefined,
      areaHa: values.areaHa.trim() === '' ? l10n.farmFormAreaRequired : numberCheck(values.areaHa),
      latitude: optionalNumberCheck(values.latitude),
      longitude: optionalNumberCheck(values.longitude),
    };
    // Stored before the early return, so the messages show even though nothing is sent. The test
    // below reads next and not checks, which keeps its old value until the next render.
    setChecks(next);
    // Parsed ahead of the test so that the undefined case is ruled out for the type checker too.
    // Only undefined is turned down: an area that parses to 0 goes on to the backend.
    const areaHa = parseDecimal(values.areaHa.trim());
    // A field still showing the backend's refusal counts as invalid until it is changed.
    if (Object.values(next).some((check) => check !== undefined) || areaHa === undefined || refusesAny(farmFieldKeys)) return;
    // Name and area are certain to be present here. A village of "  " becomes undefined, while "
    // Ashby " is sent as "Ashby".
    onSubmit({
      name: values.name.trim(),
      areaHa,
      blockId: values.blockId,
      village: textOrNone(values.village),
      address: textOrNone(values.address),
      soilType: values.soilType,
      irrigationType: values.irrigationType,
      ownership: values.ownership,
      latitude: parseDecimal(values.latitude.trim()),
      longitude: parseDecimal(values.longitude.trim()),
    });
  };

  // Takes two names for one field: key finds the value in the form, field finds the refusal in the
  // state, as with blockId and block_id. A select stays disabled during the load and also when its
  // list came back empty or failed to load. Its error is read from the state directly, as selects
  // have no local check.
  const select = (
    key: 'blockId' | 'soilType' | 'irrigationType' | 'ownership',
    field: string,
    label: string,
    readyHint: string,
    choices: readonly Choice[],
  ): ReactElement => (
    <FormSelect
      label={label}
      hint={hint(readyHint)}
      choices={choices}
      value={values[key]}
      disabled={loadingOptions || choices.length === 0}
      error={state.fieldError(field)}
      onChange={(value) => change(key, field, value)}
    />
  );

  // The next key leads from name to area, village and address, passing over the block select, and
  // from latitude to longitude, where it submits. Fields with a local check get their error
  // through errorOf, the rest straight from the state.
  return (
    <FormPage title={title} submitting={submitting} canSubmit={saveable} onSubmit={submit}>
      <FormTextField
        label={l10n.farmFormNameLabel}
        hint={l10n.farmFormNameHint}
        value={values.name}
        error={errorOf(FarmField.name, checks.name)}
        onChange={(value) => change('name', FarmField.name, value)}
        onNext={() => void areaRef.current?.setFocus()}
      />
      <FormTextField
        inputRef={areaRef}
        label={l10n.farmFormAreaLabel}
        hint={l10n.farmFormAreaHint}
        value={values.areaHa}
        inputMode="decimal"
        filter={unsignedDecimalPrefix}
        error={errorOf(FarmField.areaHa, checks.areaHa)}
        onChange={(value) => change('areaHa', FarmField.areaHa, value)}
        onNext={() => void villageRef.current?.setFocus()}
      />
      {select('blockId', FarmField.blockId, l10n.farmFormBlockLabel, l10n.farmFormBlockHint, choicesOf(options.blocks))}
      <FormTextField
        inputRef={villageRef}
        label={l10n.farmFormVillageLabel}
        hint={l10n.farmFormVillageHint}
        value={values.village}
        error={state.fieldError(FarmField.village)}
        onChange={(value) => change('village', FarmField.village, value)}
        onNext={() => void addressRef.current?.setFocus()}
      />
      <FormTextField
        textareaRef={addressRef}
        multiline
        label={l10n.farmFormAddressLabel}
        hint={l10n.farmFormAddressHint}
        value={values.address}
        error={state.fieldError(FarmField.address)}
        onChange={(value) => change('address', FarmField.address, value)}
      />
      {select('soilType', FarmField.soilType, l10n.farmFormSoilTypeLabel, l10n.farmFormSoilTypeHint, choicesOf(options.soilTypes))}
      {select('irrigationType', FarmField.irrigationType, l10n.farmFormIrrigationLabel, l10n.farmFormIrrigationHint, choicesOf(options.irrigationTypes))}
      {select('ownership', FarmField.ownership, l10n.farmFormOwnershipLabel, l10n.farmFormOwnershipHint, choicesOf(options.ownerships))}
      <FormTextField
        label={l10n.farmFormLatitudeLabel}
        hint={l10n.farmFormLatitudeHint}
        value={values.latitude}
        inputMode="decimal"
        filter={unsignedDecimalPrefix}
        error={errorOf(FarmField.latitude, checks.latitude)}
        onChange={(value) => change('latitude', FarmField.latitude, value)}
        onNext={() => void longitudeRef.current?.setFocus()}
      />
      <FormTextField
        inputRef={longitudeRef}
        label={l10n.farmFormLongitudeLabel}
        hint={l10n.farmFormLongitudeHint}
        value={values.longitude}
        inputMode="decimal"
        filter={unsignedDecimalPrefix}
        enterKey="done"
        error={errorOf(FarmField.longitude, checks.longitude)}
        onChange={(value) => change('longitude', FarmField.longitude, value)}
        onNext={submit}
      />
    </FormPage>
  );
}
