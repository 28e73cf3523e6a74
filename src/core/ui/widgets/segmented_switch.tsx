import type { ReactElement } from 'react';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import './segmented_switch.css';

export interface SegmentedSwitchOption<V extends string> {
  readonly value: V;
  readonly label: string;
  /** Its glyph while not chosen; the chosen one shows a check. */
  readonly glyph: number;
}

export interface SegmentedSwitchProps<V extends string> {
  readonly options: readonly SegmentedSwitchOption<V>[];
  readonly selected: V;
  /** Only for a segment that is not the chosen one. */
  readonly onSelect: (value: V) => void;
}

/** A full-width row of segments of which exactly one is chosen, such as a list's filter. */
export function SegmentedSwitch<V extends string>({ options, selected, onSelect }: SegmentedSwitchProps<V>): ReactElement {
  return (
    <div className="segmented-switch" role="radiogroup">
      {options.map(({ value, label, glyph }) => {
        const chosen = value === selected;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'segmented-switch__segment segmented-switch__segment--selected' : 'segmented-switch__segment'}
            onClick={() => {
              if (!chosen) onSelect(value);
            }}
          >
            <PhIcon code={chosen ? phosphorGlyphs.check : glyph} size={18} />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
