import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chartloomAlias, chartloomTestingAlias, sourceAlias } from './source_alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [sourceAlias, chartloomAlias, chartloomTestingAlias] },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'chartloom/**/*.test.ts',
            'fake-backend/**/*.test.ts',
            'scripts/**/*.test.ts',
            'vite-plugins/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: { name: 'engine-view', environment: 'jsdom', include: ['chartloom/**/*.test.tsx'] },
      },
      {
        extends: true,
        // Ionic's wrappers only reach their elements through the browser builds of their packages.
        resolve: { conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // The first screen test of a file also waits for Ionic to load, which a busy machine slows.
          testTimeout: 20_000,
          setupFiles: ['./test/setup.ts'],
          server: { deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
    ],
  },
});
