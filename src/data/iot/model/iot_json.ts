import { decimalJson } from '@/core/utils/decimal_text';
import { textForm, type JsonObject, type JsonValue } from '@/core/utils/json';

// The soil-sensor records come from an outside provider through the backend, which passes ids and
// codes on as numbers or texts alike; so a text member takes any value but null in its text form.

export function readText(json: JsonObject, key: string): string | undefined {
  return textForm(json[key]);
}

/** A decimal written back as a JSON number (2 → 2.0); absent stays absent. */
export function decimalMember(value: number | undefined): JsonValue | undefined {
  return value === undefined ? undefined : decimalJson(value);
}

/** A record written back: an absent member is left out rather than written as null. */
export function presentMembers(members: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  return Object.fromEntries(Object.entries(members).filter((member): member is [string, JsonValue] => member[1] !== undefined));
}
