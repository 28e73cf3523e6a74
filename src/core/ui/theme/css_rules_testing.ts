import { readFileSync } from 'node:fs';

// Just enough of a CSS reader for the stylesheet tests: rules with their selectors, the at-rule
// they sit in, and their declarations. Comments are dropped; nested at-rules are followed.

export interface CssRule {
  readonly selector: string;
  /** The enclosing at-rule's prelude, such as "@media (prefers-color-scheme: dark)"; "" at top level. */
  readonly atRule: string;
  readonly declarations: Readonly<Record<string, string>>;
}

export function readCss(url: URL): string {
  return readFileSync(url, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
}

function closingBrace(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  throw new Error('unbalanced braces');
}

function declarations(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of body.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim();
    if (name)
      out[name] = part
        .slice(colon + 1)
        .trim()
        .replace(/\s+/g, ' ');
  }
  return out;
}

export function parseRules(css: string, atRule = ''): CssRule[] {
  const rules: CssRule[] = [];
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf('{', at);
    if (open < 0) break;
    const prelude = css
      .slice(at, open)
      .replace(/^[\s\S]*;/, '')
      .trim();
    const close = closingBrace(css, open);
    const body = css.slice(open + 1, close);
    if (prelude.startsWith('@media') || prelude.startsWith('@supports')) rules.push(...parseRules(body, prelude));
    else rules.push({ selector: prelude.replace(/\s+/g, ' '), atRule, declarations: declarations(body) });
    at = close + 1;
  }
  return rules;
}

/** The custom properties of the rules with this selector in this at-rule, later ones winning. */
export function customProperties(rules: readonly CssRule[], selector: string, atRule = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) {
    if (rule.selector !== selector || rule.atRule !== atRule) continue;
    for (const [name, value] of Object.entries(rule.declarations)) if (name.startsWith('--')) out[name] = value;
  }
  return out;
}

/** The declarations of the one rule whose selector is exactly `selector`. */
export function ruleFor(rules: readonly CssRule[], selector: string, atRule = ''): Readonly<Record<string, string>> {
  const [first, ...others] = rules.filter((rule) => rule.selector === selector && rule.atRule === atRule);
  if (!first || others.length > 0) throw new Error(`${others.length + (first ? 1 : 0)} rules for ${selector}`);
  return first.declarations;
}
