/*
 * Maps one office object of the backend's reply to a model with flat fields. `fromJson` pulls the
 * position, contact and district out of their nested objects, and the constructor then fills what
 * is absent, so only the phone can still be undefined afterwards.
 */
import { nestedObject, numberOf, textOf, type Members } from './geo_map_json';

interface OfficeLocationFields {
  readonly id?: string;
  readonly name?: string;
  readonly officeType?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly contactPersonName?: string;
  readonly contactPersonPhone?: string;
  readonly address?: string;
  readonly district?: string;
  readonly state?: string;
}

/** An office of the agriculture department, as the backend lists them for the map. */
export class OfficeLocationModel {
  readonly id: string;
  readonly name: string;
  readonly officeType: string;
  /** Degrees; 0 when the backend sent none. */
  readonly latitude: number;
  readonly longitude: number;
  readonly contactPersonName: string;
  /** Trimmed; absent when the backend sent no number. */
  readonly contactPersonPhone: string | undefined;
  readonly address: string;
  readonly district: string;
  readonly state: string;

  constructor(fields: OfficeLocationFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.officeType = fields.officeType ?? '';
    // `??` replaces only an absent value, so an office without a position ends at 0, 0 and cannot
    // be told from one really placed there.
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.contactPersonName = fields.contactPersonName ?? '';
    this.contactPersonPhone = fields.contactPersonPhone;
    this.address = fields.address ?? '';
    this.district = fields.district ?? '';
    this.state = fields.state ?? '';
  }

  /**
   * An absent nested object reads as empty, but one of the wrong kind, such as a text for
   * "geo_location", makes the whole call throw.
   */
  static fromJson(json: Members): OfficeLocationModel {
    const location = nestedObject(json, 'geo_location');
    const contact = nestedObject(json, 'contact_person');
    const district = nestedObject(json, 'district');
    // Trimming comes before the comparison below, so a number of blanks only also counts as
    // absent.
    const phone = textOf(contact['phone_number']).trim();
    // The state sits inside the district object, so an office without a district has no state
    // either.
    return new OfficeLocationModel({
      id: textOf(json['id']),
      name: textOf(json['name']),
      officeType: textOf(json['office_type']),
      latitude: numberOf(location['latitude']),
      longitude: numberOf(location['longitude']),
      contactPersonName: textOf(contact['name']),
      contactPersonPhone: phone === '' ? undefined : phone,
      address: textOf(json['address']),
      district: textOf(district['name']),
      state: textOf(nestedObject(district, 'state')['name']),
    });
  }
}
