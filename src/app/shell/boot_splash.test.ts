/*
 * Reads the logo, index.html and the Android resources as text and compares what they would paint,
 * without rendering any of them. svgPaints and vectorPaints reduce the two drawing formats to the
 * same list of Paint, in drawing order, so that one equality check covers the whole mark. Colours
 * and layout are picked out with regular expressions and the CSS rule helpers, then held against
 * the app's theme or fixed values. A pattern that finds nothing yields undefined or an empty text,
 * which the expectations then reject.
 */
import { readFileSync } from 'node:fs';
import { argbToCss } from '@/core/ui/theme/app_colors';
import { AppTheme } from '@/core/ui/theme/app_theme';
import { parseRules, ruleFor } from '@/core/ui/theme/css_rules_testing';

// The first frame comes from three places that cannot share code: index.html (before any script),
// the Android launch theme, and the React splash. These checks hold them to one mark and one
// background per theme.

const read = (path: string): string => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
/**
 * Trimmed because the inline copy is compared exactly: a line break at the end of the file must
 * not count as a difference.
 */
const logo = readFileSync(new URL('./farlo_logo.svg', import.meta.url), 'utf8').trim();
const html = read('index.html');
const dark = '@media (prefers-color-scheme: dark)';

/** What the mark paints, element by element: outline, fill and stroke, whatever the file's syntax. */
interface Paint {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: string;
}

/**
 * Names may hold colons and hyphens, so android:pathData and stroke-width are both read whole;
 * values must be in double quotes.
 */
function attributes(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((match) => [match[1] ?? '', match[2] ?? '']));
}

/** Numbers and commands only, so that "M0 126Q96" and "M0,126 Q96" compare equal. */
const outline = (d: string): string =>
  d
    .replace(/([A-Za-z])/g, ' $1 ')
    .replace(/[\s,]+/g, ' ')
    .trim();
const colour = (value: string | undefined): string | undefined => value?.toLowerCase();

/** The SVG's painted elements in order; a group's fill or stroke is inherited by its children. */
function svgPaints(svg: string): Paint[] {
  const paints: Paint[] = [];
  // Attributes of the groups now open, innermost last. Merged in that order with the element's own
  // at the end, the nearest value wins.
  const inherited: Record<string, string>[] = [];
  for (const [tag] of svg.matchAll(/<\/?(?:g|rect|path)\b[^>]*>/g)) {
    // Any closing tag matched here ends a group, so rect and path elements have to be
    // self-closing.
    if (tag.startsWith('</')) {
      inherited.pop();
      continue;
    }
    const own = attributes(tag);
    const all = Object.assign({}, ...inherited, own) as Record<string, string>;
    if (tag.startsWith('<g')) {
      inherited.push(own);
      continue;
    }
    // A rectangle becomes the path an Android vector would use: 192 by 192 gives M0 0H192V192H0Z.
    // Its x and y are not read, so it must start at the origin.
    const d = tag.startsWith('<rect') ? `M0 0H${all.width}V${all.height}H0Z` : (all.d ?? '');
    const fill = all.fill === 'none' ? undefined : (all.fill ?? undefined);
    paints.push({ d: outline(d), fill: colour(fill), stroke: colour(all.stroke), strokeWidth: all['stroke-width'] });
  }
  return paints.map((paint) => (paint.stroke === undefined ? { d: paint.d, fill: paint.fill } : paint));
}

/**
 * Reads each path's own attributes only, with no inheritance from groups. A clip-path element does
 * not match, since the pattern wants "path" right after the bracket.
 */
function vectorPaints(xml: string): Paint[] {
  return [...xml.matchAll(/<path\b[^>]*>/g)].map(([tag]) => {
    const own = attributes(tag);
    const d = outline(own['android:pathData'] ?? '');
    const stroke = colour(own['android:strokeColor']);
    return stroke === undefined ? { d, fill: colour(own['android:fillColor']) } : { d, stroke, strokeWidth: own['android:strokeWidth'] };
  });
}

describe('the first frame', () => {
  it('is the mark itself, inline in index.html, with no script or style sheet ahead of it', () => {
    const splash = /<div class="boot-splash">([\s\S]*?)<\/div>/.exec(html)?.[1];
    expect(splash).toBe(logo);
    expect(html.indexOf('<script')).toBeGreaterThan(html.indexOf('class="boot-splash"'));
    expect(html.slice(0, html.indexOf('class="boot-splash"'))).not.toMatch(/<link[^>]+stylesheet/);
  });

  it('paints the page background of each theme, in the web view and in the Android launch window', () => {
    const css = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    const rules = parseRules(css);
    const androidColour = (folder: string): string | undefined =>
      /<color name="splash_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(read(`android/app/src/main/res/${folder}/splash_colors.xml`))?.[1]?.toLowerCase();

    const light = argbToCss(AppTheme.light.pageBackground);
    const night = argbToCss(AppTheme.dark.pageBackground);
    // Were both themes the same colour, the checks below could not notice light and dark being
    // swapped.
    expect(light).not.toBe(night);
    expect(ruleFor(rules, 'html, body').background).toBe(light);
    expect(ruleFor(rules, 'html, body', dark).background).toBe(night);
    expect(androidColour('values')).toBe(light);
    expect(androidColour('values-night')).toBe(night);
  });

  it('is drawn by the Android splash path for path, clipped to the same disc', () => {
    const vector = read('android/app/src/main/res/drawable/splash_mark.xml');
    expect(vectorPaints(vector)).toEqual(svgPaints(logo));
    // Guards the comparison above, which would also hold if both patterns found nothing and gave
    // two empty lists.
    expect(svgPaints(logo).length).toBeGreaterThan(5);
    expect(logo).toContain('<circle cx="96" cy="96" r="96"/>');
    // The circle of radius 96 around 96,96, written as two half-turn arcs: from 96,0 down to
    // 96,192 and back up.
    expect(vector).toContain('<clip-path android:pathData="M96,0A96,96 0,1 1,96 192A96,96 0,1 1,96 0Z" />');
  });

  it('centres the 192 px mark in the window, as the Android 12 splash shows its icon', () => {
    const rules = parseRules(/<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '');
    expect(ruleFor(rules, '.boot-splash')).toMatchObject({ position: 'fixed', inset: '0', 'align-items': 'center', 'justify-content': 'center' });
    expect(ruleFor(rules, '.boot-splash > svg')).toMatchObject({ width: '192px', height: '192px' });
    expect(read('android/app/src/main/res/drawable/splash.xml')).toMatch(/android:width="192dp"[\s\S]*android:height="192dp"[\s\S]*android:gravity="center"/);
  });
});
