/*
 * Opens the sheet that belongs to a shipment action, checks what was entered and hands the action
 * to the screen's state machine. A sheet with fields gets a form object created at opening, shared
 * by the view that draws it and the confirm handler that reads it. Confirming checks the form
 * first, and a failed check returns with the sheet still open. A valid confirm goes through one
 * common sending step, which waits for the write, closes the sheet and tells the result. The
 * texts, starting values and field checks are what differ from sheet to sheet.
 */
import type { ReactElement } from 'react';
import { isAppException } from '@/core/error/exceptions';
import { failureOf } from '@/core/error/failure';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { FormSelect, FormTextField, type Choice } from '@/core/ui/form/form_fields';
import { ConfirmSheet, type SheetControls } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import { parseDecimal } from '@/core/utils/decimal_text';
import { queueMessageBar, showSnackBar } from '@/core/utils/message_bars';
import type { AssignmentOptionsModel } from '@/data/shipments/model/assignment_options_model';
import type { ItemModel } from '@/data/shipments/model/shipment_item_model';
import type { ShipmentDetailBloc } from '../bloc/shipment_detail_bloc';
import {
  ShipmentAction,
  ShipmentActionSubmitted,
  ShipmentAssignmentOptionsRequested,
  type ActionDone,
  type ShipmentActionFields,
} from '../bloc/shipment_detail_event';
import { quantityInput, sheetQuantity } from '../../shared/shipment_formats';
import { SheetForm, useSheetForm, type SheetErrors } from './sheet_form';

/**
 * Stands in for a name or registration number that the shipment or the options do not give.
 */
const missing = '--';
/**
 * The same limit serves the required reason of a cancel or reject and the optional one of a
 * re-weigh.
 */
const maxReasonLength = 500;
const errorColor = 'var(--md-sys-color-error)';

// The joins stay English in every language, Spanish field names included.
const requiredLabel = (name: string): string => `${name} *`;
const requiredMessage = (name: string): string => `${name} is required`;
const selectHint = (name: string): string => `Select ${name}`;

/** What every sheet works with: the screen's state machine and shipment, its texts, and whether it is still shown. */
export interface SheetContext {
  /**
   * Used both ways: sheets read the held shipment from its state and send their actions to it as
   * events.
   */
  readonly bloc: ShipmentDetailBloc;
  readonly shipmentId: string;
  readonly l10n: AppLocalizations;
  /**
   * A function rather than a flag because it is asked again after waiting, when the screen may
   * have gone.
   */
  readonly shown: () => boolean;
}

/** A quantity of 0 or more, as typed; none for anything else. */
function quantityOf(text: string): number | undefined {
  // Zero passes, since an item can turn out to be nothing; " 12.5 " gives 12.5, while "-4" and "."
  // give undefined. Callers must compare with undefined, as a plain truth test would refuse 0.
  const value = parseDecimal(text.trim());
  return value === undefined || value < 0 ? undefined : value;
}

/**
 * Quantities and re-weighs are addressed by item id, so an item without one cannot be sent and is
 * left out. The order of the shipment is kept, and no shipment loaded gives an empty list.
 */
const itemsWithId = (context: SheetContext): (ItemModel & { readonly id: string })[] =>
  (context.bloc.state.shipmentDetails?.items ?? []).filter((item): item is ItemModel & { readonly id: string } => item.id !== undefined);

/**
 * Hands the action to the state machine and waits for its handle. Once done the sheet closes and
 * a bar confirms; when the reload after the write failed, a second bar tells that failure. A failure
 * of the action itself passes on to the sheet, which shows it and stays open.
 */
