import { ifBlankOr, numberOf, textOf, type Members } from './geo_map_json';

interface DistrictInfoFields {
  readonly id?: string;
  readonly name?: string;
  readonly areaSqKm?: number;
  readonly population?: number;
  readonly villageCount?: number;
  readonly cropland?: number;
  readonly barren?: number;
  readonly builtUp?: number;
  readonly forest?: number;
}

/** A whole number cut toward zero; absent for a value that is not a finite number. */
function wholeNumber(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A district the user tapped, read from the properties of its feature. Measures the feature lacks are absent. */
export class DistrictInfoModel {
  readonly id: string;
  readonly name: string;
  readonly areaSqKm: number | undefined;
  readonly population: number | undefined;
  readonly villageCount: number | undefined;
  /** Hectares, like the other land covers. */
  readonly cropland: number | undefined;
  readonly barren: number | undefined;
  readonly builtUp: number | undefined;
  readonly forest: number | undefined;

  constructor(fields: DistrictInfoFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.areaSqKm = fields.areaSqKm;
    this.population = fields.population;
    this.villageCount = fields.villageCount;
    this.cropland = fields.cropland;
    this.barren = fields.barren;
    this.builtUp = fields.builtUp;
    this.forest = fields.forest;
  }

  static fromProperties(id: string, properties: Members): DistrictInfoModel {
    return new DistrictInfoModel({
      id,
      name: ifBlankOr(textOf(properties['District_N']), id),
      areaSqKm: numberOf(properties['Area_SqKm']),
      population: wholeNumber(numberOf(properties['pop2'])),
      villageCount: wholeNumber(numberOf(properties['N0_vill'])),
      cropland: numberOf(properties['cropland']),
      barren: numberOf(properties['barren']),
      builtUp: numberOf(properties['builtup']),
      forest: numberOf(properties['forest']),
    });
  }
}
