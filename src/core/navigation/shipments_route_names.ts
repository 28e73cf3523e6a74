import { pathUnder } from '@/core/utils/path_segment';

/** The shipments paths; all of them open in the shipments tab. */
export class ShipmentsRouteNames {
  static readonly shipments = '/shipments';
  static readonly shipmentDetail = '/shipments/shipment_detail/:shipment';
  static readonly requestShipment = '/shipments/request_shipment';

  /** None for an id that names no page (see `pathSegment`). */
  static shipmentDetailFor(shipmentId: string): string | undefined {
    return pathUnder('/shipments/shipment_detail', shipmentId);
  }
}