async function send(
  context: SheetContext,
  sheet: SheetControls<true>,
  doneMessage: string,
  action: ShipmentAction,
  fields: ShipmentActionFields = {},
): Promise<void> {
  // The screen went away with its state machine: nothing would answer.
  if (context.bloc.isClosed) {
    sheet.close(true);
    return;
  }
  // A handle completes once, so each confirm makes its own; that is what lets the user confirm
  // again after a refusal.
  const completer = new Completer<ActionDone>();
  context.bloc.add(new ShipmentActionSubmitted(context.shipmentId, action, completer, fields));
  // A refused write throws here, before the close below, so the sheet keeps its values. Getting
  // past this line means the write was accepted, even if `reloadFailure` is set.
  const { reloadFailure } = await completer.future;
  sheet.close(true);
  // The sheet is closed whether or not the screen is still there, but the bars are meant for
  // someone looking at that screen.
  if (!context.shown()) return;
  if (reloadFailure === undefined) {
    void showSnackBar(doneMessage);
    return;
  }
  // Two messages follow each other, so both go through the queue and the second waits for the
  // first. The order tells the user that the action worked before it tells what failed.
  void queueMessageBar(doneMessage);
  void queueMessageBar(failureOf(reloadFailure).message ?? context.l10n.somethingWentWrong, true);
}

/**
 * Nothing is entered, so there is no form and no check: confirming sends the action with no
 * fields. The sheet's result is dropped at the end, as for the other sheets, so a caller does not
 * learn whether it was confirmed or dismissed.
 */
export function openReachedSheet(context: SheetContext): Promise<void> {
  const { l10n } = context;
  return ConfirmSheet.show<true>({
    title: l10n.shipmentSheetReachedTitle,
    description: l10n.shipmentSheetReachedDescription,
    confirmText: l10n.shipmentDetailReached,
    onConfirm: (sheet) => send(context, sheet, l10n.shipmentSheetReachedDone, ShipmentAction.reach),
  }).then(() => undefined);
}

interface ReasonValues {
  /**
   * Held exactly as typed, blanks included; trimming happens at confirm, so the text does not
   * change under the user's fingers.
   */
  readonly reason: string;
}

/**
 * Keeps no state of its own: what is typed goes to the form, and the view redraws from there. The
 * confirm handler sits outside this component and could not read state held in it.
 */
function ReasonFormView({ form, l10n }: { form: SheetForm<ReasonValues>; l10n: AppLocalizations }): ReactElement {
  const { values, errors } = useSheetForm(form);
  return (
    <div className="shipment-sheet__fields">
      <FormTextField
        label={requiredLabel(l10n.shipmentSheetReason)}
        hint=""
        multiline
        lines={{ min: 2, max: 4 }}
        maxLength={maxReasonLength}
        value={values.reason}
        error={errors.reason}
        onChange={(reason) => form.change({ reason })}
      />
    </div>
  );
}

/** Cancel or reject: a reason is required and sent trimmed. */
export function openReasonSheet(context: SheetContext, action: typeof ShipmentAction.cancel | typeof ShipmentAction.reject): Promise<void> {
  const { l10n } = context;
  // The parameter type admits two actions, so whatever is not a cancel is a reject.
  const texts =
    action === ShipmentAction.cancel
      ? {
          title: l10n.shipmentSheetCancelTitle,
          description: l10n.shipmentSheetCancelDescription,
          confirm: l10n.shipmentDetailCancelShipment,
          done: l10n.shipmentSheetCancelDone,
        }
      : {
          title: l10n.shipmentSheetRejectTitle,
          description: l10n.shipmentSheetRejectDescription,
          confirm: l10n.shipmentDetailReject,
          done: l10n.shipmentSheetRejectDone,
        };
  // Made anew for each opening, so a reason typed into a dismissed sheet does not come back.
  const form = new SheetForm<ReasonValues>({ reason: '' });
  return ConfirmSheet.show<true>({
    title: texts.title,
    description: texts.description,
    confirmText: texts.confirm,
    confirmColor: errorColor,
    content: <ReasonFormView form={form} l10n={l10n} />,
    onConfirm: async (sheet) => {
      // Trimmed before the check, so "   " counts as empty and "  Sold at the market  " is sent
      // without its outer blanks. The form keeps the untrimmed text.
      const reason = form.values.reason.trim();
      // A key whose message is undefined counts as no error, and passing it also clears the
      // message of an earlier confirm.
      if (!form.check({ reason: reason === '' ? requiredMessage(l10n.shipmentSheetReason) : undefined })) return;
      await send(context, sheet, texts.done, action, { reason });
    },
  }).then(() => undefined);
}

