/*
 * Turns the backend's JSON about a single crop into readonly records. Reading enters at the
 * advisory, the calendar or the fertilizer record and descends through the nested `fromJson`
 * methods, with crop, district, month and windows read the same way wherever they occur. Absent
 * parts become undefined or an empty list, while a text field read with `readString` throws on a
 * number, and that error leaves through the outermost `fromJson`. Agronomic quantities keep the
 * JSON value they came with, so code that calculates with them has to check their type first.
 */
import {
  asReceived,
  optIntLoose,
  optList,
  optObject,
  optRecord,
  optRecordList,
  optTextList,
  readString,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/core/utils/json';
import { CropModel, CropVarietyModel, DistrictModel } from '@/data/shared/model/catalogue_crop_model';
import { MonthModel } from './crop_recommendation_model';

/** The sowing and harvest windows as display texts. */
export class WindowsModel {
  constructor(
    readonly sowing?: string,
    readonly harvest?: string,
  ) {}

  /**
   * Both windows go through `textForm`, so a bare month number is accepted:
   * `{"sowing":6,"harvest":null}` gives sowing '6' and harvest undefined.
   */
  static fromJson(json: JsonObject): WindowsModel {
    return new WindowsModel(textForm(json['sowing']), textForm(json['harvest']));
  }

  /**
   * Both keys are written even when a window is missing, with null in its place. Reading that null
   * back gives undefined again, so a write and a read keep the same record.
   */
  toJson(): JsonObject {
    return { sowing: this.sowing ?? null, harvest: this.harvest ?? null };
  }
}

/** The temperature (°C) and rainfall (mm) ranges that suit the crop. */
export class CropClimateModel {
  /**
   * Four parameters of the same loose type stand in a row, so a swapped minimum and maximum would
   * still compile. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly tempMinC?: JsonValue,
    readonly tempMaxC?: JsonValue,
    readonly rainMinMm?: JsonValue,
    readonly rainMaxMm?: JsonValue,
  ) {}

  /**
   * The limits are taken over without conversion or a check that the minimum is below the maximum.
   */
  static fromJson(json: JsonObject): CropClimateModel {
    return new CropClimateModel(
      asReceived(json, 'temp_min_c'),
      asReceived(json, 'temp_max_c'),
      asReceived(json, 'rain_min_mm'),
      asReceived(json, 'rain_max_mm'),
    );
  }
}

/**
 * Soil needs of a crop. `types` is a list in every case, so callers can loop over it without a
 * check, while the other fields may be undefined.
 */
export class CropSoilModel {
  constructor(
    readonly types: readonly string[],
    readonly phMin?: JsonValue,
    readonly phMax?: JsonValue,
    readonly drainage?: string,
    readonly organicMatter?: string,
    readonly saltTolerance?: string,
  ) {}

  /**
   * `types` is read leniently: `["loam",7]` gives 'loam' and '7', and a lone text such as `"loam"`
   * gives an empty list rather than a list of one. The three descriptions use `readString`, where
   * a number throws.
   */
  static fromJson(json: JsonObject): CropSoilModel {
    return new CropSoilModel(
      optTextList(json, 'types'),
      asReceived(json, 'ph_min'),
      asReceived(json, 'ph_max'),
      readString(json, 'drainage'),
      readString(json, 'organic_matter'),
      readString(json, 'salt_tolerance'),
    );
  }
}

/**
 * How the crop is sown. The seed rate and depth may be a number or a text such as "20", depending
 * on what was sent.
 */
export class CropSowingModel {
  constructor(
    readonly method?: string,
    /** kg per hectare. */
    readonly seedRateKgHa?: JsonValue,
    /** cm. */
    readonly plantingDepthCm?: JsonValue,
    readonly spacing?: string,
  ) {}

  /**
   * `spacing` takes `textForm` and `method` takes `readString`, so a spacing of 30 becomes '30'
   * while a numeric method makes the whole read fail.
   */
  static fromJson(json: JsonObject): CropSowingModel {
    return new CropSowingModel(
      readString(json, 'method'),
      asReceived(json, 'seed_rate_kg_ha'),
      asReceived(json, 'planting_depth_cm'),
      textForm(json['spacing']),
    );
  }
}

/**
 * Free-text advice on working the field. All five values are optional strings, so the compiler
 * will not notice two of them exchanged between the constructor and `fromJson`.
 */
export class CropFieldPracticesModel {
  constructor(
    readonly landPreparation?: string,
    readonly interculturalOperations?: string,
    readonly weedManagement?: string,
    readonly mulching?: string,
    readonly labourRequirement?: string,
  ) {}

  static fromJson(json: JsonObject): CropFieldPracticesModel {
    return new CropFieldPracticesModel(
      readString(json, 'land_preparation'),
      readString(json, 'intercultural_operations'),
      readString(json, 'weed_management'),
      readString(json, 'mulching'),
      readString(json, 'labour_requirement'),
    );
  }
}

/** The crop's agronomic profile. */
export class CropProfileModel {
  constructor(
    readonly climate?: CropClimateModel,
    readonly soil?: CropSoilModel,
    readonly sowing?: CropSowingModel,
    readonly fieldPractices?: CropFieldPracticesModel,
  ) {}

  /**
   * The nested readers are handed over as plain function references and lose their receiver. They
   * work because each names its class in `new`; a `this` inside them would not refer to the class.
   */
  static fromJson(json: JsonObject): CropProfileModel {
    return new CropProfileModel(
      optRecord(json, 'climate', CropClimateModel.fromJson),
      optRecord(json, 'soil', CropSoilModel.fromJson),
      optRecord(json, 'sowing', CropSowingModel.fromJson),
      optRecord(json, 'field_practices', CropFieldPracticesModel.fromJson),
    );
  }
}

/** One practice of the advisory, step by step. */
export class CropPracticeModel {
  constructor(
    readonly steps: readonly string[],
    readonly kind?: string,
    readonly label?: string,
  ) {}

  /**
   * `steps` comes first in the constructor because a required parameter cannot follow optional
   * ones. Without a list in the JSON it is empty, not undefined.
   */
  static fromJson(json: JsonObject): CropPracticeModel {
    return new CropPracticeModel(optTextList(json, 'steps'), readString(json, 'kind'), readString(json, 'label'));
  }
}

/**
 * One fertilizer of a group. Of its fields, only `priority` is converted to a number; `dosage`
 * keeps whatever JSON value was sent.
 */
export class CropFertilizerItemModel {
  constructor(
    readonly fertilizer?: string,
    readonly composition?: string,
    readonly dosage?: JsonValue,
    readonly stage?: string,
    readonly priority?: number,
    readonly notes?: string,
  ) {}

  /**
   * Tolerance differs by field. A priority of "2" becomes 2 and "first" becomes undefined, and a
   * composition of 46 becomes '46', but a fertilizer name of 5 throws and takes the whole
   * fertilizer answer with it.
   */
  static fromJson(json: JsonObject): CropFertilizerItemModel {
    return new CropFertilizerItemModel(
      readString(json, 'fertilizer'),
      textForm(json['composition']),
      asReceived(json, 'dosage'),
      textForm(json['stage']),
      optIntLoose(json, 'priority'),
      readString(json, 'notes'),
    );
  }
}

/** One group of fertilizers, such as the schedule for one purpose. */
export class CropFertilizerGroupModel {
  constructor(
    readonly items: readonly CropFertilizerItemModel[],
    readonly label?: string,
    readonly recommendation?: string,
  ) {}

  /**
   * A missing `items` list is replaced by an empty one, so a group with just a label or a
   * recommendation can still be shown without a check.
   */
  static fromJson(json: JsonObject): CropFertilizerGroupModel {
    return new CropFertilizerGroupModel(
      optRecordList(json, 'items', CropFertilizerItemModel.fromJson) ?? [],
      readString(json, 'label'),
      readString(json, 'recommendation'),
    );
  }
}

/**
 * Named arguments for the advisory constructor. With nine optional values, positions would be easy
 * to mix up, so a new field is added here, in the class, in the constructor and in `fromJson`.
 */
interface AdvisoryFields {
  readonly crop?: CropModel;
  readonly district?: DistrictModel;
  readonly month?: MonthModel;
  readonly windows?: WindowsModel;
  readonly profile?: CropProfileModel;
  readonly practices?: readonly CropPracticeModel[];
  readonly fertilizers?: readonly CropFertilizerGroupModel[];
  readonly varieties?: readonly CropVarietyModel[];
  readonly economics?: JsonObject;
}

/** The advisory of a crop for crop detail. */
export class CropAdvisoryModel {
  readonly crop: CropModel | undefined;
  readonly district: DistrictModel | undefined;
  readonly month: MonthModel | undefined;
  readonly windows: WindowsModel | undefined;
  readonly profile: CropProfileModel | undefined;
  /**
   * For the three lists, undefined means that the answer had none. The fertilizer record below
   * differs: it turns a missing list into an empty one.
   */
  readonly practices: readonly CropPracticeModel[] | undefined;
  readonly fertilizers: readonly CropFertilizerGroupModel[] | undefined;
  readonly varieties: readonly CropVarietyModel[] | undefined;
  /**
   * Kept as a raw JSON object; its keys are not interpreted here.
   */
  readonly economics: JsonObject | undefined;

  /**
   * The default argument allows an advisory with no fields at all, in which everything is
   * undefined.
   */
  constructor(fields: AdvisoryFields = {}) {
    this.crop = fields.crop;
    this.district = fields.district;
    this.month = fields.month;
    this.windows = fields.windows;
    this.profile = fields.profile;
    this.practices = fields.practices;
    this.fertilizers = fields.fertilizers;
    this.varieties = fields.varieties;
    this.economics = fields.economics;
  }

  /**
   * `practices`, `fertilizers` and `varieties` get no `?? []`, which keeps "not sent" apart from
   * "sent empty". Adding a fallback here would remove that difference for callers.
   */
  static fromJson(json: JsonObject): CropAdvisoryModel {
    return new CropAdvisoryModel({
      crop: optRecord(json, 'crop', CropModel.fromJson),
      district: optRecord(json, 'district', DistrictModel.fromJson),
      month: optRecord(json, 'month', MonthModel.fromJson),
      windows: optRecord(json, 'windows', WindowsModel.fromJson),
      profile: optRecord(json, 'profile', CropProfileModel.fromJson),
      practices: optRecordList(json, 'practices', CropPracticeModel.fromJson),
      fertilizers: optRecordList(json, 'fertilizers', CropFertilizerGroupModel.fromJson),
      varieties: optRecordList(json, 'varieties', CropVarietyModel.fromJson),
      economics: optObject(json, 'economics'),
    });
  }
}

/** The schedule lists, kept unread: no screen reads their elements. */
export class CropCalendarScheduleModel {
  constructor(
    readonly current: readonly JsonValue[],
    readonly upcoming: readonly JsonValue[],
    readonly all: readonly JsonValue[],
  ) {}

  /**
   * A list that is missing or of the wrong kind becomes empty:
   * `{"current":{"stage":"x"},"upcoming":[1,"a"]}` gives an empty `current`, two entries in
   * `upcoming` and an empty `all`.
   */
  static fromJson(json: JsonObject): CropCalendarScheduleModel {
    return new CropCalendarScheduleModel(optList(json, 'current') ?? [], optList(json, 'upcoming') ?? [], optList(json, 'all') ?? []);
  }
}

/** The calendar of a crop. */
export class CropCalendarModel {
  constructor(
    readonly crop?: CropModel,
    readonly district?: DistrictModel,
    readonly month?: MonthModel,
    readonly windows?: WindowsModel,
    readonly calendar?: CropCalendarScheduleModel,
  ) {}

  /**
   * Without a `calendar` object the schedule itself is undefined, so callers check `calendar`
   * first; the lists inside it need no check.
   */
  static fromJson(json: JsonObject): CropCalendarModel {
    return new CropCalendarModel(
      optRecord(json, 'crop', CropModel.fromJson),
      optRecord(json, 'district', DistrictModel.fromJson),
      optRecord(json, 'month', MonthModel.fromJson),
      optRecord(json, 'windows', WindowsModel.fromJson),
      optRecord(json, 'calendar', CropCalendarScheduleModel.fromJson),
    );
  }
}

/** The fertilizer recommendations of a crop. */
export class CropFertilizersModel {
  constructor(
    readonly fertilizers: readonly CropFertilizerGroupModel[],
    readonly crop?: CropModel,
    /** Kept unread: no screen shows it. */
    readonly nutrition?: JsonValue,
  ) {}

  /** Crop detail builds one from the advisory's groups when the fertilizer answer gives none. */
  static fromGroups(groups: readonly CropFertilizerGroupModel[]): CropFertilizersModel {
    // The groups are used as passed, without a copy, and `crop` and `nutrition` stay undefined.
    return new CropFertilizersModel(groups);
  }

  /**
   * `{}` reads as a record with no groups, so a caller recognises an answer without fertilizers by
   * the length of the list, not by undefined.
   */
  static fromJson(json: JsonObject): CropFertilizersModel {
    return new CropFertilizersModel(
      optRecordList(json, 'fertilizers', CropFertilizerGroupModel.fromJson) ?? [],
      optRecord(json, 'crop', CropModel.fromJson),
      asReceived(json, 'nutrition'),
    );
  }
}
