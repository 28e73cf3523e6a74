import { describe, expect, it } from 'vitest';
import { GeoMapCrop } from '../bloc/geo_map_state';
import { softHyphen, withSoftHyphens } from './soft_hyphens';

const shown = (text: string): string => text.replaceAll(softHyphen, '-');

describe('withSoftHyphens', () => {
  it.each([
    // Two consonants split, a doubled one too; of three the blend goes on.
    ['Sugarcane', 'Sugar-cane'],
    ['Coffee', 'Cof-fee'],
    ['Pineapple', 'Pineap-ple'],
    ['Rubber', 'Rub-ber'],
    // A single consonant goes with the next vowel, an r with the one before.
    ['Soyabean', 'Soya-bean'],
    ['Avocado', 'Avo-cado'],
    ['Turmeric', 'Tur-meric'],
    ['Stevia', 'Ste-via'],
    // A pair said as one sound stays whole.
    ['Korva Mircha', 'Korva Mir-cha'],
    ['Feather', 'Fea-ther'],
    // Never fewer than three letters on a side.
    ['Banana', 'Banana'],
    ['Potato', 'Potato'],
    ['Lemon', 'Lemon'],
    ['Maize', 'Maize'],
    ['Palm Oil', 'Palm Oil'],
  ])('%s breaks as %s', (text, expected) => {
    expect(shown(withSoftHyphens(text))).toBe(expected);
  });

  it('changes nothing but the soft hyphens, also in every crop label', () => {
    for (const { label } of GeoMapCrop.values) expect(withSoftHyphens(label).replaceAll(softHyphen, '')).toBe(label);
    expect(withSoftHyphens('')).toBe('');
  });
});
