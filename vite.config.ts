import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chartloomAlias, sourceAlias } from './source_alias.ts';
import { phosphorGlyphs } from './src/core/ui/icons/phosphor_glyphs.ts';
import { contentPolicy } from './vite-plugins/content_policy.ts';
import { ionicComponentModules } from './vite-plugins/ionic_component_modules.ts';
import { mapGlyphs } from './vite-plugins/map_glyphs.ts';
import { phosphorSubset } from './vite-plugins/phosphor_subset.ts';
import { splashFirst } from './vite-plugins/splash_first.ts';

// Ionic's component modules lose their pure annotations in the package build; without this hint
// every Ionic component ends up in the bundle whether a screen uses it or not.
const ionicComponent = /@ionic\/core\/components\/ion-[^/]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicComponentModules(), phosphorSubset(Object.values(phosphorGlyphs)), splashFirst(), mapGlyphs(), contentPolicy()],
  resolve: { alias: [sourceAlias, chartloomAlias] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The map engine's check page ships beside the app, linked from none of its screens, for the
      // browser tests and the bench; the release (`release` mode, scripts/build_android.ts) carries the app alone.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'release' ? {} : { chartloom_check: fileURLToPath(new URL('./chartloom/check/index.html', import.meta.url)) }),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
