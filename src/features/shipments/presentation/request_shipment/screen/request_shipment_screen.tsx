import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { RequestShipmentStarted } from '../bloc/request_shipment_event';
import { RequestShipmentView } from './request_shipment_view';

/** The "/shipments/request_shipment" page: its own state machine, which fetches the form's options at once. */
export function RequestShipmentScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('RequestShipmentBloc');
    created.add(new RequestShipmentStarted());
    return created;
  });
  return <RequestShipmentView bloc={bloc} />;
}