/**
 * Undefined means nothing chosen yet, which is a normal state while the sheet is open; the confirm
 * refuses it.
 */
interface AssignValues {
  readonly vehicleId: string | undefined;
  readonly driverId: string | undefined;
}

/**
 * Builds one line of text for each vehicle that can be chosen, such as "MH 12 AB 1234 · Truck", or
 * "-- · Tempo" without a registration number.
 */
function vehicleChoices(options: AssignmentOptionsModel, l10n: AppLocalizations): Choice[] {
  return (options.vehicles ?? []).flatMap((vehicle) => {
    // The id is what an accept or reassign sends, so a vehicle without one is dropped; the empty
    // array adds nothing to the flattened list.
    if (vehicle.id === undefined) return [];
    const parts = [vehicle.registrationNumber ?? missing];
    if (vehicle.type?.label !== undefined) parts.push(vehicle.type.label);
    // A vehicle on a trip is marked but stays in the list, so it can still be chosen.
    if (vehicle.onTrip === true) parts.push(l10n.shipmentSheetOnTrip);
    return [{ value: vehicle.id, text: parts.join(' · ') }];
  });
}

function driverChoices(options: AssignmentOptionsModel): Choice[] {
  // Same rule as for vehicles: no id, no entry. A missing name becomes "--", while a missing code
  // is left out along with its separator.
  return (options.drivers ?? []).flatMap((driver) =>
    driver.id === undefined ? [] : [{ value: driver.id, text: [driver.name ?? missing, ...(driver.code === undefined ? [] : [driver.code])].join(' · ') }],
  );
}

function AssignFormView({
  form,
  l10n,
  vehicles,
  drivers,
}: {
  form: SheetForm<AssignValues>;
  l10n: AppLocalizations;
  /**
   * Both lists are worked out once, before the sheet opens, and do not change while it is shown.
   */
  vehicles: Choice[];
  drivers: Choice[];
}): ReactElement {
  const { values, errors } = useSheetForm(form);
  const vehicle = l10n.shipmentSheetVehicle;
  const driver = l10n.shipmentSheetDriver;
  return (
    <div className="shipment-sheet__fields">
      <FormSelect
        label={requiredLabel(vehicle)}
        hint={selectHint(vehicle)}
        choices={vehicles}
        value={values.vehicleId}
        error={errors.vehicleId}
        onChange={(vehicleId) => form.change({ vehicleId })}
      />
      <FormSelect
        label={requiredLabel(driver)}
        hint={selectHint(driver)}
        choices={drivers}
        value={values.driverId}
        error={errors.driverId}
        onChange={(driverId) => form.change({ driverId })}
      />
    </div>
  );
}

/**
 * Accept or reassign: the vendor's vehicles and drivers are asked for first, and the sheet opens
 * only with them. A reassignment starts on the current vehicle and driver while they are offered.
 */
