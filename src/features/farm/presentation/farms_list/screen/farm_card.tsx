/*
 * Draws a farm as a tappable card with its name, its place and a row of chips for area, code and
 * archived state. Parts with no value are left out, except the name, which falls back to a dash.
 * The card holds no state and leaves the meaning of a tap to its parent.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { decimalText } from '@/core/utils/decimal_text';
import type { FarmModel } from '@/data/farm/model/farm_model';

/**
 * Written as a type guard so that `filter` yields plain strings without undefined.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One farm of the list; a tap runs `onTap`. */
export function FarmCard({ farm, onTap }: { farm: FarmModel; onTap: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  // "Hillside" and "Corvale" give "Hillside, Corvale"; an empty village leaves "Corvale" without a
  // stray comma, and neither leaves the empty text, which hides the place row.
  const place = [farm.village, farm.district?.name].filter(present).join(', ');
  // The area is tested against undefined and not for truth, so an area of 0 still gets its chip.
  return (
    <DesignCard label={farm.name ?? '-'} onTap={onTap} className="farm-card">
      <div className="farm-card__row">
        <div className="farm-card__tile">
          <PhIcon code={phosphorGlyphs.farm} />
        </div>
        <div className="farm-card__body">
          <div className="farm-card__title">
            <span className="farm-card__name">{farm.name ?? '-'}</span>
            <PhIcon code={phosphorGlyphs.caretRight} size={16} mirrored className="farm-card__caret" />
          </div>
          {place !== '' && (
            <div className="farm-card__place">
              <PhIcon code={phosphorGlyphs.mapPin} size={14} />
              <span>{place}</span>
            </div>
          )}
          <div className="farm-card__chips">
            {farm.areaHa !== undefined && (
              <span className="farm-card__chip" data-testid="farm-area">
                <PhIcon code={phosphorGlyphs.ruler} size={14} />
                <span>{`${decimalText(farm.areaHa)} ${l10n.farmAreaUnit}`}</span>
              </span>
            )}
            {farm.code !== undefined && <span className="farm-card__chip farm-card__chip--code">{farm.code}</span>}
            {!farm.isActive && <span className="farm-card__chip farm-card__chip--archived">{l10n.farmArchivedChip}</span>}
          </div>
        </div>
      </div>
    </DesignCard>
  );
}
