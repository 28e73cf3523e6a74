import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
// US English notation in every language of the screens: the app never sets a locale for formats.
const figureFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, roundingMode: 'halfEven' });

/** Shown for a count or flag the answer does not give. */
export const missingFigure = '-';

/** Shown for a name the answer does not give. */
export const unnamed = '--';

/** "1,234.5": thousands grouped, at most two decimals. */
export function formatFigure(value: number): string {
  return figureFormat.format(value);
}

/** The glyphs both screens draw: a facility, and a place. */
export const FacilityGlyph = { facility: phosphorGlyphs.warehouse, place: phosphorGlyphs.mapPin } as const;
