/*
 * Models a farm's provider account and a device sync run, and converts both between the backend's
 * snake_case keys and camelCase members. The two classes do not use each other but follow one
 * pattern: fromJson collects the members, the constructor stores them unchanged, and toJson writes
 * them under the same keys. Members are optional throughout, so an object built from nothing is
 * valid and holds only undefined.
 */
import { dequal } from 'dequal';
import { readBool, type JsonObject } from '@/core/utils/json';
import { presentMembers, readText } from './iot_json';

interface SoilSensorAccountFields {
  readonly provider?: string;
  readonly username?: string;
  readonly isActive?: boolean;
  readonly linkedAt?: string;
  readonly lastSyncedAt?: string;
}

/** A farm's link to its account at the soil-sensor provider. It never holds the account's password. */
export class SoilSensorAccountModel {
  readonly provider: string | undefined;
  readonly username: string | undefined;
  /**
   * Undefined means that no flag was given, which is not the same as false; a plain "!isActive"
   * would merge the two.
   */
  readonly isActive: boolean | undefined;
  /** As the backend sent them, not parsed. */
  readonly linkedAt: string | undefined;
  readonly lastSyncedAt: string | undefined;

  constructor(fields: SoilSensorAccountFields = {}) {
    this.provider = fields.provider;
    this.username = fields.username;
    this.isActive = fields.isActive;
    this.linkedAt = fields.linkedAt;
    this.lastSyncedAt = fields.lastSyncedAt;
  }

  /** An "is_active" that is not a boolean fails the read. */
  static fromJson(json: JsonObject): SoilSensorAccountModel {
    return new SoilSensorAccountModel({
      provider: readText(json, 'provider'),
      username: readText(json, 'username'),
      isActive: readBool(json, 'is_active'),
      linkedAt: readText(json, 'linked_at'),
      lastSyncedAt: readText(json, 'last_synced_at'),
    });
  }

  toJson(): JsonObject {
    // The keys must stay the ones fromJson reads; a key renamed in one method alone loses its
    // member on a round trip.
    return presentMembers({
      provider: this.provider,
      username: this.username,
      is_active: this.isActive,
      linked_at: this.linkedAt,
      last_synced_at: this.lastSyncedAt,
    });
  }

  equals(other: SoilSensorAccountModel): boolean {
    // Times are compared as text, so one moment written in two formats makes two accounts unequal.
    return dequal(this, other);
  }
}

interface IntegrationRunFields {
  readonly id?: string;
  readonly status?: string;
  readonly queuedAt?: string;
  readonly startedAt?: string;
  readonly finishedAt?: string;
}

/** The device sync that the backend queued. */
export class IntegrationRunModel {
  readonly id: string | undefined;
  /**
   * Plain text, not a fixed set of values, so a status that the app does not know is still kept.
   */
  readonly status: string | undefined;
  /** As the backend sent them, not parsed. */
  readonly queuedAt: string | undefined;
  readonly startedAt: string | undefined;
  readonly finishedAt: string | undefined;

  constructor(fields: IntegrationRunFields = {}) {
    this.id = fields.id;
    this.status = fields.status;
    this.queuedAt = fields.queuedAt;
    this.startedAt = fields.startedAt;
    this.finishedAt = fields.finishedAt;
  }

  static fromJson(json: JsonObject): IntegrationRunModel {
    // An id sent as the number 5 is held as the text "5".
    return new IntegrationRunModel({
      id: readText(json, 'id'),
      status: readText(json, 'status'),
      queuedAt: readText(json, 'queued_at'),
      startedAt: readText(json, 'started_at'),
      finishedAt: readText(json, 'finished_at'),
    });
  }

  toJson(): JsonObject {
    return presentMembers({
      id: this.id,
      status: this.status,
      queued_at: this.queuedAt,
      started_at: this.startedAt,
      finished_at: this.finishedAt,
    });
  }

  equals(other: IntegrationRunModel): boolean {
    return dequal(this, other);
  }
}
