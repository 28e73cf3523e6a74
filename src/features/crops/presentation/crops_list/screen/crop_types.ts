/** The crop types offered as filter chips, in their order. */
export const cropTypeSlugs = ['food-grains', 'oilseeds', 'pulses', 'commercial', 'spices', 'horticulture'] as const;

/** "food-grains" reads "Food grains", in both languages. */
export function cropTypeLabel(slug: string): string {
  const words = slug.replaceAll('-', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
