/*
 * Checks the contrast formula against known ratios, then uses that same formula to judge how
 * `readableOn` shifts an accent: left alone, blended just far enough, or given up on after ten
 * blends.
 */
import { lerpArgb } from '../theme/app_colors';
import { contrastRatio, readableOn, relativeLuminance } from './title_details_card_tone';

const white = 0xffffffff;
const black = 0xff000000;
const darkCard = 0xff1c1c1e;

describe('contrastRatio', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [0xff777777, white, 4.48],
  ])('of %s and %s is %s', (a, b, ratio) => {
    // Asserted in both orders, because the function sorts the two luminances itself and the
    // lighter colour need not come first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('ignores alpha, as the relative luminance does', () => {
    expect(relativeLuminance(0x332086ee)).toBe(relativeLuminance(0xff2086ee));
  });
});

describe('readableOn', () => {
  it.each([
    ['a blue on the white card', 0xff2086ee, white, false],
    ['a pale blue on the dark card', 0xff64d2ff, darkCard, true],
  ])('uses %s unchanged, as it already reaches 3', (_, accent, card, dark) => {
    // Confirms the precondition: only an accent that already reaches 3 may come back untouched.
    expect(contrastRatio(accent, card)).toBeGreaterThanOrEqual(3);
    expect(readableOn(accent, card, dark)).toBe(accent);
  });

  it.each([
    ['yellow on the white card, darkened', 0xffffff00, white, false, black],
    ['orange on the white card, darkened', 0xffff8d00, white, false, black],
    ['navy on the dark card, lightened', 0xff1b2559, darkCard, true, white],
  ])('blends %s in the first tenth that reaches 3', (_, accent, card, dark, target) => {
    const result = readableOn(accent, card, dark);
    // Every step blends from the original accent, not from the step before, just as the loop does;
    // the factors do not compound.
    const steps = Array.from({ length: 10 }, (__, i) => lerpArgb(accent, target, (i + 1) / 10));
    const firstReadable = steps.find((step) => contrastRatio(step, card) >= 3);

    expect(result).toBe(firstReadable);
    expect(contrastRatio(result, card)).toBeGreaterThanOrEqual(3);
  });

  it('gives up after ten blends and keeps the last one', () => {
    // Darkening a grey on a black background never helps: every blend is tried and the last one stays.
    const grey = 0xff404040;
    // Adding 0.1 ten times gives 0.9999999999999999, the factor of the loop's last blend; a plain
    // 1 would not repeat its arithmetic.
    const tenth = [...Array(10).keys()].reduce((t) => t + 0.1, 0);
    const result = readableOn(grey, black, false);

    expect(tenth).toBeLessThan(1);
    expect(result).toBe(lerpArgb(grey, black, tenth));
    expect(contrastRatio(result, black)).toBeLessThan(3);
  });
});