export async function openAssignSheet(context: SheetContext, action: typeof ShipmentAction.accept | typeof ShipmentAction.reassign): Promise<void> {
  const { l10n } = context;
  // The state machine answers through this handle, not through its state, so the options reach
  // just the sheet that asked.
  const asked = new Completer<AssignmentOptionsModel | undefined>();
  context.bloc.add(new ShipmentAssignmentOptionsRequested(context.shipmentId, asked));
  let options: AssignmentOptionsModel | undefined;
  try {
    options = await asked.future;
  } catch (error) {
    // Failures known to the app become a message bar. Anything else is passed on, so that a
    // programming error is not shown as an ordinary refusal.
    if (!isAppException(error)) throw error;
    if (context.shown()) void showSnackBar(error.message, true);
    return;
  }
  // No options ends quietly, without a message. The screen is asked about again because the user
  // may have left while the request was running.
  if (options === undefined || !context.shown()) return;

  const vehicles = vehicleChoices(options, l10n);
  const drivers = driverChoices(options);
  // Read after the wait, so a reassignment starts from the shipment held now and not from the one
  // held when the button was pressed.
  const held = context.bloc.state.shipmentDetails;
  // Keeps an id just while it is among the choices. With vehicles 951, 952 and 953 on offer, a
  // current 951 stays but a current 999 becomes undefined. The required check then makes the user
  // choose, where a kept 999 would pass it unseen.
  const offered = (choices: Choice[], id: string | undefined): string | undefined => (choices.some((choice) => choice.value === id) ? id : undefined);
  const form = new SheetForm<AssignValues>(
    action === ShipmentAction.reassign
      ? { vehicleId: offered(vehicles, held?.vehicle?.id), driverId: offered(drivers, held?.driver?.id) }
      : { vehicleId: undefined, driverId: undefined },
  );
  const accept = action === ShipmentAction.accept;
  await ConfirmSheet.show<true>({
    title: accept ? l10n.shipmentSheetAcceptTitle : l10n.shipmentSheetReassignTitle,
    description: l10n.shipmentSheetAssignDescription,
    confirmText: accept ? l10n.shipmentDetailAccept : l10n.shipmentDetailReassign,
    content: <AssignFormView form={form} l10n={l10n} vehicles={vehicles} drivers={drivers} />,
    onConfirm: async (sheet) => {
      // Taken from the form at confirm time, so these are the latest choices and not those the
      // sheet opened with.
      const { vehicleId, driverId } = form.values;
      // Both fields are checked in one call because each check replaces all earlier messages; two
      // calls would leave just the second one's.
      const valid = form.check({
        vehicleId: vehicleId === undefined ? requiredMessage(l10n.shipmentSheetVehicle) : undefined,
        driverId: driverId === undefined ? requiredMessage(l10n.shipmentSheetDriver) : undefined,
      });
      if (!valid) return;
      await send(context, sheet, accept ? l10n.shipmentSheetAcceptDone : l10n.shipmentSheetReassignDone, action, { vehicleId, driverId });
    },
  });
}

/**
 * Keyed by item id, with the text as typed. Numbers are read at confirm, so a half-typed "12." can
 * stay in its field.
 */
type QuantityValues = Readonly<Record<string, string>>;

