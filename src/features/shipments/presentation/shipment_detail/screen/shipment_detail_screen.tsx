import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useShipmentParty } from '../../shipment_party';
import { ShipmentDetailStarted } from '../bloc/shipment_detail_event';
import { ShipmentDetailView } from './shipment_detail_view';

/** One shipment's page: its own state machine from the container, reading the shipment for the viewer's side at once. */
export function ShipmentDetailScreen({ shipmentId }: { shipmentId: string }): ReactElement {
  const party = useShipmentParty();
  const bloc = useBloc(() => {
    const created = getIt.resolve('ShipmentDetailBloc');
    created.add(new ShipmentDetailStarted(shipmentId, party));
    return created;
  });
  return <ShipmentDetailView bloc={bloc} shipmentId={shipmentId} />;
}
