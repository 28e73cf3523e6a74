/*
 * Transforms one sample page when the suite is collected and checks the resulting string by
 * position and count. The first two cases share that result, one reading only the head, the other
 * the whole page. The last passes in its own page with nothing to move.
 */
import { describe, expect, it } from 'vitest';
import { moveAssetsBelowSplash } from './splash_first';

/**
 * The entry script comes before both style sheets here, so the expected order cannot arise from
 * moving the tags as they stand.
 */
const built = `<!doctype html>
<html>
  <head>
    <title>t</title>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-B.js">
    <link rel="stylesheet" crossorigin href="/assets/index-C.css">
    <link rel="stylesheet" crossorigin href="/assets/extra-D.css">
  </head>
  <body>
    <div id="root"><div class="boot-splash"><svg></svg></div></div>
  </body>
</html>`;

const order = (html: string, ...needles: string[]): number[] => needles.map((needle) => html.indexOf(needle));

describe('moveAssetsBelowSplash', () => {
  const moved = moveAssetsBelowSplash(built);
  const head = moved.slice(0, moved.indexOf('</head>'));

  it('leaves <head> with nothing that holds back the first paint, and preloads the entry there', () => {
    expect(head).not.toContain('stylesheet');
    expect(head).not.toContain('<script');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/index-A.js">');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/vendor-B.js">');
  });

  it('puts the style sheets, in their order, then the entry script after the splash', () => {
    // The src= prefix matters: indexOf finds the first match, and a bare index-A.js would hit the
    // preload in the head.
    const positions = order(moved, '<body>', 'boot-splash', 'index-C.css', 'extra-D.css', 'src="/assets/index-A.js"', '</body>');
    // A missing first needle gives -1, which would still pass the ascending check below.
    expect(positions).not.toContain(-1);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Once in the preload, once in the moved script.
    expect(moved.match(/index-A\.js/g)).toHaveLength(2);
    expect(moved.match(/index-C\.css/g)).toHaveLength(1);
  });

  it('leaves a page without style sheets or module scripts as it was', () => {
    const plain = '<html><head><title>t</title></head><body><p>x</p></body></html>';
    expect(moveAssetsBelowSplash(plain)).toBe(plain);
  });
});
