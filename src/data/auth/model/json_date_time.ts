import { parseIsoDateTime, scalarText, type JsonObject } from '@/core/utils/json';

/** A date-time member of any JSON type: its text form as ISO 8601, or undefined when that does not parse. */
export function readAnyDateTime(json: JsonObject, key: string): Date | undefined {
  const text = scalarText(json[key]);
  return text === undefined ? undefined : parseIsoDateTime(text);
}
