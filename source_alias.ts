import { fileURLToPath } from 'node:url';

/** `@/…` is the source root, for Vite and Vitest alike (tsconfig.json's `paths` says the same to the compiler). */
export const sourceAlias = { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };
