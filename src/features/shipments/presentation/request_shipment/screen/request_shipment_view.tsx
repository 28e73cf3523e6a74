/*
 * Draws the request form and keeps what the user enters in local state, while the bloc holds the
 * options, the status and the backend's refusals. When options first arrive, a listener copies
 * their defaults into the local values; until then the page shows progress or the load error. Each
 * edit updates the values and drops any refusal of that field. Sending runs the form's own checks,
 * stops on any failure or standing refusal, and otherwise adds a RequestShipmentSubmitted event.
 * The listener then closes the page with true, or shows a bar when no field can carry the failure.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useCloseWithResult } from '@/core/navigation/navigation_results';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import { dayOf } from '@/core/ui/form/form_dates';
import { choicesOf, FormDateField, FormSelect, FormTextField, type Choice } from '@/core/ui/form/form_fields';
import { SubmitButton } from '@/core/ui/form/form_outcome';
import { MaterialIcon } from '@/core/ui/icons/material_icon';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { parseDecimal } from '@/core/utils/decimal_text';
import { hideKeyboard, hideKeyboardOnOutsideTap } from '@/core/utils/keyboard';
import { showSnackBar } from '@/core/utils/message_bars';
import { Utils } from '@/core/utils/utils';
import type { ShipmentOptionsModel } from '@/data/shipments/model/shipment_options_model';
import { quantityInput } from '../../shared/shipment_formats';
import type { RequestShipmentBloc } from '../bloc/request_shipment_bloc';
import { RequestShipmentFieldErrorCleared, RequestShipmentStarted, RequestShipmentSubmitted } from '../bloc/request_shipment_event';
import { RequestShipmentStatus, type RequestShipmentState } from '../bloc/request_shipment_state';
import '@/core/ui/form/form_page.css';
import './request_shipment.css';

/** The backend's field keys. */
const Field = {
  vendor: 'vendor_id',
  district: 'pickup_district_id',
  address: 'pickup_address',
  day: 'preferred_pickup_on',
  items: 'items',
  notes: 'notes',
} as const;

/**
 * Row 1's quantity gives "items.1.quantity". The index is the row's position counted from 0; rows
 * are sent in the order shown, so the backend's keys lead back to the same row.
 */
const rowField = (index: number, part: 'crop_id' | 'quantity' | 'unit_id'): string => `items.${index}.${part}`;

/** Without a limit from the options, a request holds at most this many items. */
const defaultMaxItems = 50;
/**
 * Added to today, so 365 days can be picked when today is counted.
 */
const daysAhead = 364;
/**
 * Shown for an option that has an id but no name; it can still be chosen.
 */
const missing = '--';

// The joins stay English in every language, Spanish field names included.
const requiredLabel = (name: string): string => `${name} *`;
const requiredMessage = (name: string): string => `${name} is required`;
const selectHint = (name: string): string => `Select ${name}`;

/**
 * One item as entered. A row is kept even while incomplete, and submit decides whether it can be
 * sent.
 */
interface ItemRow {
  /** Keeps each row's fields its own when another row goes. */
  readonly key: number;
  readonly cropId: string | undefined;
  readonly unitId: string | undefined;
  /**
   * Stays text so the field shows what was typed; submit parses it, "12.5" becoming 12.5.
   */
  readonly quantity: string;
}

/**
 * Everything the user has entered, untrimmed. Undefined means nothing chosen yet, which submit
 * reports as missing for the vendor, the district and the day.
 */
interface RequestValues {
  readonly vendorId: string | undefined;
  readonly districtId: string | undefined;
  readonly address: string;
  readonly day: Date | undefined;
  readonly notes: string;
  readonly rows: readonly ItemRow[];
}

/**
 * Holds no rows; the component adds the first one, so that the form never opens without an item.
 */
const emptyValues: RequestValues = { vendorId: undefined, districtId: undefined, address: '', day: undefined, notes: '', rows: [] };

/** The form's own checks of the last send, by the backend's field keys. */
type Checks = Readonly<Record<string, string | undefined>>;

/**
 * Leaves out vendors without an id, since a request could not name them. Districts are added to
 * the text when there are any: "Adler Fresh Traders · Amberley, Corvale", but just "Quint Agro
 * Mart" for an empty list.
 */
function vendorChoices(options: ShipmentOptionsModel): Choice[] {
  return (options.vendors ?? []).flatMap((vendor) => {
    if (vendor.id === undefined) return [];
    const districts = vendor.districts ?? [];
    return [{ value: vendor.id, text: `${vendor.name ?? missing}${districts.length > 0 ? ` · ${districts.join(', ')}` : ''}` }];
  });
}

const named = (options: readonly { readonly id?: string; readonly name?: string }[] | undefined): Choice[] =>
  choicesOf((options ?? []).map((option) => ({ id: option.id, name: option.name ?? missing })));

