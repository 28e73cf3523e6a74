import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
export type PhosphorWeight = 'regular' | 'bold' | 'fill';

/** A Phosphor glyph as data, so the registry stays free of React and the shell decides how to draw it. */
export interface PhosphorIconData {
  readonly kind: 'phosphor';
  readonly code: number;
  readonly weight: PhosphorWeight;
}

export function phosphorIcon(code: number, weight: PhosphorWeight = 'regular'): PhosphorIconData {
  return { kind: 'phosphor', code, weight };
}

/** The bar item that opens the features that did not get a slot of their own. */
export const moreIcon = phosphorIcon(phosphorGlyphs.dotsThreeOutline);
export const moreSelectedIcon = phosphorIcon(phosphorGlyphs.dotsThreeOutline, 'fill');
