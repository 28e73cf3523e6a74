import { pathSegment } from '@/core/utils/path_segment';

/** The shipments paths; all of them open in the shipments tab. */
export class ShipmentsRouteNames {
  static readonly shipments = '/shipments';
  static readonly shipmentDetail = '/shipments/shipment_detail/:shipment';
  static readonly requestShipment = '/shipments/request_shipment';

  static shipmentDetailFor(shipmentId: string): string {
    return `/shipments/shipment_detail/${pathSegment(shipmentId)}`;
  }
}
