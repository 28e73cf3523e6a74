/**
 * A word of the diagnosis service as a label: underscores read as blanks, surrounding blanks go,
 * and only the first letter is a capital ("MEDIUM_HEALTHY" reads "Medium healthy"); nothing left
 * reads "--".
 */
export function serviceWords(word: string | undefined): string {
  const words = (word ?? '').replaceAll('_', ' ').trim();
  if (words === '') return '--';
  const [first = '', ...rest] = Array.from(words);
  return `${first.toUpperCase()}${rest.join('').toLowerCase()}`;
}

/** The crops seen, each as a label, joined by ", "; none when there are none. */
export function cropsText(crops: readonly string[] | undefined): string | undefined {
  return crops === undefined || crops.length === 0 ? undefined : crops.map(serviceWords).join(', ');
}

/** "Focus: …" and "Distance: …", each only when present, joined by " · "; none when neither is. */
export function photoQualityText(
  focus: string | undefined,
  distance: string | undefined,
  labels: { readonly focus: string; readonly distance: string },
): string | undefined {
  const parts = [
    ...(focus === undefined ? [] : [`${labels.focus}: ${serviceWords(focus)}`]),
    ...(distance === undefined ? [] : [`${labels.distance}: ${serviceWords(distance)}`]),
  ];
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/** The likelihood as a label, then " · " and the scientific name when there is one. */
export function likelihoodText(likelihood: string | undefined, scientificName: string | undefined): string {
  const label = serviceWords(likelihood);
  return scientificName === undefined ? label : `${label} · ${scientificName}`;
}

/** One entry a line, after `bullet` when given; empty when there are none. */
export function linesText(entries: readonly string[] | undefined, bullet = ''): string {
  return (entries ?? []).map((entry) => `${bullet}${entry}`).join('\n');
}

/** The picture links a diagnosis may load: web addresses only, so a link can reach nothing on the device or in the page. */
export function webPictureLinks(links: readonly string[] | undefined): string[] {
  return (links ?? []).filter((link) => {
    try {
      const { protocol } = new URL(link);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  });
}
