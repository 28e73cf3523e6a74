import { fileURLToPath } from 'node:url';

/** `@/…` is the source root, for Vite and Vitest alike (tsconfig.json's `paths` says the same to the compiler). */
export const sourceAlias = { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

/** The map-layer engine, a package of its own that the app takes as TypeScript source (tsconfig.json's `paths` again). */
export const chartloomAlias = {
  find: /^chartloom$/,
  replacement: fileURLToPath(new URL('./chartloom/src/index.ts', import.meta.url)),
};

/** The engine's test doubles, for the app's tests only. */
export const chartloomTestingAlias = {
  find: /^chartloom\/testing$/,
  replacement: fileURLToPath(new URL('./chartloom/src/testing.ts', import.meta.url)),
};
