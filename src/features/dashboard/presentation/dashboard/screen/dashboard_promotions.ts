import type { AppTextKey } from '@/core/localization/app_localizations';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import type { Argb } from '@/core/ui/theme/app_colors';

/** A promotional card: texts by their message keys, the path it opens, its gradient and its glyph (fill weight). */
export interface Promotion {
  readonly title: AppTextKey;
  readonly subtitle: AppTextKey;
  readonly cta: AppTextKey;
  readonly path: string;
  /** From the top-left corner to the bottom-right one. */
  readonly colors: readonly [Argb, Argb];
  readonly glyph: number;
}

/** The four cards, in the order they show; each only for a user who may open its path. */
export const promotions: readonly Promotion[] = [
  {
    title: 'dashboardPromoAssistantTitle',
    subtitle: 'dashboardPromoAssistantSubtitle',
    cta: 'dashboardPromoAssistantCta',
    path: '/farming_assistant',
    colors: [0xff5b3fd9, 0xff9b6bff],
    glyph: phosphorGlyphs.sparkle,
  },
  {
    title: 'dashboardPromoDetectorTitle',
    subtitle: 'dashboardPromoDetectorSubtitle',
    cta: 'dashboardPromoDetectorCta',
    path: '/crop_detector',
    colors: [0xff006d37, 0xff20c2b3],
    glyph: phosphorGlyphs.scan,
  },
  {
    title: 'dashboardPromoSchemesTitle',
    subtitle: 'dashboardPromoSchemesSubtitle',
    cta: 'dashboardPromoSchemesCta',
    path: '/schemes',
    colors: [0xffe2620b, 0xffffb547],
    glyph: phosphorGlyphs.scroll,
  },
  {
    title: 'dashboardPromoMarketTitle',
    subtitle: 'dashboardPromoMarketSubtitle',
    cta: 'dashboardPromoMarketCta',
    path: '/market',
    colors: [0xff0b3d91, 0xff2d8dd6],
    glyph: phosphorGlyphs.chartLineUp,
  },
];
