// English texts of the request shipment form.
export const requestShipmentMessagesEn = {
  requestShipmentTitle: 'Request Shipment',
  requestShipmentSend: 'Send request',
  requestShipmentSent: 'Shipment sent to the vendor',
  requestShipmentVendor: 'Vendor',
  requestShipmentPickupDistrict: 'Pickup district',
  requestShipmentPickupAddress: 'Pickup address',
  requestShipmentPickupOn: 'Pickup on',
  requestShipmentItems: 'Items',
  requestShipmentItem: 'Item',
  requestShipmentCrop: 'Crop',
  requestShipmentQuantity: 'Quantity',
  requestShipmentUnit: 'Unit',
  requestShipmentNotes: 'Notes',
  requestShipmentRemoveItem: 'Remove item',
  requestShipmentAddItem: 'Add item',
  requestShipmentQuantityInvalid: 'Enter a quantity greater than 0',
} as const;