function QuantitiesFormView({
  form,
  items,
  l10n,
}: {
  /**
   * Each field changes its own item's key, so editing one item clears that item's message and
   * leaves the others alone.
   */
  form: SheetForm<QuantityValues>;
  items: readonly (ItemModel & { readonly id: string })[];
  l10n: AppLocalizations;
}): ReactElement {
  const { values, errors } = useSheetForm(form);
  return (
    <div className="shipment-sheet__fields">
      {items.map((item) => (
        <div key={item.id} className="shipment-sheet__quantity">
          <FormTextField
            label={requiredLabel(item.crop?.name ?? missing)}
            hint=""
            inputMode="decimal"
            enterKey="done"
            filter={quantityInput}
            suffix={item.unit?.name}
            value={values[item.id] ?? ''}
            error={errors[item.id]}
            onChange={(text) => form.change({ [item.id]: text })}
          />
          <p className="shipment-sheet__sold md-body-small">{`${l10n.shipmentSheetSold}: ${sheetQuantity(item.quantitySold ?? 0)}`}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * These three actions take the same input, a quantity for each item, and differ in their texts and
 * in the write they lead to.
 */
type QuantitiesAction = typeof ShipmentAction.pickup | typeof ShipmentAction.recordPicked | typeof ShipmentAction.receive;

function quantitiesTexts(action: QuantitiesAction, l10n: AppLocalizations) {
  if (action === ShipmentAction.pickup) {
    return {
      title: l10n.shipmentSheetPickupTitle,
      description: l10n.shipmentSheetPickupDescription,
      confirm: l10n.shipmentDetailConfirmPickup,
      done: l10n.shipmentSheetPickupDone,
    };
  }
  // The confirm text is the sheet's own here, while pickup and receive repeat the text of the
  // button that opened them.
  if (action === ShipmentAction.recordPicked) {
    return {
      title: l10n.shipmentSheetRecordPickedTitle,
      description: l10n.shipmentSheetRecordPickedDescription,
      confirm: l10n.shipmentSheetRecordPickedConfirm,
      done: l10n.shipmentSheetRecordPickedDone,
    };
  }
  // Receive is the one action left by the parameter type, so it needs no test. An action added to
  // that type would get these texts unless it has a branch above.
  return {
    title: l10n.shipmentSheetReceiveTitle,
    description: l10n.shipmentSheetReceiveDescription,
    confirm: l10n.shipmentDetailReceive,
    done: l10n.shipmentSheetReceiveDone,
  };
}

/** Confirm pickup, record picked or receive: one quantity per item, starting on what was picked, else what was sold. */
export function openQuantitiesSheet(context: SheetContext, action: QuantitiesAction): Promise<void> {
  const { l10n } = context;
  const texts = quantitiesTexts(action, l10n);
  // Fixed at opening and used for the starting values, the fields and the confirm alike. A
  // shipment reloaded meanwhile cannot leave the confirm looking for items that have no field.
  const items = itemsWithId(context);
  // The fallback applies to a missing quantity, not to 0: picked 1180 of 1200 sold starts on 1180,
  // picked 0 starts on 0, and an item with neither quantity starts on 0 as well.
  const form = new SheetForm<QuantityValues>(Object.fromEntries(items.map((item) => [item.id, sheetQuantity(item.quantityPicked ?? item.quantitySold ?? 0)])));
  return ConfirmSheet.show<true>({
    title: texts.title,
    description: texts.description,
    confirmText: texts.confirm,
    content: <QuantitiesFormView form={form} items={items} l10n={l10n} />,
    onConfirm: async (sheet) => {
      // Both maps are built from scratch at each confirm, so nothing from a refused attempt is
      // carried over.
      const quantities: Record<string, number> = {};
      const errors: SheetErrors<QuantityValues> = {};
      // Goes through all items instead of stopping at the first bad one, so every invalid field
      // gets its message at once. An item lands in exactly one of the two maps.
      for (const item of items) {
        const value = quantityOf(form.values[item.id] ?? '');
        if (value === undefined) errors[item.id] = l10n.shipmentSheetQuantityInvalid;
        else quantities[item.id] = value;
      }
      // With no items both maps are empty and the check passes, so the action is still sent, with
      // an empty map of quantities.
      if (!form.check(errors)) return;
      await send(context, sheet, texts.done, action, { quantities });
    },
  }).then(() => undefined);
}

/**
 * Describes one item at a time; the quantity is text as typed and belongs to the item named by
 * `itemId`, so the two have to change together.
 */
interface ReweighValues {
  readonly itemId: string;
  readonly quantity: string;
  readonly reason: string;
}

/** The received quantity, else the sold one, else 0. */
const reweighStart = (item: ItemModel | undefined): string => sheetQuantity(item?.quantityReceived ?? item?.quantitySold ?? 0);

/**
 * Choosing another item sets its id and its starting quantity in one change. A separate change
 * could leave the old item's number beside the new item for a moment. Since the quantity is part
 * of the change, its error message goes too, while the reason stays as typed.
 */
function ReweighFormView({
  form,
  items,
  l10n,
}: {
  form: SheetForm<ReweighValues>;
  items: readonly (ItemModel & { readonly id: string })[];
  l10n: AppLocalizations;
}): ReactElement {
  const { values, errors } = useSheetForm(form);
  // Looked up on each draw so that the unit beside the quantity follows the chosen item.
  const selected = items.find((item) => item.id === values.itemId);
  const itemName = l10n.shipmentSheetItem;
  return (
    <div className="shipment-sheet__fields">
      {items.length > 1 && (
        <FormSelect
          label={requiredLabel(itemName)}
          hint={selectHint(itemName)}
          choices={items.map((item) => ({ value: item.id, text: item.crop?.name ?? missing }))}
          value={values.itemId}
          onChange={(itemId) => form.change({ itemId, quantity: reweighStart(items.find((item) => item.id === itemId)) })}
        />
      )}
      <FormTextField
        label={requiredLabel(l10n.shipmentSheetQuantity)}
        hint=""
        inputMode="decimal"
        enterKey="done"
        filter={quantityInput}
        suffix={selected?.unit?.name}
        value={values.quantity}
        error={errors.quantity}
        onChange={(quantity) => form.change({ quantity })}
      />
      <FormTextField
        label={l10n.shipmentSheetReason}
        hint=""
        multiline
        lines={{ min: 1, max: 3 }}
        maxLength={maxReasonLength}
        value={values.reason}
        onChange={(reason) => form.change({ reason })}
      />
    </div>
  );
}

/** Corrects the received quantity of one item; a shipment without an item that has an id opens nothing. */
export async function openReweighSheet(context: SheetContext): Promise<void> {
  const { l10n } = context;
  const items = itemsWithId(context);
  const first = items[0];
  // A re-weigh needs an item to name, so without one there is nothing to confirm. The quantities
  // sheet differs: it opens even with no fields.
  if (first === undefined) return;
  // Starts on the first item, so `itemId` is set even when there is one item and the choice is not
  // drawn.
  const form = new SheetForm<ReweighValues>({ itemId: first.id, quantity: reweighStart(first), reason: '' });
  await ConfirmSheet.show<true>({
    title: l10n.shipmentSheetReweighTitle,
    description: l10n.shipmentSheetReweighDescription,
    confirmText: l10n.shipmentDetailReweigh,
    content: <ReweighFormView form={form} items={items} l10n={l10n} />,
    onConfirm: async (sheet) => {
      const { itemId, reason } = form.values;
      const quantity = quantityOf(form.values.quantity);
      // The quantity is the one value that can be refused: the item is set from the start and the
      // reason is optional. A quantity of 0 passes.
      if (!form.check({ quantity: quantity === undefined ? l10n.shipmentSheetQuantityInvalid : undefined })) return;
      const trimmed = reason.trim();
      // A blank reason goes out as undefined, so that "no reason" is not sent as an empty text.
      await send(context, sheet, l10n.shipmentSheetReweighDone, ShipmentAction.reweigh, { itemId, quantity, reason: trimmed === '' ? undefined : trimmed });
    },
  });
}

/** The sheet of an action, opened from its button. */
export function openActionSheet(context: SheetContext, action: ShipmentAction): Promise<void> {
  // Each action has a case and there is no default, so under strict null checks the compiler
  // objects when an action is added without one. The promise returned is the opener's own; for
  // accept and reassign it covers the wait for the options too.
  switch (action) {
    case ShipmentAction.reach:
      return openReachedSheet(context);
    case ShipmentAction.cancel:
    case ShipmentAction.reject:
      return openReasonSheet(context, action);
    case ShipmentAction.accept:
    case ShipmentAction.reassign:
      return openAssignSheet(context, action);
    case ShipmentAction.pickup:
    case ShipmentAction.recordPicked:
    case ShipmentAction.receive:
      return openQuantitiesSheet(context, action);
    case ShipmentAction.reweigh:
      return openReweighSheet(context);
  }
}
