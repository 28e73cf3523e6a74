import { readRecordList, readString, readStringList, type JsonObject } from '@/core/utils/json';

interface DiagnosFields {
  readonly name?: string;
  readonly scientificName?: string;
  readonly likelihood?: string;
  readonly images?: readonly string[];
  readonly signs?: readonly string[];
  readonly description?: string;
  readonly prevention?: readonly string[];
  readonly organicTreatment?: string;
  readonly chemicalTreatment?: string;
}

/** One possible diagnosis of a crop photo. */
export class DiagnosModel implements DiagnosFields {
  readonly name: string | undefined;
  readonly scientificName: string | undefined;
  /** A word of the diagnosis service, not a number. */
  readonly likelihood: string | undefined;
  /** Links of pictures of similar cases. */
  readonly images: readonly string[] | undefined;
  readonly signs: readonly string[] | undefined;
  readonly description: string | undefined;
  readonly prevention: readonly string[] | undefined;
  readonly organicTreatment: string | undefined;
  readonly chemicalTreatment: string | undefined;

  constructor(fields: DiagnosFields = {}) {
    this.name = fields.name;
    this.scientificName = fields.scientificName;
    this.likelihood = fields.likelihood;
    this.images = fields.images;
    this.signs = fields.signs;
    this.description = fields.description;
    this.prevention = fields.prevention;
    this.organicTreatment = fields.organicTreatment;
    this.chemicalTreatment = fields.chemicalTreatment;
  }

  /** Strict: a value of another JSON type than its field's fails the read. */
  static fromJson(json: JsonObject): DiagnosModel {
    return new DiagnosModel({
      name: readString(json, 'name'),
      scientificName: readString(json, 'scientific_name'),
      likelihood: readString(json, 'likelihood'),
      images: readStringList(json, 'images'),
      signs: readStringList(json, 'signs'),
      description: readString(json, 'description'),
      prevention: readStringList(json, 'prevention'),
      organicTreatment: readString(json, 'organic_treatment'),
      chemicalTreatment: readString(json, 'chemical_treatment'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      scientific_name: this.scientificName ?? null,
      likelihood: this.likelihood ?? null,
      images: this.images ?? null,
      signs: this.signs ?? null,
      description: this.description ?? null,
      prevention: this.prevention ?? null,
      organic_treatment: this.organicTreatment ?? null,
      chemical_treatment: this.chemicalTreatment ?? null,
    };
  }
}

interface CropAnalysisFields {
  readonly cropHealth?: string;
  readonly crops?: readonly string[];
  readonly focus?: string;
  readonly distance?: string;
  readonly notice?: string;
  readonly diagnoses?: readonly DiagnosModel[];
}

/** The analysis of one crop photo: the crops seen, their health, the photo's quality and the possible diagnoses. */
export class CropAnalysisModel implements CropAnalysisFields {
  /** A word of the service; several words may be joined by underscores. */
  readonly cropHealth: string | undefined;
  readonly crops: readonly string[] | undefined;
  /** How sharp the photo is, as a word of the service. */
  readonly focus: string | undefined;
  /** How far the plant was, as a word of the service. */
  readonly distance: string | undefined;
  /** A remark of the service, shown as it came. */
  readonly notice: string | undefined;
  /** In the order received. */
  readonly diagnoses: readonly DiagnosModel[] | undefined;

  constructor(fields: CropAnalysisFields = {}) {
    this.cropHealth = fields.cropHealth;
    this.crops = fields.crops;
    this.focus = fields.focus;
    this.distance = fields.distance;
    this.notice = fields.notice;
    this.diagnoses = fields.diagnoses;
  }

  /** Strict: a value of another JSON type than its field's, a diagnosis included, fails the whole read. */
  static fromJson(json: JsonObject): CropAnalysisModel {
    return new CropAnalysisModel({
      cropHealth: readString(json, 'crop_health'),
      crops: readStringList(json, 'crops'),
      focus: readString(json, 'focus'),
      distance: readString(json, 'distance'),
      notice: readString(json, 'notice'),
      diagnoses: readRecordList(json, 'diagnoses', DiagnosModel.fromJson),
    });
  }

  /** Every field under its JSON name, null when none; the diagnoses only when there are some to write. */
  toJson(): JsonObject {
    return {
      crop_health: this.cropHealth ?? null,
      crops: this.crops ?? null,
      focus: this.focus ?? null,
      distance: this.distance ?? null,
      notice: this.notice ?? null,
      ...(this.diagnoses === undefined ? {} : { diagnoses: this.diagnoses.map((diagnosis) => diagnosis.toJson()) }),
    };
  }
}
