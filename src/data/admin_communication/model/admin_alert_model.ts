/*
 * Holds one alert for the officer screens and converts it from and to the backend's JSON. The
 * shared alert fields are read and written by the helpers of the farmer's alert model, and this
 * class adds status and created_at in both directions. A record is filled in its constructor and
 * its fields are not reassigned afterwards.
 */
import { readDateTime, readRecord, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import type { CategoryModel } from '@/data/shared/model/category_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { alertFieldsJson, readAlertFields, type AlertFields, type DistrictModel, type SeverityModel } from '@/data/shared/model/alert_model';

/**
 * An alert as officers see it: a farmer's alert with its workflow status and creation time. A
 * record of its own, not an AlertModel, so that the edit routes can tell the two apart.
 */
export class AdminAlertModel implements AlertFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly category: CategoryModel | undefined;
  readonly district: DistrictModel | undefined;
  readonly statewide: boolean | undefined;
  readonly severity: SeverityModel | undefined;
  readonly startsOn: string | undefined;
  readonly endsOn: string | undefined;
  readonly status: StatusModel | undefined;
  readonly createdAt: JsonDateTime | undefined;

  constructor(fields: AlertFields & { readonly status?: StatusModel; readonly createdAt?: JsonDateTime } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.district = fields.district;
    this.statewide = fields.statewide;
    this.severity = fields.severity;
    this.startsOn = fields.startsOn;
    this.endsOn = fields.endsOn;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  /**
   * Uses no `this`, so it can be handed over as a bare function. A status of the wrong type throws
   * instead of being left undefined.
   */
  static fromJson(json: JsonObject): AdminAlertModel {
    return new AdminAlertModel({
      ...readAlertFields(json),
      status: readRecord(json, 'status', StatusModel.fromJson),
      createdAt: readDateTime(json, 'created_at'),
    });
  }

  /**
   * An undefined status leaves its key out, while created_at stays in the result even without a
   * value. The order of the spreads sets the key order: shared fields, status, created_at.
   */
  toJson(): JsonObject {
    return {
      ...alertFieldsJson(this),
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      created_at: writeDateTime(this.createdAt),
    };
  }
}
