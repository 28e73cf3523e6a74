import { ifBlankOr, numberOf, textOf, type Members } from './geo_map_json';

/** How well one crop suits a point, as the point service rates it. */
export class CropSuitabilityModel {
  constructor(
    /** One of the crop overlay ids ("Avocado", "DragonFruit", …), or another the service knows. */
    readonly key: string,
    readonly label: string,
    /** 0 to 100. */
    readonly percent: number,
  ) {}

  static fromJson(json: Members): CropSuitabilityModel {
    const key = textOf(json['key']);
    const percent = numberOf(json['percent']) ?? 0;
    return new CropSuitabilityModel(key, ifBlankOr(textOf(json['label']), key), Math.min(100, Math.max(0, percent)));
  }
}
