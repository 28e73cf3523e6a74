import { requestShipmentMessagesEs } from './request_shipment_messages_es';
import { shipmentDetailMessagesEs } from './shipment_detail_messages_es';
import { shipmentsMessagesEn as en } from './shipments_messages_en';

// Spanish texts of the shipments screens; the title and the number row read the same.
export const shipmentsMessagesEs: Record<keyof typeof en, string> = {
  ...shipmentDetailMessagesEs,
  ...requestShipmentMessagesEs,
  shipmentsTitle: en.shipmentsTitle,
  shipmentsActive: 'Activos',
  shipmentsHistory: 'Historial',
  shipmentsEmptyActive: 'No hay envíos activos',
  shipmentsEmptyHistory: 'No hay envíos anteriores',
  shipmentsRequest: 'Solicitar',
  shipmentsNumber: en.shipmentsNumber,
  shipmentsStatus: 'Estado',
  shipmentsFarmer: 'Agricultor',
  shipmentsVendor: 'Comprador',
  shipmentsPickupOn: 'Recogida el',
  shipmentsItems: 'Productos',
};
