// Dependencies point one way: app → features → data/domain → core. Read by the lint configuration
// and by the check that plants forbidden imports to prove these rules still bite.
import { readdirSync } from 'node:fs';

/** Tests and their helpers, which may start the stand-in backend. */
export const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/**/*_testing.ts', 'src/**/*.testing.ts'];

/** The map-layer engine is a package of its own: it reaches nothing of the repository outside its folder, tests included. */
const chartloom = {
  target: './chartloom',
  from: './',
  except: ['./chartloom', './node_modules'],
  message: 'chartloom imports nothing of the app or its test equipment, only its own modules and packages.',
};

const features = readdirSync(new URL('../src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
  chartloom,
];

const testEquipment = { target: './src', from: ['./fake-backend', './e2e'], message: 'the app never imports test equipment.' };

/** The zones of every application module. */
export const appZones = [...layers, testEquipment];
/** Tests keep to the layers but may use the test equipment. */
export const testZones = layers;
