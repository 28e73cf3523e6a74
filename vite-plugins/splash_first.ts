import type { Plugin } from 'vite';

const styleSheet = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const moduleScript = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/**
 * Moves the built page's style sheets and entry script from <head> to the end of <body>, after the
 * splash. In <head> a style sheet holds back the first paint until it has loaded; at the end of
 * <body> it holds back only what follows it. The script stays after the style sheets, so it still
 * runs with them applied, and a module preload in <head> starts its download as early as before.
 */
export function moveAssetsBelowSplash(html: string): string {
  const sheets = [...html.matchAll(styleSheet)].map(([tag]) => tag);
  const scripts = [...html.matchAll(moduleScript)];
  if (sheets.length + scripts.length === 0) return html;
  const preloads = scripts.map(([, src]) => `<link rel="modulepreload" crossorigin href="${src}">`);
  const moved = [...sheets, ...scripts.map(([tag]) => tag)];
  const stripped = html
    .replace(styleSheet, '')
    .replace(moduleScript, '')
    .replace(/\n\s*\n/g, '\n');
  return stripped.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`).replace('</body>', `  ${moved.join('\n    ')}\n  </body>`);
}

export function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveAssetsBelowSplash },
  };
}
