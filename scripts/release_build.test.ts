/*
 * Runs the release build once into a temporary folder, then inspects what it wrote. The setup hook
 * fills `out` and `files`, and the tests only read them, so their order does not matter. The
 * checks look at file names, at the text of the scripts and at the content policy in the page.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueDrawnMark, checkPagePath } from '../chartloom/check/check_api';
import { releaseBuildEnv, releaseViteBuild } from './release_settings';

/**
 * The three service addresses appear again in the content policy pattern below, so change both
 * together.
 */
const settings = {
  VITE_API_BASE_URL: 'https://api.farlo.example',
  VITE_API_KEY: 'live-key-1',
  VITE_POINT_SERVICE_URL: 'https://points.farlo.example',
  VITE_WEATHER_API_URL: 'https://weather.farlo.example',
  VITE_WEATHER_APP_ID: '0123456789abcdef0123456789abcdef',
};

function filesUnder(root: string): string[] {
  // Paths come out relative to `root`, so a file in `public` and its copy in the build output have
  // the same name and can be compared.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

describe('the release build', () => {
  let out: string;
  let files: string[];
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'farlo-release-'));
    // As build:android builds it, with the settings a release needs and nothing of this test run's environment.
    const env = releaseBuildEnv({ PATH: process.env.PATH, HOME: process.env.HOME, ...settings });
    // `stderr` serves as the assertion message, so a failed build shows its own error output.
    const { status, stderr } = spawnSync('npx', [...releaseViteBuild, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8' });
    expect(status, stderr).toBe(0);
    files = filesUnder(out);
  }, 180_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds the app page, the public files and the bundle, and nothing else', () => {
    const publicFiles = filesUnder('public');
    expect(files).toContain('index.html');
    expect(files).toEqual(expect.arrayContaining(publicFiles));
    const others = files.filter((file) => file !== 'index.html' && !publicFiles.includes(file));
    // With no other files the pattern check below would pass on an empty list, so a build without
    // a bundle has to fail here.
    expect(others.length).toBeGreaterThan(0);
    // Hashed bundle files, and the map's glyph ranges that the build renders from the bundled font.
    const bundled = /^assets\/([^/]+-[\w-]{8}\.(m?js|css|woff2|wasm|png|svg)|glyphs\/[^/]+\/\d+-\d+\.pbf)$/;
    // `assets/index-AbCd1234.js` passes, while `assets/index.js` is listed as a failure because it
    // lacks the eight-character hash.
    expect(others.filter((file) => !bundled.test(file))).toEqual([]);
  });

  it("leaves out the map engine's check page and its code", () => {
    expect(files.filter((file) => file.includes('chartloom') || file.endsWith('.map'))).toEqual([]);
    // Names in `files` have no leading slash, so the first character of the page path is dropped
    // before comparing.
    expect(files).not.toContain(checkPagePath.slice(1));
    const scripts = files.filter((file) => file.endsWith('.js'));
    // File names alone would not show check page code merged into another chunk, so each script's
    // text is searched for the mark.
    expect(scripts.filter((file) => readFileSync(join(out, file), 'utf8').includes(catalogueDrawnMark))).toEqual([]);
  });

  it('carries the content policy for the release services', () => {
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    // Other directives may come before `connect-src`, but its sources must stand in exactly this
    // order.
    expect(page).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' blob: https:\/\/api\.farlo\.example https:\/\/points\.farlo\.example https:\/\/weather\.farlo\.example https:;/,
    );
    expect(page).not.toContain('127.0.0.1');
  });
});
