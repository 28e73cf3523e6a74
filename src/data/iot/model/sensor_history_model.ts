/*
 * Carries one sensor's readings over a range of days between the backend's JSON and typed objects.
 * A history hands its sensor and each of its points to their own parsers on the way in and to
 * their own toJson on the way out. Times, range bounds and the resolution stay text, and nothing
 * here checks, parses or sorts them.
 */
import { dequal } from 'dequal';
import { optDoubleLoose, optRecord, optRecordList, type JsonObject } from '@/core/utils/json';
import { DeviceSensorModel } from './device_model';
import { decimalMember, presentMembers, readText } from './iot_json';

/** One reading of a history. */
export class ReadingPointModel {
  /** The reading's time as the backend sent it, not parsed. */
  readonly at: string | undefined;
  readonly value: number | undefined;

  constructor(fields: { readonly at?: string; readonly value?: number } = {}) {
    this.at = fields.at;
    this.value = fields.value;
  }

  static fromJson(json: JsonObject): ReadingPointModel {
    return new ReadingPointModel({ at: readText(json, 'at'), value: optDoubleLoose(json, 'value') });
  }

  toJson(): JsonObject {
    return presentMembers({ at: this.at, value: decimalMember(this.value) });
  }

  equals(other: ReadingPointModel): boolean {
    // Compares by content, so two points built from equal JSON are equal although they are
    // different objects.
    return dequal(this, other);
  }
}

interface SensorHistoryFields {
  readonly sensor?: DeviceSensorModel;
  readonly from?: string;
  readonly to?: string;
  readonly resolution?: string;
  readonly points?: readonly ReadingPointModel[];
}

/** The readings of one sensor over a range of days. */
export class SensorHistoryModel {
  readonly sensor: DeviceSensorModel | undefined;
  /** The range and the spacing of the points, as the backend sent them. */
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly resolution: string | undefined;
  /** In the backend's order. */
  readonly points: readonly ReadingPointModel[];

  constructor(fields: SensorHistoryFields = {}) {
    this.sensor = fields.sensor;
    this.from = fields.from;
    this.to = fields.to;
    this.resolution = fields.resolution;
    // A missing list becomes an empty one, so readers need no check before points.length. A given
    // array is kept, not copied.
    this.points = fields.points ?? [];
  }

  static fromJson(json: JsonObject): SensorHistoryModel {
    // ReadingPointModel.fromJson can be passed on as a bare function because it names its class
    // and does not use "this".
    return new SensorHistoryModel({
      sensor: optRecord(json, 'sensor', DeviceSensorModel.fromJson),
      from: readText(json, 'from'),
      to: readText(json, 'to'),
      resolution: readText(json, 'resolution'),
      points: optRecordList(json, 'points', ReadingPointModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return presentMembers({
      sensor: this.sensor?.toJson(),
      from: this.from,
      to: this.to,
      resolution: this.resolution,
      points: this.points.map((point) => point.toJson()),
    });
  }

  equals(other: SensorHistoryModel): boolean {
    // The comparison goes down into the sensor and the points. Order counts: the same readings in
    // another order make an unequal history.
    return dequal(this, other);
  }
}
