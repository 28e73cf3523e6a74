/*
 * Turns a device record from the backend, with its sensors and their latest readings, into
 * read-only models and back into JSON. Reading goes from the device to its sensors to their
 * readings, and writing takes the same path. Text members also accept numbers, a numeric member
 * that does not parse becomes undefined, and absent members are dropped on writing, so a record
 * can be written back in a different form from the one received.
 */
import { dequal } from 'dequal';
import { optDoubleLoose, optRecord, optRecordList, readBool, type JsonObject } from '@/core/utils/json';
import { decimalMember, presentMembers, readText } from './iot_json';

/** One value a sensor measured. */
export class SensorReadingModel {
  /**
   * Undefined when the backend sent no usable number, which is not the same as a measured 0.
   */
  readonly value: number | undefined;
  readonly quality: string | undefined;
  /** As the backend sent it, not parsed. */
  readonly recordedAt: string | undefined;

  constructor(fields: { readonly value?: number; readonly quality?: string; readonly recordedAt?: string } = {}) {
    this.value = fields.value;
    this.quality = fields.quality;
    this.recordedAt = fields.recordedAt;
  }

  /**
   * Handed to optRecord as a bare function, so it has to name the class and must not use this. A
   * numeric text is accepted: "29.5" reads as 29.5.
   */
  static fromJson(json: JsonObject): SensorReadingModel {
    return new SensorReadingModel({
      value: optDoubleLoose(json, 'value'),
      quality: readText(json, 'quality'),
      recordedAt: readText(json, 'recorded_at'),
    });
  }

  toJson(): JsonObject {
    // The order of the members here is their order in the written text. A whole value keeps its
    // decimal point, so 25 is written as 25.0.
    return presentMembers({ value: decimalMember(this.value), quality: this.quality, recorded_at: this.recordedAt });
  }

  equals(other: SensorReadingModel): boolean {
    // A deep comparison of the fields; recorded times are compared as texts, so two spellings of
    // the same moment are unequal.
    return dequal(this, other);
  }
}

interface DeviceSensorFields {
  readonly id?: string;
  readonly name?: string;
  readonly metric?: string;
  readonly unit?: string;
  readonly latestReading?: SensorReadingModel;
}

/** One sensor of a device; a sensor without an id is known by its metric. */
export class DeviceSensorModel {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** The measured quantity. */
  readonly metric: string | undefined;
  readonly unit: string | undefined;
  readonly latestReading: SensorReadingModel | undefined;

  constructor(fields: DeviceSensorFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.metric = fields.metric;
    this.unit = fields.unit;
    this.latestReading = fields.latestReading;
  }

  /**
   * Passed unbound to optRecordList, so it must not use this either. A latest_reading that is not
   * an object, such as "31", leaves the sensor without a reading instead of failing it.
   */
  static fromJson(json: JsonObject): DeviceSensorModel {
    return new DeviceSensorModel({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      metric: readText(json, 'metric'),
      unit: readText(json, 'unit'),
      latestReading: optRecord(json, 'latest_reading', SensorReadingModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Without a reading, the optional call gives undefined and latest_reading is left out
    // altogether.
    return presentMembers({
      id: this.id,
      name: this.name,
      metric: this.metric,
      unit: this.unit,
      latest_reading: this.latestReading?.toJson(),
    });
  }

  equals(other: DeviceSensorModel): boolean {
    // Includes the latest reading, so the same sensor with a newer value is no longer equal.
    return dequal(this, other);
  }
}

interface DeviceFields {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  readonly type?: string;
  readonly typeLabel?: string;
  readonly provider?: string;
  readonly farmId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly installedAt?: string;
  readonly isOnline?: boolean;
  readonly lastReadingAt?: string;
  readonly sensors?: readonly DeviceSensorModel[];
}

/** A soil-sensor device that the backend imported from the farm's provider account. */
export class DeviceModel {
  /** The id the device paths take. */
  readonly id: string | undefined;
  /** The serial number. */
  readonly code: string | undefined;
  readonly name: string | undefined;
  /** The hardware model's code and name. */
  readonly type: string | undefined;
  readonly typeLabel: string | undefined;
  readonly provider: string | undefined;
  readonly farmId: string | undefined;
  /**
   * Accepts a number or a numeric text: "18.4012000" becomes 18.4012, while "north" or an empty
   * text becomes undefined.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** As the backend sent them, not parsed. */
  readonly installedAt: string | undefined;
  /**
   * Has three states: undefined means that the backend did not say, so it should not be treated as
   * false without thought.
   */
  readonly isOnline: boolean | undefined;
  readonly lastReadingAt: string | undefined;
  /** In the backend's order. */
  readonly sensors: readonly DeviceSensorModel[];

  constructor(fields: DeviceFields = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.type = fields.type;
    this.typeLabel = fields.typeLabel;
    this.provider = fields.provider;
    this.farmId = fields.farmId;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.installedAt = fields.installedAt;
    this.isOnline = fields.isOnline;
    this.lastReadingAt = fields.lastReadingAt;
    // A missing list becomes an empty one, so callers can loop over sensors without a check. The
    // list is kept by reference, not copied; a caller must not change it afterwards.
    this.sensors = fields.sensors ?? [];
  }

  /** An "is_online" that is not a boolean fails the read; so does a sensor that does not read. */
  static fromJson(json: JsonObject): DeviceModel {
    return new DeviceModel({
      id: readText(json, 'id'),
      code: readText(json, 'code'),
      name: readText(json, 'name'),
      type: readText(json, 'type'),
      typeLabel: readText(json, 'type_label'),
      provider: readText(json, 'provider'),
      farmId: readText(json, 'farm_id'),
      latitude: optDoubleLoose(json, 'latitude'),
      longitude: optDoubleLoose(json, 'longitude'),
      installedAt: readText(json, 'installed_at'),
      isOnline: readBool(json, 'is_online'),
      lastReadingAt: readText(json, 'last_reading_at'),
      sensors: optRecordList(json, 'sensors', DeviceSensorModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Ids were read as texts and stay so: an id sent as 42 is written as "42". The sensors member
    // is written even when empty, since an empty list is not an absent member.
    return presentMembers({
      id: this.id,
      code: this.code,
      name: this.name,
      type: this.type,
      type_label: this.typeLabel,
      provider: this.provider,
      farm_id: this.farmId,
      latitude: decimalMember(this.latitude),
      longitude: decimalMember(this.longitude),
      installed_at: this.installedAt,
      is_online: this.isOnline,
      last_reading_at: this.lastReadingAt,
      sensors: this.sensors.map((sensor) => sensor.toJson()),
    });
  }

  equals(other: DeviceModel): boolean {
    // Goes down through the sensors and their readings. The order of the list counts, so the same
    // sensors in another order make the devices unequal.
    return dequal(this, other);
  }
}
