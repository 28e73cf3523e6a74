/*
 * Draws the card above the crop detail tabs: names, an optional assistant button, chips for type,
 * duration and unit, and a summary. The card takes a crop that may be undefined and leaves out
 * each optional part that has no value, while a missing main name shows as "-". The button decides
 * for itself whether to appear, from the crop's slug and the signed-in session's access.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { appFeatures } from '@/app/access/app_features';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { NationalFarmingAiAssistantRouteNames } from '@/core/navigation/national_farming_ai_assistant_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AiSparkle } from '@/core/ui/widgets/ai_sparkle';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { useDurationText } from '../../shared/crop_duration';
import '@/core/ui/widgets/detail_header.css';

/**
 * The glyph is a numeric icon code from the phosphor table, not a character.
 */
function Chip({ glyph, text }: { glyph: number; text: string }): ReactElement {
  return (
    <span className="detail-chip crop-detail-header__chip">
      <PhIcon code={glyph} size={14} />
      <span>{text}</span>
    </span>
  );
}

/** Opens the national assistant on this crop; the session decides whether it is offered. */
function AskAiButton({ slug }: { slug: string }): ReactElement | null {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const session = useAuthState();
  // The header passes '' for a crop without a slug, which hides the button, as there would be no
  // crop to open the assistant on. The check comes after the hooks because React needs the same
  // hooks to run on every render.
  if (slug === '' || !appFeatures.canOpen(NationalFarmingAiAssistantRouteNames.assistant, session.access)) return null;
  return (
    <button
      type="button"
      className="crop-detail-header__ask"
      aria-label={l10n.cropDetailAskAi}
      title={l10n.cropDetailAskAi}
      onClick={() => router.push(NationalFarmingAiAssistantRouteNames.forCrop(slug))}
    >
      <AiSparkle size={40} animate />
    </button>
  );
}

/** The crop's identity above the tabs; nothing at all without a crop. */
export function OverviewHeaderCard({ crop }: { crop: CropModel | undefined }): ReactElement | null {
  const l10n = useAppLocalizations();
  const duration = useDurationText();
  // This return must stay below the hooks: the crop can go from undefined to present between
  // renders, and the number of hooks called may not change.
  if (crop === undefined) return null;
  // Folding undefined into '' lets one comparison below hide both a missing and an empty text,
  // without leaving a blank line in the card.
  const scientific = crop.scientificName ?? '';
  const local = crop.localName ?? '';
  const summary = crop.summary ?? '';
  // The chips test for undefined rather than truthiness, so a duration of 0 days still gets its
  // chip.
  const typeName = crop.type?.name;
  const unitName = crop.defaultUnit?.name;
  return (
    <DesignCard className="detail-header crop-detail-header">
      <div className="detail-header__row">
        <span className="detail-header__tile crop-detail-header__tile">
          <PhIcon code={phosphorGlyphs.plant} size={24} color="var(--app-accent)" />
        </span>
        <div className="detail-header__names">
          <span className="detail-header__name crop-detail-header__name md-title-large">{crop.name ?? '-'}</span>
          {scientific !== '' && <span className="crop-detail-header__scientific">{scientific}</span>}
          {local !== '' && <span className="crop-detail-header__local md-body-small">{`${l10n.cropDetailLocalName}: ${local}`}</span>}
        </div>
        <AskAiButton slug={crop.slug ?? ''} />
      </div>
      <div className="crop-detail-header__chips">
        {typeName !== undefined && <Chip glyph={phosphorGlyphs.tag} text={typeName} />}
        {crop.durationDays !== undefined && <Chip glyph={phosphorGlyphs.clock} text={duration(crop.durationDays)} />}
        {unitName !== undefined && <Chip glyph={phosphorGlyphs.ruler} text={unitName} />}
      </div>
      {summary !== '' && <p className="crop-detail-header__summary md-body-medium">{summary}</p>}
    </DesignCard>
  );
}
