// A build for release, copied into the Android project. Refuses to start without the deployment settings.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorNodePackage, releaseBuildEnv, releaseSettingProblems, releaseViteBuild } from './release_settings';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const problems = releaseSettingProblems(process.env);
if (problems.length > 0) {
  console.error('The Android build needs the deployment settings (see "Settings" in README.md):');
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error(
    'For example: VITE_API_BASE_URL=https://api.example.org VITE_API_KEY=… VITE_POINT_SERVICE_URL=https://… VITE_WEATHER_API_URL=https://… VITE_WEATHER_APP_ID=… npm run build:android',
  );
  process.exit(1);
}

function step(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', env });
  if (error !== undefined) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

const env = releaseBuildEnv(process.env);
step('npx', releaseViteBuild, env);
// The machine's Node 20 builds the app; the lockfile's Capacitor CLI runs on the pinned Node 22 it needs.
const capacitorCli = join(dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
step('npx', ['-y', '-p', capacitorNodePackage(process.platform, process.arch), '--', 'node', capacitorCli, 'sync', 'android'], env);
