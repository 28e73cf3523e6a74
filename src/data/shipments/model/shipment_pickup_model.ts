import { readBool, readString, type JsonObject } from '@/core/utils/json';

/** Where and when a shipment is picked up. */
export class ShipmentPickupModel {
  readonly address: string | undefined;
  /** The preferred day as the server sends it; parsed only where it is shown. */
  readonly preferredOn: string | undefined;
  /** Whether the pickup happened late. */
  readonly late: boolean | undefined;

  constructor(fields: { readonly address?: string; readonly preferredOn?: string; readonly late?: boolean } = {}) {
    this.address = fields.address;
    this.preferredOn = fields.preferredOn;
    this.late = fields.late;
  }

  static fromJson(json: JsonObject): ShipmentPickupModel {
    return new ShipmentPickupModel({
      address: readString(json, 'address'),
      preferredOn: readString(json, 'preferred_on'),
      late: readBool(json, 'late'),
    });
  }

  toJson(): JsonObject {
    return { address: this.address ?? null, preferred_on: this.preferredOn ?? null, late: this.late ?? null };
  }
}