/** The options' starting values: address, district and day, and the one unit when only one is offered, in the first row. */
function prefill(options: ShipmentOptionsModel, values: RequestValues): RequestValues {
  const units = options.units ?? [];
  // Undefined for no units, for two or more, and for a single one without an id; in each case the
  // rows stay as they are.
  const onlyUnit = units.length === 1 ? units[0]?.id : undefined;
  // Address and district are overwritten even when the options give none, so this must run before
  // the user edits. A default day that cannot be read, such as "soon", leaves the current day in
  // place. Vendor and notes are untouched.
  return {
    ...values,
    address: options.defaults?.pickupAddress ?? '',
    districtId: options.defaults?.pickupDistrictId,
    day: dayOf(options.defaults?.preferredPickupOn) ?? values.day,
    rows: values.rows.map((row, index) => (index === 0 && onlyUnit !== undefined ? { ...row, unitId: onlyUnit } : row)),
  };
}

/**
 * Midnight local time, so the picker's bounds are whole days: 18 June 10:30 becomes 18 June 00:00.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface RequestShipmentViewProps {
  readonly bloc: RequestShipmentBloc;
  /** The calendar of the pickup day; the app's own unless told. */
  readonly pickDate?: DatePicker;
}

/** The request shipment form for a given state machine. */
export function RequestShipmentView({ bloc, pickDate = showDatePicker }: RequestShipmentViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const close = useCloseWithResult<boolean>(ShipmentsRouteNames.shipments);
  // The first row takes key 0, so added rows count from 1. The counter only goes up, so a new row
  // does not take over the key of a removed one.
  const nextKey = useRef(1);
  // The options of a state machine that has them already fill the form at once; else those that arrive first.
  const prefilled = useRef(bloc.state.options !== undefined);
  // Runs on the first render only and reads the same bloc state as `prefilled` above, so the
  // defaults are applied either here or in the listener, not in both.
  const [values, setValues] = useState<RequestValues>(() => {
    const blank = { ...emptyValues, rows: [{ key: 0, cropId: undefined, unitId: undefined, quantity: '' }] };
    return bloc.state.options === undefined ? blank : prefill(bloc.state.options, blank);
  });
  // Replaced as a whole on each send. Editing a field does not touch it, so a message of the
  // form's own stays until the next send.
  const [checks, setChecks] = useState<Checks>({});
  const { options } = state;

  // Reacts to status and options only. Dropping the last refusal emits a state that is still a
  // failure but has no field errors or message; without this condition, that edit would bring up a
  // bar with the general text.
  useBlocListener(
    bloc,
    (previous, next) => previous.status !== next.status || previous.options !== next.options,
    (next: RequestShipmentState) => {
      const arrived = next.options;
      // Fills the form once. Options from a later load still change the choices on offer, but do
      // not overwrite what the user has entered.
      if (arrived !== undefined && !prefilled.current) {
        prefilled.current = true;
        setValues((current) => prefill(arrived, current));
      }
      // Success closes the page with true as its result. A failure gets a bar only if nothing else
      // shows it: without options the error view has the message, and with field errors the fields
      // have it. An answer of "no" carries no message and gets the general text.
      if (next.status === RequestShipmentStatus.success) {
        void Utils.showToast(l10n.requestShipmentSent);
        close(true);
      } else if (next.status === RequestShipmentStatus.failure && next.options !== undefined && next.fieldErrors.size === 0) {
        void showSnackBar(next.errorMessage ?? l10n.somethingWentWrong, true);
      }
    },
  );

  // A refusal stands under its field until the user changes that field.
  const cleared = (field: string): void => {
    // Asks the bloc's current state rather than the rendered one. The check spares an event on
    // each keystroke in a field that was not refused.
    if (bloc.state.fieldErrors.has(field)) bloc.add(new RequestShipmentFieldErrorCleared(field));
  };
  // Every edit outside the rows comes through here. Merging into the current values, not those of
  // this render, matters for the day, which arrives after a wait.
  const change = (field: string, changes: Partial<RequestValues>): void => {
    cleared(field);
    setValues((current) => ({ ...current, ...changes }));
  };
  // Finds the row by position, as `field` does, so both must come from the same index. The other
  // rows are kept as they are.
  const changeRow = (index: number, field: string, changes: Partial<ItemRow>): void => {
    cleared(field);
    setValues((current) => ({ ...current, rows: current.rows.map((row, at) => (at === index ? { ...row, ...changes } : row)) }));
  };
  // The backend's refusal wins over the form's own check.
  const errorOf = (field: string): string | undefined => state.fieldErrors.get(field) ?? checks[field];

  const pickDay = async (): Promise<void> => {
    const first = today();
    // The Date constructor carries extra days over into later months and years: 18 June 2025 plus
    // 364 gives 17 June 2026. Counting calendar days also keeps midnight across clock changes,
    // which adding hours would not.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + daysAhead);
    const day = await pickDate({ helpText: selectHint(l10n.requestShipmentPickupOn), initial: values.day ?? first, first, last });
    // Undefined means the calendar was dismissed: the day stays, and so does a refusal of it.
    if (day !== undefined) change(Field.day, { day });
  };

  // Checks everything before stopping, so one send marks all missing fields at once. Only a form
  // that passes in full reaches the bloc.
  const submit = (): void => {
    hideKeyboard();
    // Each checked field gets a key, with undefined for "passed". The keys also decide which
    // refusals hold a send back, so a new required field has to be entered here; "items" has no
    // key and therefore does not block.
    const next: Record<string, string | undefined> = {
      [Field.vendor]: values.vendorId === undefined ? requiredMessage(l10n.requestShipmentVendor) : undefined,
      [Field.district]: values.districtId === undefined ? requiredMessage(l10n.requestShipmentPickupDistrict) : undefined,
      [Field.address]: values.address.trim() === '' ? requiredMessage(l10n.requestShipmentPickupAddress) : undefined,
      [Field.day]: values.day === undefined ? requiredMessage(l10n.requestShipmentPickupOn) : undefined,
    };
    const items = values.rows.map((row, index) => {
      // Undefined when the text is no number, as for an empty field.
      const quantity = parseDecimal(row.quantity.trim());
      next[rowField(index, 'crop_id')] = row.cropId === undefined ? requiredMessage(l10n.requestShipmentCrop) : undefined;
      // Written as "not greater than 0", so 0, negative numbers and NaN all fail.
      next[rowField(index, 'quantity')] = quantity === undefined || !(quantity > 0) ? l10n.requestShipmentQuantityInvalid : undefined;
      next[rowField(index, 'unit_id')] = row.unitId === undefined ? requiredMessage(l10n.requestShipmentUnit) : undefined;
      return { cropId: row.cropId, quantity, unitId: row.unitId };
    });
    // Set before the possible return, so that a stopped send shows its messages and a passed one
    // clears the old ones.
    setChecks(next);
    // A field still showing the backend's refusal fails until it is changed; the refusal of the whole list does not.
    const refused = Object.keys(next).some((field) => bloc.state.fieldErrors.has(field));
    // Taken out as constants so the undefined tests below narrow their types for the request.
    const { vendorId, districtId, day } = values;
    if (refused || Object.values(next).some((check) => check !== undefined) || vendorId === undefined || districtId === undefined || day === undefined) return;
    // Notes are optional: text of spaces only is sent as undefined, not as an empty text.
    const notes = values.notes.trim();
    // The checks have passed by now, so the flatMap drops no row; it only proves to the compiler
    // that the three values are there. The bloc ignores this event while an earlier request is
    // under way.
    bloc.add(
      new RequestShipmentSubmitted({
        vendorId,
        pickupDistrictId: districtId,
        pickupAddress: values.address.trim(),
        preferredPickupOn: day,
        notes: notes === '' ? undefined : notes,
        items: items.flatMap(({ cropId, quantity, unitId }) =>
          cropId === undefined || quantity === undefined || unitId === undefined ? [] : [{ cropId, quantity, unitId }],
        ),
      }),
    );
  };

  // Has to stay below all the hooks, which React needs in the same order on every render. Any
  // status but failure shows progress, even ready when the load brought no options. Once options
  // are there, a failed send keeps the form on screen.
  if (options === undefined) {
    return (
      <IonPage>
        <AppTopBar title={l10n.requestShipmentTitle} />
        <IonContent>
          {state.status === RequestShipmentStatus.failure ? (
            <AppErrorView message={state.errorMessage} onRetry={() => bloc.add(new RequestShipmentStarted())} />
          ) : (
            <div className="request-shipment__centre">
              <DesignProgress />
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  }

  // Follows the app's language, not the browser's: 20 June 2025 reads "Fri, Jun 20" in English.
  const dayFormat = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'short', month: 'short', day: 'numeric' });
  // With a limit of 3 the add button goes at the third row and returns when one is removed.
  const maxItems = options.limits?.maxItems ?? defaultMaxItems;
  // Built once per render and shared by all rows, as are the units.
  const crops = named(options.crops);
  const units = named(options.units);

  // The send button sits in the footer, outside the form element, and calls submit itself; the
  // form's own submit event is only kept from reloading the page. A refusal of the whole list
  // stands under the items heading, as no single field owns it. The remove button appears from two
  // rows on, so one row remains, and it removes by key, which stays right when positions shift.
  return (
    <IonPage>
      <AppTopBar title={l10n.requestShipmentTitle} />
      <IonContent>
        <form className="form-page" noValidate onSubmit={(event) => event.preventDefault()} onPointerDown={hideKeyboardOnOutsideTap}>
          <FormSelect
            label={requiredLabel(l10n.requestShipmentVendor)}
            hint={selectHint(l10n.requestShipmentVendor)}
            choices={vendorChoices(options)}
            value={values.vendorId}
            error={errorOf(Field.vendor)}
            onChange={(vendorId) => change(Field.vendor, { vendorId })}
          />
          <FormSelect
            label={requiredLabel(l10n.requestShipmentPickupDistrict)}
            hint={selectHint(l10n.requestShipmentPickupDistrict)}
            choices={named(options.pickupDistricts)}
            value={values.districtId}
            error={errorOf(Field.district)}
            onChange={(districtId) => change(Field.district, { districtId })}
          />
          <FormTextField
            label={requiredLabel(l10n.requestShipmentPickupAddress)}
            hint=""
            multiline
            lines={{ min: 2, max: 4 }}
            maxLength={255}
            value={values.address}
            error={errorOf(Field.address)}
            onChange={(address) => change(Field.address, { address })}
          />
          <FormDateField
            label={requiredLabel(l10n.requestShipmentPickupOn)}
            hint={selectHint(l10n.requestShipmentPickupOn)}
            value={values.day}
            format={(date) => dayFormat.format(date)}
            error={errorOf(Field.day)}
            onPick={() => void pickDay()}
          />
          <div className="request-shipment__heading">
            <h2 className="md-title-medium">{l10n.requestShipmentItems}</h2>
            {state.fieldErrors.has(Field.items) && (
              <p className="request-shipment__items-error md-body-small" role="alert">
                {state.fieldErrors.get(Field.items)}
              </p>
            )}
          </div>
          {values.rows.map((row, index) => (
            <div key={row.key} className="request-shipment__item">
              <div className="request-shipment__item-head">
                <span className="md-title-small">{`${l10n.requestShipmentItem} ${index + 1}`}</span>
                {values.rows.length > 1 && (
                  <button
                    type="button"
                    className="request-shipment__remove"
                    aria-label={l10n.requestShipmentRemoveItem}
                    title={l10n.requestShipmentRemoveItem}
                    onClick={() => setValues((current) => ({ ...current, rows: current.rows.filter((candidate) => candidate.key !== row.key) }))}
                  >
                    <MaterialIcon name="close" size={20} />
                  </button>
                )}
              </div>
              <FormSelect
                label={requiredLabel(l10n.requestShipmentCrop)}
                hint={selectHint(l10n.requestShipmentCrop)}
                choices={crops}
                value={row.cropId}
                error={errorOf(rowField(index, 'crop_id'))}
                onChange={(cropId) => changeRow(index, rowField(index, 'crop_id'), { cropId })}
              />
              <div className="request-shipment__amount">
                <FormTextField
                  label={requiredLabel(l10n.requestShipmentQuantity)}
                  hint=""
                  inputMode="decimal"
                  filter={quantityInput}
                  value={row.quantity}
                  error={errorOf(rowField(index, 'quantity'))}
                  onChange={(quantity) => changeRow(index, rowField(index, 'quantity'), { quantity })}
                />
                <FormSelect
                  label={requiredLabel(l10n.requestShipmentUnit)}
                  hint=""
                  choices={units}
                  value={row.unitId}
                  error={errorOf(rowField(index, 'unit_id'))}
                  onChange={(unitId) => changeRow(index, rowField(index, 'unit_id'), { unitId })}
                />
              </div>
            </div>
          ))}
          {values.rows.length < maxItems && (
            <button
              type="button"
              className="app-button-text request-shipment__add"
              onClick={() =>
                setValues((current) => ({
                  ...current,
                  rows: [...current.rows, { key: nextKey.current++, cropId: undefined, unitId: undefined, quantity: '' }],
                }))
              }
            >
              <PhIcon code={phosphorGlyphs.plus} size={18} />
              <span>{l10n.requestShipmentAddItem}</span>
            </button>
          )}
          <FormTextField
            label={l10n.requestShipmentNotes}
            hint=""
            multiline
            lines={{ min: 2, max: 5 }}
            maxLength={2000}
            value={values.notes}
            error={state.fieldErrors.get(Field.notes)}
            onChange={(notes) => change(Field.notes, { notes })}
          />
        </form>
      </IonContent>
      <IonFooter className="request-shipment__bar">
        <SubmitButton submitting={state.isSubmitting} label={l10n.requestShipmentSend} onSubmit={submit} />
      </IonFooter>
    </IonPage>
  );
}
