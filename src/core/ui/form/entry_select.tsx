import type { ReactElement } from 'react';
import { FormSelect } from './form_fields';

/** One entry of a selector; an entry without a value can be shown but sends nothing. */
export interface Entry<V> {
  readonly value: V | undefined;
  readonly text: string;
}

export interface EntrySelectProps<V> {
  readonly label: string;
  readonly entries: readonly Entry<V>[];
  readonly selected: V;
  readonly disabled?: boolean;
  readonly onChoose: (value: V) => void;
}

// The form kit's choices are text: entries stand there by their place, so that numbers, a missing
// value and an "All" entry each keep an entry of their own.
export function EntrySelect<V>({ label, entries, selected, disabled, onChoose }: EntrySelectProps<V>): ReactElement {
  const shown = entries.findIndex((entry) => entry.value !== undefined && entry.value === selected);
  return (
    <FormSelect
      label={label}
      hint=""
      choices={entries.map((entry, index) => ({ value: String(index), text: entry.text }))}
      value={shown < 0 ? undefined : String(shown)}
      disabled={disabled}
      onChange={(value) => {
        const chosen = entries[Number(value)]?.value;
        if (chosen !== undefined) onChoose(chosen);
      }}
    />
  );
}
