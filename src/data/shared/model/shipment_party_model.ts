import { readString, type JsonObject } from '@/core/utils/json';

/** A person, organisation or place referred to by id, code and name: a shipment's parties, a district's state. */
export class ShipmentPartyModel {
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly code?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): ShipmentPartyModel {
    return new ShipmentPartyModel({ id: readString(json, 'id'), code: readString(json, 'code'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null };
  }
}
