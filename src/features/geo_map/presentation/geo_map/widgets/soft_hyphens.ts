/**
 * English words with soft hyphens at their syllable breaks, for narrow labels: a word that has to
 * break then breaks there, with a hyphen. Browsers without hyphenation dictionaries (headless
 * Chromium on Linux among them) ignore `hyphens: auto`, but every browser honours a soft hyphen.
 *
 * The breaks follow the plain English syllable rules: two consonants between vowels split
 * (sugar-cane), of three the blend goes with the next vowel (ap-ple), a single consonant goes
 * with the next vowel (avo-cado) except an r, which stays with the vowel before it (tur-meric);
 * letter pairs said as one sound (ch, sh, th…) stay together. A break leaves at least three
 * letters on either side.
 */
export const softHyphen = '\u00ad';

const shortestPart = 3;
const soundPairs = new Set(['ch', 'ck', 'gh', 'ph', 'sh', 'th', 'wh']);
const blends = new Set(['bl', 'br', 'cl', 'cr', 'dr', 'fl', 'fr', 'gl', 'gr', 'pl', 'pr', 'tr', 'sc', 'sk', 'sl', 'sm', 'sn', 'sp', 'st', 'sw']);

/** A consonant sound: one letter, or a pair said as one; `at` is where it starts in the word. */
interface Consonant {
  readonly at: number;
  readonly letters: string;
}

function isVowel(word: string, index: number): boolean {
  const letter = word[index] ?? '';
  if ('aeiou'.includes(letter)) return true;
  // A y before a vowel or at the start is a consonant (soya, yam); elsewhere it is a vowel (rhythm).
  return letter === 'y' && index > 0 && !isVowel(word, index + 1);
}

/** Where a cluster of consonants between two vowels splits: the index of the first letter after the break. */
function breakIn(cluster: readonly Consonant[]): number | undefined {
  const [first, second] = cluster;
  if (first === undefined) return undefined;
  if (second === undefined) return first.letters === 'r' || first.letters === 'x' ? first.at + first.letters.length : first.at;
  const last = cluster[cluster.length - 1] ?? second;
  const beforeLast = cluster[cluster.length - 2] ?? first;
  if (blends.has(beforeLast.letters + last.letters)) return beforeLast.at;
  return cluster.length === 2 ? second.at : last.at;
}

/** The places inside one lower-case word where a syllable break falls. */
export function syllableBreaks(word: string): number[] {
  const breaks: number[] = [];
  let cluster: Consonant[] = [];
  let afterVowel = false;
  for (let index = 0; index < word.length; index += 1) {
    if (isVowel(word, index)) {
      const at = afterVowel ? breakIn(cluster) : undefined;
      if (at !== undefined && at >= shortestPart && word.length - at >= shortestPart) breaks.push(at);
      cluster = [];
      afterVowel = true;
      continue;
    }
    const pair = word.slice(index, index + 2);
    if (soundPairs.has(pair)) {
      cluster.push({ at: index, letters: pair });
      index += 1;
    } else {
      cluster.push({ at: index, letters: word[index] ?? '' });
    }
  }
  return breaks;
}

/** The text with a soft hyphen at every syllable break of each of its words. */
export function withSoftHyphens(text: string): string {
  return text.replace(/[A-Za-z]+/g, (word) => {
    let hyphenated = '';
    let from = 0;
    for (const at of syllableBreaks(word.toLowerCase())) {
      hyphenated += word.slice(from, at) + softHyphen;
      from = at;
    }
    return hyphenated + word.slice(from);
  });
}
