import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useShipmentParty } from '../../shipment_party';
import { ShipmentsStarted } from '../bloc/shipments_event';
import { ShipmentsView } from './shipments_view';

/** The "/shipments" page: its own state machine from the container, loading the side's active shipments at once. */
export function ShipmentsScreen(): ReactElement {
  const party = useShipmentParty();
  const bloc = useBloc(() => {
    const created = getIt.resolve('ShipmentsBloc');
    created.add(new ShipmentsStarted({ party }));
    return created;
  });
  return <ShipmentsView bloc={bloc} />;
}
