import { readFile, readdir } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeTotal {
  files: number;
  /** What goes over the wire: gzip -9 for text, the stored size for formats compressed already. */
  bytes: number;
}

export interface BundleReport {
  totalJs: SizeTotal;
  totalCss: SizeTotal;
  /** What index.html loads by itself: its scripts, module preloads and style sheets. */
  initialJs: SizeTotal;
  initialCss: SizeTotal;
}

const SCRIPT = new Set(['.js', '.mjs']);

export async function measureBundle(distDir: string): Promise<BundleReport> {
  const sizes = new Map<string, number>();
  for (const file of await listFiles(distDir)) {
    const extension = extname(file);
    if (SCRIPT.has(extension) || extension === '.css') {
      sizes.set(relative(distDir, file), gzipSync(await readFile(file), { level: 9 }).length);
    }
  }
  const initial = initialAssets(await readFile(join(distDir, 'index.html'), 'utf8'));
  const sum = (pick: (path: string) => boolean): SizeTotal => {
    const picked = [...sizes].filter(([path]) => pick(path));
    return { files: picked.length, bytes: picked.reduce((total, [, bytes]) => total + bytes, 0) };
  };
  const isScript = (path: string): boolean => SCRIPT.has(extname(path));
  const isCss = (path: string): boolean => extname(path) === '.css';
  return {
    totalJs: sum(isScript),
    totalCss: sum(isCss),
    initialJs: sum((path) => isScript(path) && initial.has(path)),
    initialCss: sum((path) => isCss(path) && initial.has(path)),
  };
}

export interface FetchedSizes {
  js: SizeTotal;
  css: SizeTotal;
  fonts: SizeTotal;
}

/** The sizes of the built files at these URL paths (each counted once); other files are left out. */
export async function fetchedSizes(distDir: string, urlPaths: readonly string[]): Promise<FetchedSizes> {
  const totals: FetchedSizes = { js: { files: 0, bytes: 0 }, css: { files: 0, bytes: 0 }, fonts: { files: 0, bytes: 0 } };
  for (const path of new Set(urlPaths)) {
    const extension = extname(path);
    const kind = SCRIPT.has(extension) ? 'js' : extension === '.css' ? 'css' : extension === '.woff2' ? 'fonts' : undefined;
    if (kind === undefined) continue;
    const content = await readFile(join(distDir, path));
    totals[kind].files += 1;
    totals[kind].bytes += kind === 'fonts' ? content.length : gzipSync(content, { level: 9 }).length;
  }
  return totals;
}

/** Those of the built scripts at these URL paths whose text holds `needle`. */
export async function filesHolding(distDir: string, urlPaths: readonly string[], needle: string): Promise<string[]> {
  const scripts = [...new Set(urlPaths)].filter((path) => SCRIPT.has(extname(path)));
  const held = await Promise.all(scripts.map(async (path) => (await readFile(join(distDir, path), 'utf8')).includes(needle)));
  return scripts.filter((_, index) => held[index]);
}

/** The path of the module script index.html starts the app with. */
export function entryScriptOf(html: string): string {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const source = attribute(tag, 'src');
    if (source !== undefined && attribute(tag, 'type') === 'module') return source;
  }
  throw new Error('index.html starts no module script');
}

/** Paths, relative to dist/, of the files that index.html references with src or href. */
function initialAssets(html: string): Set<string> {
  const found = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isLink = /^<link/i.test(tag);
    const rel = attribute(tag, 'rel') ?? '';
    if (isLink && !/\b(?:stylesheet|modulepreload)\b/i.test(rel)) continue;
    const target = attribute(tag, isLink ? 'href' : 'src');
    if (target === undefined || /^[a-z]+:/i.test(target)) continue;
    found.add(target.replace(/^\.?\//, '').split(/[?#]/)[0] ?? '');
  }
  return found;
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match === null ? undefined : (match[1] ?? match[2] ?? match[3]);
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((entry) => (entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)])));
  return nested.flat();
}
