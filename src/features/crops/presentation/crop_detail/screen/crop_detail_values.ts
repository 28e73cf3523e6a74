import { decimalText } from '@/core/utils/decimal_text';
import { isIntegerLiteral, isJsonNumber, textForm, type JsonValue } from '@/core/utils/json';

/** What a missing value shows. */
export const missingValue = '--';

/**
 * A backend value as the detail pages print it: text as received, a whole number without a
 * point, a decimal number in its shortest form with one (20.0 stays 20.0); none for null.
 */
export function valueText(value: JsonValue | undefined): string | undefined {
  if (!isJsonNumber(value)) return textForm(value);
  const literal = value.value;
  return isIntegerLiteral(value) ? literal : decimalText(Number(literal));
}

/** `valueText`, or "--" when the value is missing. */
export function shownValue(value: JsonValue | undefined): string {
  return valueText(value) ?? missingValue;
}
