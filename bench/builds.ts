import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const quiet = { logLevel: 'warn' } as const;

/** Builds the app into dist/ with its own configuration. */
export async function buildApp(): Promise<void> {
  await build({ configFile: 'vite.config.ts', ...quiet });
}

/** Builds the minimal Ionic shell of bench/shell with the app's configuration into a fresh temp folder, and gives the folder. */
export async function buildShell(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'farlo-bench-shell-'));
  // The shell's own page replaces the app's entries.
  const input = resolve('bench/shell/index.html');
  await build({ configFile: 'vite.config.ts', root: 'bench/shell', build: { outDir, emptyOutDir: true, rolldownOptions: { input } }, ...quiet });
  return outDir;
}
