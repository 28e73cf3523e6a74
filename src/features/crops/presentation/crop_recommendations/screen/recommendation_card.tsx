/*
 * Draws one recommended crop as a tappable card, from rank and name down to the notes. It keeps no
 * state of its own: the item and the tap handler come in as props, and the only other input is the
 * localized text. Absent fields either get a fallback text or drop their element.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { CropRecommendationItemModel } from '@/data/crops/model/crop_recommendation_model';
import { priceText } from '@/data/shared/model/market_price_model';

/** One ranked crop; a tap runs `onTap`. */
export function RecommendationCard({ item, onTap }: { item: CropRecommendationItemModel; onTap: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  // An absent crop and an absent local name both end up as '', the one value the markup tests to
  // leave the line out.
  const local = item.crop?.localName ?? '';
  // Left undefined when absent, because the chip is tested against undefined: a score of 0 still
  // gets its chip.
  const score = item.suitabilityScore;
  // Underscores in a note become spaces, so "low_water_need" reads "• low water need".
  return (
    <DesignCard label={item.crop?.name ?? '-'} onTap={onTap} className="recommendation-card">
      <div className="recommendation-card__row">
        <div className="recommendation-card__rank">#{item.rank ?? 1}</div>
        <div className="recommendation-card__body">
          <div className="recommendation-card__title">
            <span className="recommendation-card__name">{item.crop?.name ?? '-'}</span>
            <PhIcon code={phosphorGlyphs.caretRight} size={16} color="var(--md-sys-color-outline)" />
          </div>
          {local !== '' && <div className="recommendation-card__local">{local}</div>}
          <div className="recommendation-card__chips">
            {score !== undefined && (
              <span className="recommendation-card__chip" data-testid="suitability">
                {`${priceText(score)}% ${l10n.cropRecommendationsSuitability}`}
              </span>
            )}
            {item.sowingWindow !== undefined && <span className="recommendation-card__chip">{item.sowingWindow}</span>}
          </div>
          {item.notes.map((note, index) => (
            <div key={index} className="recommendation-card__note">
              {`• ${note.replaceAll('_', ' ')}`}
            </div>
          ))}
        </div>
      </div>
    </DesignCard>
  );
}
