// Dependencies point one way: app → features → data/domain → core. Read by the lint configuration
// and by the check that plants forbidden imports to prove these rules still bite.
import { readdirSync } from 'node:fs';

/** Tests, and their equipment: a module whose name ends in `_testing`. */
export const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*_testing.{ts,tsx}', 'chartloom/**/*.test.{ts,tsx}', 'chartloom/**/*_testing.{ts,tsx}'];

/** The map-layer engine is a package of its own: it reaches nothing of the repository outside its folder, tests included. */
const chartloom = {
  target: './chartloom',
  from: './',
  except: ['./chartloom', './node_modules'],
  message: 'chartloom imports nothing of the app or its test equipment, only its own modules and packages.',
};

const foldersOf = (path) =>
  readdirSync(new URL(path, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

const features = foldersOf('../src/features');

/**
 * Each feature's data folder keeps its own records; what two features read lives in data/shared,
 * which imports none of them. Where one feature needs another's data, the feature layer wires it.
 */
const dataFolders = foldersOf('../src/data').map((name) => ({
  target: `./src/data/${name}`,
  from: './src/data',
  except: name === 'shared' ? ['./shared'] : [`./${name}`, './shared'],
  message: "no data folder imports another feature's; a record two features read moves to data/shared.",
}));

const layers = [
  {
    target: './src/core',
    from: ['./src/app', './src/features', './src/data', './src/domain'],
    message: 'core imports no layer above it.',
  },
  { target: ['./src/data', './src/domain'], from: ['./src/app', './src/features'], message: 'data and domain import neither features nor app.' },
  { target: './src/domain', from: './src/data', message: 'domain imports no data.' },
  { target: './src/features', from: './src/app', except: ['./access'], message: 'features import nothing of app but feature access.' },
  {
    target: './src/app',
    from: './src/features',
    except: features.map((name) => `./${name}/${name}_feature.ts`),
    message: 'the app composes features only through their feature modules.',
  },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'no feature imports another feature; move what they share down a layer.',
  })),
  ...dataFolders,
  chartloom,
];

const testEquipment = [
  { target: './src', from: ['./fake-backend', './e2e'], message: 'the app never imports test equipment.' },
  {
    target: './src/**',
    from: ['./src/**/*.test.{ts,tsx}', './src/**/*_testing.{ts,tsx}', './chartloom/**/*_testing.{ts,tsx}'],
    message: 'the app never imports test equipment.',
  },
];

/** The app takes the engine as a package, through its entry; its tests also through its testing entry. */
const chartloomEntry = (entries) => ({
  target: './src',
  from: './chartloom',
  except: entries,
  message: 'the app imports chartloom only through the package entry (its tests also through chartloom/testing).',
});

/** The zones of every application module. */
export const appZones = [...layers, ...testEquipment, chartloomEntry(['./src/index.ts'])];
/** Tests keep to the layers but may use the test equipment. */
export const testZones = [...layers, chartloomEntry(['./src/index.ts', './src/testing.ts'])];

/** The stand-in backend and the build steps stand apart from the app; the build reads only the glyph table and the settings reader. */
export const toolZones = [
  { target: './fake-backend', from: './src', message: 'the stand-in backend imports nothing of the app.' },
  {
    target: './vite-plugins',
    from: './src',
    except: ['./core/ui/icons/phosphor_glyphs.ts', './app/config/build_settings_reader.ts'],
    message: 'build steps import nothing of the app but the glyph table and the build settings reader.',
  },
];
