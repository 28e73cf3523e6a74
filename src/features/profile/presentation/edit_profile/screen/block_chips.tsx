/*
 * Draws the farm blocks as toggle buttons in one fieldset. The component keeps no state: the
 * parent passes in both lists, a tap reports only the id, and a chip looks pressed once the parent
 * hands down a new `chosen`.
 */
import { memo, type ReactElement } from 'react';
import type { KnownBlocks } from './edit_profile_values';

export interface BlockChipsProps {
  readonly label: string;
  readonly known: KnownBlocks;
  /**
   * Ids, matched against the keys of `known`. An id without an entry there gets no chip.
   */
  readonly chosen: readonly string[];
  /** The backend's refusal of the block list. */
  readonly error?: string;
  /**
   * `memo` compares props by identity, so a new function on each parent render would redraw every
   * chip.
   */
  readonly onTap: (id: string) => void;
}

/** One chip per known block, pressed while chosen; nothing while no block is known. */
export const BlockChips = memo(function BlockChips({ label, known, chosen, error, onTap }: BlockChipsProps): ReactElement | null {
  if (known.size === 0) return null;
  return (
    <fieldset className={error === undefined ? 'edit-profile__blocks' : 'edit-profile__blocks edit-profile__blocks--refused'}>
      <legend className="edit-profile__blocks-label md-body-small">{label}</legend>
      <div className="edit-profile__chips">
        {[...known].map(([id, name]) => {
          const pressed = chosen.includes(id);
          return (
            <button
              key={id}
              type="button"
              className={pressed ? 'edit-profile__chip edit-profile__chip--chosen' : 'edit-profile__chip'}
              aria-pressed={pressed}
              onClick={() => onTap(id)}
            >
              {name}
            </button>
          );
        })}
      </div>
      {error !== undefined && (
        <p className="edit-profile__blocks-error md-body-small" role="alert">
          {error}
        </p>
      )}
    </fieldset>
  );
});
