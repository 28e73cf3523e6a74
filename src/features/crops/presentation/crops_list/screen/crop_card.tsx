/*
 * Draws one catalogue crop as a tappable card with its name, one secondary name and badges for
 * type and duration. It is stateless: everything shown comes from the crop, apart from the
 * duration wording, which a hook supplies. Missing values fall back to "-" for the name or leave
 * their element out.
 */
import type { ReactElement } from 'react';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { useDurationText } from '../../shared/crop_duration';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';

/** One catalogue crop; a tap runs `onTap`. */
export function CropCard({ crop, onTap }: { crop: CropModel; onTap: () => void }): ReactElement {
  // The hook hands back a formatter, so it is called here unconditionally even though the badge
  // using it may not be drawn.
  const duration = useDurationText();
  const scientific = crop.scientificName ?? '';
  const local = crop.localName ?? '';
  const typeName = crop.type?.name;
  // The local name shows only when there is no scientific one. The duration is tested against
  // undefined, so 0 days still gets a badge.
  return (
    <DesignCard label={crop.name ?? '-'} onTap={onTap} className="crop-card">
      <div className="crop-card__row">
        <div className="crop-card__tile">
          <PhIcon code={phosphorGlyphs.plant} />
        </div>
        <div className="crop-card__body">
          <div className="crop-card__title">
            <span className="crop-card__name">{crop.name ?? '-'}</span>
            <PhIcon code={phosphorGlyphs.caretRight} />
          </div>
          {scientific !== '' ? <div className="crop-card__scientific">{scientific}</div> : local !== '' && <div className="crop-card__local">{local}</div>}
          <div className="crop-card__badges">
            {typeName !== undefined && <span className="crop-card__badge">{typeName}</span>}
            {crop.durationDays !== undefined && (
              <span className="crop-card__badge" data-testid="crop-duration">
                <PhIcon code={phosphorGlyphs.clock} />
                <span>{duration(crop.durationDays)}</span>
              </span>
            )}
          </div>
        </div>
      </div>
    </DesignCard>
  );
}
