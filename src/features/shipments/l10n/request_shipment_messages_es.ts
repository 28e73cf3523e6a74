import { requestShipmentMessagesEn as en } from './request_shipment_messages_en';

// Spanish texts of the request shipment form; its title stays in English.
export const requestShipmentMessagesEs: Record<keyof typeof en, string> = {
  requestShipmentTitle: en.requestShipmentTitle,
  requestShipmentSend: 'Enviar solicitud',
  requestShipmentSent: 'Envío enviado al comprador',
  requestShipmentVendor: 'Comprador',
  requestShipmentPickupDistrict: 'Distrito de recogida',
  requestShipmentPickupAddress: 'Dirección de recogida',
  requestShipmentPickupOn: 'Recogida el',
  requestShipmentItems: 'Productos',
  requestShipmentItem: 'Producto',
  requestShipmentCrop: 'Cultivo',
  requestShipmentQuantity: 'Cantidad',
  requestShipmentUnit: 'Unidad',
  requestShipmentNotes: 'Notas',
  requestShipmentRemoveItem: 'Quitar producto',
  requestShipmentAddItem: 'Añadir producto',
  requestShipmentQuantityInvalid: 'Introduce una cantidad mayor que 0',
};
