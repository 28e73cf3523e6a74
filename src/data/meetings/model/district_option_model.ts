/*
 * Carries a district between its JSON form and a read-only model in which each field may be
 * missing. `fromJson` uses the strict readers, so a field of the wrong type throws and no
 * half-read district comes out.
 */
import { readRecord, readString, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';

/** One district to choose from; its id is what the meetings, crop and facility requests send as `district_id`. */
export class DistrictOptionModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly state: ShipmentPartyModel | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string; readonly code?: string; readonly state?: ShipmentPartyModel } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.state = fields.state;
  }

  static fromJson(json: JsonObject): DistrictOptionModel {
    return new DistrictOptionModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      code: readString(json, 'code'),
      state: readRecord(json, 'state', ShipmentPartyModel.fromJson),
    });
  }

  /**
   * The three texts keep their keys as null when missing, but a missing state drops its key:
   * `{"id":"12"}` comes back as id "12", name null, code null and no `state`.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      ...(this.state === undefined ? {} : { state: this.state.toJson() }),
    };
  }
}
