/*
 * Shows a sheet that collects one crop and hands it to the farm's bloc. An AddCropForm sits
 * between the two sides: the view draws from it and writes edits into it, and the confirm action
 * reads the same object outside React. Confirming runs checkAddCrop first, and only a form without
 * errors becomes a payload, sent in a FarmCropAdded event whose completer reports the outcome. The
 * sheet closes after that completer has succeeded, and the success message follows.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { showDatePicker } from '@/core/ui/form/date_picker';
import { choicesOf, FormDateField, FormSelect, FormTextField } from '@/core/ui/form/form_fields';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import { formatLocalDate } from '@/core/utils/dates';
import { parseDecimal } from '@/core/utils/decimal_text';
import { showSnackBar } from '@/core/utils/message_bars';
import type { FarmPayload } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmCropAdded } from '../../bloc/farm_detail_event';
import type { FarmDetailState } from '../../bloc/farm_detail_state';

/** The one status whose crop may still be sown in the future. */
const plannedStatus = 'planned';

// The form's joins stay English in every language, Spanish field names included.
const requiredLabel = (name: string): string => `${name} *`;
const selectHint = (name: string): string => `Select ${name}`;
const requiredMessage = (name: string): string => `${name} is required`;

/**
 * Undefined means not chosen yet. The area stays the raw typed text, so that unreadable input
 * remains in the field; checking and sending each trim and parse it.
 */
interface AddCropValues {
  readonly cropId: string | undefined;
  readonly seasonId: string | undefined;
  readonly statusId: string | undefined;
  readonly sownOn: Date | undefined;
  readonly area: string;
}

/**
 * Holds a key only for a field that failed. The confirm action counts keys, so a key set to
 * undefined would still block sending.
 */
type AddCropErrors = Partial<Record<keyof AddCropValues, string>>;

/** The dialog's values and messages, shared by the form it draws and the confirm action that checks them. */
class AddCropForm {
  /**
   * Replaced as a whole on each change and not edited in place, because useSyncExternalStore
   * detects changes by object identity.
   */
  values: AddCropValues = { cropId: undefined, seasonId: undefined, statusId: undefined, sownOn: undefined, area: '' };
  errors: AddCropErrors = {};
  private readonly _listeners = new Set<() => void>();

  /**
   * An arrow property keeps `this` when passed on bare, and stays the same function across
   * renders, so React does not subscribe anew each time. The result removes the listener.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Leaves the errors alone: a message stays under its field until the next confirm.
   */
  change(changes: Partial<AddCropValues>): void {
    this.values = { ...this.values, ...changes };
    this._notify();
  }

  /**
   * Replaces all messages at once; an empty object clears the earlier ones.
   */
  showErrors(errors: AddCropErrors): void {
    this.errors = errors;
    this._notify();
  }

  private _notify(): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter it.
    for (const listener of [...this._listeners]) listener();
  }
}

/** A status other than "planned" means the crop is in the ground: it needs a sowing day, and not one to come. */
const needsSownOn = (statusId: string | undefined): boolean => statusId !== undefined && statusId !== plannedStatus;

/**
 * Collects every failure instead of stopping at the first, so all fields are marked together. The
 * area is optional.
 */
function checkAddCrop(values: AddCropValues, farmArea: number | undefined, l10n: AppLocalizations): AddCropErrors {
  const errors: AddCropErrors = {};
  if (values.cropId === undefined) errors.cropId = requiredMessage(l10n.farmDetailCropField);
  if (values.seasonId === undefined) errors.seasonId = requiredMessage(l10n.farmDetailSeasonField);
  if (values.statusId === undefined) errors.statusId = requiredMessage(l10n.farmDetailStatusField);
  const area = values.area.trim();
  if (area !== '') {
    const hectares = parseDecimal(area);
    // The limit includes the farm's own size: on 2.5 ha, 2.5 passes and 2.6 fails, and an unknown
    // size sets no limit. `!(hectares > 0)` also refuses NaN, which `hectares <= 0` would let
    // through.
    if (hectares === undefined || !(hectares > 0) || (farmArea !== undefined && hectares > farmArea)) errors.area = l10n.farmDetailAreaInvalid;
  }
  if (needsSownOn(values.statusId) && values.sownOn === undefined) errors.sownOn = requiredMessage(l10n.farmDetailSownOnField);
  return errors;
}

/**
 * Expects values that passed checkAddCrop: the null fallbacks then go unused, while an unreadable
 * area would be dropped without a message. Optional keys are left out entirely when there is no
 * value.
 */
