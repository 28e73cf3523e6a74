import type { ReactElement } from 'react';
import { useRouteParam } from '@/core/navigation/route_params';
import { ShipmentDetailScreen } from '../presentation/shipment_detail/screen/shipment_detail_screen';

/** The detail page of the shipment the path names; another id is another screen. */
export function ShipmentDetailPage(): ReactElement {
  const shipmentId = useRouteParam('shipment');
  return <ShipmentDetailScreen key={shipmentId} shipmentId={shipmentId} />;
}
