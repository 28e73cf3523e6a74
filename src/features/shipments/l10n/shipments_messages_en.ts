/*
 * Joins the detail and request form texts with the list's own into one flat table. The Spanish
 * table is typed by these keys, so a key added here must be added there to compile.
 */
import { requestShipmentMessagesEn } from './request_shipment_messages_en';
import { shipmentDetailMessagesEn } from './shipment_detail_messages_en';

// English texts of the shipments screens.
export const shipmentsMessagesEn = {
  ...shipmentDetailMessagesEn,
  ...requestShipmentMessagesEn,
  shipmentsTitle: 'Shipments',
  shipmentsActive: 'Active',
  shipmentsHistory: 'History',
  shipmentsEmptyActive: 'No active shipments',
  shipmentsEmptyHistory: 'No past shipments',
  shipmentsRequest: 'Request',
  shipmentsNumber: 'Number',
  shipmentsStatus: 'Status',
  shipmentsFarmer: 'Farmer',
  shipmentsVendor: 'Vendor',
  shipmentsPickupOn: 'Pickup on',
  shipmentsItems: 'Items',
} as const;

/**
 * Declares the type of the `shipments` table to the localization module.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    shipments: typeof shipmentsMessagesEn;
  }
}
