import { nestedList, nestedObject, numberOf, textOf, type Members } from './geo_map_json';

interface VillageFields {
  readonly name?: string;
  readonly district?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly latitudeDms?: string;
  readonly longitudeDms?: string;
}

/** A village of the search dataset. */
export class VillageModel {
  readonly name: string;
  readonly district: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees, minutes and seconds as the dataset writes them; shown, never parsed. */
  readonly latitudeDms: string;
  readonly longitudeDms: string;

  constructor(fields: VillageFields = {}) {
    this.name = fields.name ?? '';
    this.district = fields.district ?? '';
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.latitudeDms = fields.latitudeDms ?? '';
    this.longitudeDms = fields.longitudeDms ?? '';
  }

  /** From a GeoJSON point feature; a geometry without two coordinates puts the village at 0, 0. */
  static fromFeature(feature: Members): VillageModel {
    const properties = nestedObject(feature, 'properties');
    const coordinates = nestedList(nestedObject(feature, 'geometry'), 'coordinates');
    const [longitude, latitude] = coordinates.length >= 2 ? [numberOf(coordinates[0]) ?? 0, numberOf(coordinates[1]) ?? 0] : [0, 0];
    return new VillageModel({
      name: textOf(properties['Vill_Name']),
      district: textOf(properties['dtname']),
      latitude,
      longitude,
      latitudeDms: textOf(properties['Latitude']),
      longitudeDms: textOf(properties['Longitude']),
    });
  }
}
