/*
 * Draws the shipments list from the bloc's state and turns what the user does into events for that
 * bloc, keeping no list data of its own. Choosing a segment, a restart by the list, reaching for
 * more and a sent request all become `ShipmentsStarted` or `ShipmentsMoreRequested`, and the new
 * state then comes back through `useBlocState`. Opening a card or the request form goes through
 * the router instead.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { ShipmentsRouteNames } from '@/core/navigation/shipments_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { cardListOptions, PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { SegmentedSwitch } from '@/core/ui/widgets/segmented_switch';
import { useMounted } from '@/core/utils/use_mounted';
import { ShipmentParty } from '../../shipment_party';
import type { ShipmentsBloc } from '../bloc/shipments_bloc';
import { ShipmentsMoreRequested, ShipmentsStarted } from '../bloc/shipments_event';
import { ShipmentCard } from './shipment_card';
import './shipments.css';

/** The shipments tab for a given state machine: the side's active shipments or its history. */
export function ShipmentsView({ bloc }: { bloc: ShipmentsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const open = useOpenForResult();
  const mounted = useMounted();
  const state = useBlocState(bloc);

  const requestShipment = async (): Promise<void> => {
    // Resolves after the form has been left. Only an explicit `true` counts as sent, so going back
    // without sending leaves the list as it was.
    const sent = await open<boolean>(ShipmentsRouteNames.requestShipment);
    // The view may be gone by the time the form answers, hence the check on `mounted`. `open:
    // true` switches to the active shipments even if the history was selected.
    if (sent === true && mounted.current) bloc.add(new ShipmentsStarted({ open: true }));
  };

  // The item key puts the index before the id because an id may be missing: two such shipments
  // would otherwise share the empty key, while here they get `0:` and `1:`. The add button is
  // passed for the farmer's side only.
  return (
    <IonPage>
      <AppTopBar title={l10n.shipmentsTitle} />
      <div className="shipments-list__head">
        <SegmentedSwitch
          options={[
            { value: 'active', label: l10n.shipmentsActive, glyph: phosphorGlyphs.truck },
            { value: 'history', label: l10n.shipmentsHistory, glyph: phosphorGlyphs.clock },
          ]}
          selected={state.open ? 'active' : 'history'}
          onSelect={(value) => bloc.add(new ShipmentsStarted({ open: value === 'active' }))}
        />
      </div>
      <PagedListView
        bloc={bloc}
        options={cardListOptions}
        onStart={() => bloc.add(new ShipmentsStarted())}
        onMore={() => bloc.add(new ShipmentsMoreRequested())}
        itemKey={(shipment, index) => `${index}:${shipment.id ?? ''}`}
        renderItem={(shipment) => (
          <ShipmentCard
            shipment={shipment}
            party={state.party}
            onOpen={(id) => {
              const path = ShipmentsRouteNames.shipmentDetailFor(id);
              // No path can come back for an id, and then the card stays where it is.
              if (path !== undefined) router.push(path);
            }}
          />
        )}
        empty={{ title: state.open ? l10n.shipmentsEmptyActive : l10n.shipmentsEmptyHistory, icon: <PhIcon code={phosphorGlyphs.tray} /> }}
        add={state.party === ShipmentParty.farmer ? { label: l10n.shipmentsRequest, labelShown: true, onPress: () => void requestShipment() } : undefined}
      />
    </IonPage>
  );
}
