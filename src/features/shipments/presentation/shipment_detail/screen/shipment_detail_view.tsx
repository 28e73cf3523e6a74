/*
 * Draws one shipment's screen from the state of the bloc it is given: a title bar, the sections or
 * an error with a retry, and a footer of action buttons. The server's action names pass through
 * offeredActions, and the buttons table gives each resulting action its label, style and icon. A
 * tap goes to open, which shows the sheet for that action and holds a ref until the sheet's
 * promise settles. The only event the view adds itself is the retry.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { lazyDialog, usePreloadWhenShown } from '@/core/ui/widgets/lazy_dialog';
import { useMounted } from '@/core/utils/use_mounted';
import type { ShipmentDetailBloc } from '../bloc/shipment_detail_bloc';
import { ShipmentAction, ShipmentDetailStarted, shipmentActionOf } from '../bloc/shipment_detail_event';
import { ShipmentDetailStatus } from '../bloc/shipment_detail_state';
import { ShipmentSections } from './shipment_sections';
import './shipment_detail.css';

interface ActionButton {
  readonly label: (l10n: AppLocalizations) => string;
  readonly kind: 'filled' | 'outlined' | 'danger';
  readonly glyph: number;
}

/**
 * The Record type makes the compiler demand an entry for each action, so the lookup during render
 * finds one. Labels are functions because the table is built once, at module load, while the texts
 * are known only during render.
 */
const buttons: Readonly<Record<ShipmentAction, ActionButton>> = {
  accept: { label: (l10n) => l10n.shipmentDetailAccept, kind: 'filled', glyph: phosphorGlyphs.checkCircle },
  reject: { label: (l10n) => l10n.shipmentDetailReject, kind: 'danger', glyph: phosphorGlyphs.prohibit },
  cancel: { label: (l10n) => l10n.shipmentDetailCancelShipment, kind: 'danger', glyph: phosphorGlyphs.x },
  reassign: { label: (l10n) => l10n.shipmentDetailReassign, kind: 'outlined', glyph: phosphorGlyphs.arrowsClockwise },
  receive: { label: (l10n) => l10n.shipmentDetailReceive, kind: 'filled', glyph: phosphorGlyphs.warehouse },
  reweigh: { label: (l10n) => l10n.shipmentDetailReweigh, kind: 'outlined', glyph: phosphorGlyphs.scales },
  recordPicked: { label: (l10n) => l10n.shipmentDetailRecordPicked, kind: 'outlined', glyph: phosphorGlyphs.notePencil },
  pickup: { label: (l10n) => l10n.shipmentDetailConfirmPickup, kind: 'filled', glyph: phosphorGlyphs.truck },
  reach: { label: (l10n) => l10n.shipmentDetailReached, kind: 'filled', glyph: phosphorGlyphs.mapPin },
};

// The sheets' forms arrive once the shipment is on screen, not before it.
const openActionSheet = lazyDialog(async () => (await import('./shipment_action_sheets')).openActionSheet);
const sheets = [openActionSheet];

const buttonClass = { filled: 'app-button-filled', outlined: 'app-button-outlined', danger: 'app-button-outlined shipment-detail__danger' } as const;

/** The actions the server offers, in its order; a name this app does not know makes no button, a repeated one a repeated button. */
function offeredActions(actions: readonly string[] | undefined): ShipmentAction[] {
  // flatMap maps and filters in one pass: a known name, an unknown one and another known one give
  // inner arrays of 1, 0 and 1 entries, so two actions come out. No shipment or no action list
  // gives none, and then no footer.
  return (actions ?? []).flatMap((name) => {
    const action = shipmentActionOf(name);
    return action === undefined ? [] : [action];
  });
}

/** One shipment for a given state machine: its sections, and a button per action the server offers. */
export function ShipmentDetailView({ bloc, shipmentId }: { bloc: ShipmentDetailBloc; shipmentId: string }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const mounted = useMounted();
  // One sheet at a time: a tap while one is opening or open (the options may still be on their way) opens none.
  const sheetOpen = useRef(false);
  const shipment = state.shipmentDetails;
  const actions = offeredActions(shipment?.actions);
  // The ref is read when shown is called, not when the context is built, so a sheet that outlives
  // this view gets the current answer.
  const context = { bloc, shipmentId, l10n, shown: () => mounted.current };
  usePreloadWhenShown(sheets, actions.length > 0);

  const open = (action: ShipmentAction): void => {
    if (sheetOpen.current) return;
    // Set before the sheet is asked for: a ref changes at once, while component state would still
    // hold the old value for a second tap handled before the next render.
    sheetOpen.current = true;
    // Frees the guard on success and failure alike; otherwise one failed opening would leave every
    // button dead until the view is mounted again.
    void openActionSheet(context, action).finally(() => {
      sheetOpen.current = false;
    });
  };

  // A failure takes the place of the sections only while no shipment is held; with one held, the
  // sections stay.
  return (
    <IonPage>
      <AppTopBar title={l10n.shipmentDetailTitle} />
      <IonContent>
        {state.status === ShipmentDetailStatus.failure && shipment === undefined ? (
          <AppErrorView message={state.errorMessage} onRetry={() => bloc.add(new ShipmentDetailStarted(shipmentId, state.party))} />
        ) : (
          <ShipmentSections shipment={shipment} party={state.party} />
        )}
      </IonContent>
      {actions.length > 0 && (
        <IonFooter className="shipment-detail__actions">
          {actions.map((action, index) => {
            const button = buttons[action];
            // The index is part of the key because a repeated name gives equal actions: 0:pickup
            // and 1:pickup stay distinct.
            return (
              <button key={`${index}:${action}`} type="button" className={buttonClass[button.kind]} onClick={() => open(action)}>
                <PhIcon code={button.glyph} size={18} />
                <span className="shipment-detail__action-label">{button.label(l10n)}</span>
              </button>
            );
          })}
        </IonFooter>
      )}
    </IonPage>
  );
}
