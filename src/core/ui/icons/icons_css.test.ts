/*
 * Checks the icon stylesheet as parsed rules, without a browser: each font face must point at a
 * file that resolves from an installed package, each weight class must select its own family, and
 * the box rules must suit both kinds of icon. The rules are parsed once, when the module loads.
 */
import { createRequire } from 'node:module';
import { parseRules, readCss, ruleFor } from '../theme/css_rules_testing';

const rules = parseRules(readCss(new URL('./icons.css', import.meta.url)));

describe('icons.css', () => {
  const require = createRequire(import.meta.url);
  const faces = rules.filter((rule) => rule.selector === '@font-face');

  it('loads each font from one woff2 file that its package holds', () => {
    expect(faces.map((face) => face.declarations['font-family'])).toEqual(["'Phosphor'", "'Phosphor-Bold'", "'Phosphor-Fill'"]);
    for (const face of faces) {
      // The anchors admit exactly one source; a second one or another format leaves `path`
      // undefined.
      const path = /^url\('([^']+\.woff2)'\) format\('woff2'\)$/.exec(face.declarations.src ?? '')?.[1];
      expect(path, face.declarations.src).toBeDefined();
      expect(() => require.resolve(path ?? '')).not.toThrow();
    }
  });

  it.each([
    ['.ph-icon', "'Phosphor'"],
    ['.ph-icon--bold', "'Phosphor-Bold'"],
    ['.ph-icon--fill', "'Phosphor-Fill'"],
  ])('sets %s in %s', (selector, family) => {
    expect(ruleFor(rules, selector)['font-family']).toBe(family);
  });

  it('lets the inline Material drawing fill the icon box the glyphs share', () => {
    expect(ruleFor(rules, '.material-icon > svg')).toMatchObject({ display: 'block', width: '100%', height: '100%' });
    // A box of 1em follows the inline font size the components set: 24px gives 24 by 24.
    expect(ruleFor(rules, '.ph-icon, .material-icon')).toMatchObject({ width: '1em', height: '1em', 'line-height': '1' });
  });
});