function addCropPayload(values: AddCropValues, state: FarmDetailState): FarmPayload {
  const area = parseDecimal(values.area.trim());
  const yearId = state.currentFinancialYear?.id;
  return {
    crop_id: values.cropId ?? null,
    season: values.seasonId ?? null,
    status: values.statusId ?? null,
    ...(yearId === undefined ? {} : { financial_year_id: yearId }),
    ...(area === undefined ? {} : { area_ha: area }),
    ...(values.sownOn === undefined ? {} : { sown_on: formatLocalDate(values.sownOn) }),
  };
}

function AddCropFormView({ form, state, l10n }: { form: AddCropForm; state: FarmDetailState; l10n: AppLocalizations }): ReactElement {
  // Both snapshots return the stored object itself. Building a new object here would look like a
  // change at every check and keep the view rendering.
  const values = useSyncExternalStore(form.subscribe, () => form.values);
  const errors = useSyncExternalStore(form.subscribe, () => form.errors);
  const sownOnName = l10n.farmDetailSownOnField;
  const dayFormat = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'short', month: 'short', day: 'numeric' });

  const pickSownOn = async (): Promise<void> => {
    const today = new Date();
    // Cuts the time off, so 18 June 10:30 becomes local midnight of 18 June.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // A crop in the ground can be given today at the latest. Otherwise the range ends on 1 January
    // two years on, such as 2027 for 2025.
    const picked = await showDatePicker({
      helpText: selectHint(sownOnName),
      initial: form.values.sownOn ?? day,
      first: new Date(2000, 0, 2),
      last: needsSownOn(form.values.statusId) ? day : new Date(today.getFullYear() + 2, 0, 1),
    });
    // Undefined means the picker was closed without a choice, and the earlier day stays.
    if (picked !== undefined) form.change({ sownOn: picked });
  };

  // One key ties the value, the message and the change to the same field.
  const select = (
    name: string,
    key: 'cropId' | 'seasonId' | 'statusId',
    options: readonly { readonly id?: string; readonly name?: string }[],
  ): ReactElement => (
    <FormSelect
      label={requiredLabel(name)}
      hint={selectHint(name)}
      choices={choicesOf(options)}
      value={values[key]}
      error={errors[key]}
      onChange={(value) => form.change({ [key]: value })}
    />
  );

  return (
    <div className="add-crop-form">
      {select(l10n.farmDetailCropField, 'cropId', state.cropOptions)}
      {select(l10n.farmDetailSeasonField, 'seasonId', state.seasons)}
      {select(l10n.farmDetailStatusField, 'statusId', state.cropStatuses)}
      <FormTextField
        label={l10n.farmDetailAreaField}
        hint=""
        value={values.area}
        inputMode="decimal"
        suffix={l10n.farmAreaUnit}
        enterKey="done"
        error={errors.area}
        onChange={(area) => form.change({ area })}
      />
      <FormDateField
        label={needsSownOn(values.statusId) ? requiredLabel(sownOnName) : sownOnName}
        hint={selectHint(sownOnName)}
        value={values.sownOn}
        format={(date) => dayFormat.format(date)}
        error={errors.sownOn}
        onPick={() => void pickSownOn()}
      />
    </div>
  );
}

/**
 * Adds a crop to the farm. The sheet stays busy until the state machine has stored the crop, and
 * keeps the form and shows the failure when it could not.
 */
export async function showAddCropDialog(bloc: FarmDetailBloc, l10n: AppLocalizations): Promise<void> {
  // The choices are those of the moment the dialog opens.
  const state = bloc.state;
  // A new form for each opening, so no earlier entries or messages come back.
  const form = new AddCropForm();
  const added = await ConfirmSheet.show<true>({
    title: l10n.farmDetailAddCrop,
    description: '',
    confirmText: l10n.farmDetailAddCropConfirm,
    content: <AddCropFormView form={form} state={state} l10n={l10n} />,
    onConfirm: async ({ close }) => {
      const errors = checkAddCrop(form.values, state.farm?.areaHa, l10n);
      // Shown even when empty, so that messages from an earlier attempt vanish before sending.
      form.showErrors(errors);
      if (Object.keys(errors).length > 0) return;
      const completer = new Completer();
      bloc.add(new FarmCropAdded(addCropPayload(form.values, state), completer));
      // A failure rejects here and skips close, which leaves the sheet open with the form
      // untouched for another try.
      await completer.future;
      close(true);
    },
  });
  // Dismissing does not give true. The bloc may also have been closed while the sheet was up, and
  // then nothing is announced.
  if (added === true && !bloc.isClosed) void showSnackBar(l10n.farmDetailCropAdded);
}
