/*
 * Pins the Content-Security-Policy built from the build settings and the place its meta tag takes
 * in a page. Environment values pass through readBuildSettings into contentSecurityPolicy, and the
 * resulting string is split back into directives so that each source list can be compared by
 * itself. The withContentPolicy tests use short literal policies instead, as they look only at
 * where the tag lands and how it is written.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/app/config/build_settings_reader';
import { contentSecurityPolicy, withContentPolicy } from './content_policy';

const release = {
  VITE_API_BASE_URL: 'https://api.farlo.example/v2/',
  VITE_API_KEY: 'live-key-1',
  VITE_REMOTE_CONFIG_URL: '',
  VITE_POINT_SERVICE_URL: 'https://points.farlo.example:8443/api',
  VITE_WEATHER_API_URL: 'https://weather.farlo.example',
  VITE_WEATHER_APP_ID: '0123456789abcdef0123456789abcdef',
};

/**
 * Undoes the '; ' and ' ' joins of the policy string: "img-src 'self' data:" becomes the key
 * img-src with ["'self'", 'data:']. The keyword sources keep their single quotes, which belong to
 * the policy syntax.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('fixes what the page may run, style, embed and send, whatever the settings', () => {
    // toMatchObject leaves connect-src and img-src out of the comparison, since they vary with the
    // settings, but each list named here must match in full, so one extra source fails the test.
    expect(directives(contentSecurityPolicy(readBuildSettings(release)))).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'", 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-src': ["'none'"],
    });
  });

  it.each([
    [
      'a release: origins only, the remote settings through Firebase',
      release,
      ["'self'", 'blob:', 'https://api.farlo.example', 'https://points.farlo.example:8443', 'https://weather.farlo.example', 'https:'],
      ["'self'", 'data:', 'blob:', 'https://api.farlo.example', 'https:'],
    ],
    [
      'the stand-ins of this machine, with the remote-settings stand-in on the backend',
      {},
      ["'self'", 'blob:', 'http://127.0.0.1:8787', 'http://127.0.0.1:8788', 'http://127.0.0.1:8789', 'https:'],
      ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787', 'https:'],
    ],
    [
      'a remote-settings stand-in of its own, and a backend address that does not parse',
      { ...release, VITE_API_BASE_URL: 'api.farlo.example', VITE_REMOTE_CONFIG_URL: 'https://settings.farlo.example/config' },
      ["'self'", 'blob:', 'https://points.farlo.example:8443', 'https://weather.farlo.example', 'https://settings.farlo.example', 'https:'],
      ["'self'", 'data:', 'blob:', 'https:'],
    ],
  ])('for %s lets the page reach its services and show their images', (_case, env, connect, images) => {
    const policy = directives(contentSecurityPolicy(readBuildSettings(env)));
    // toEqual compares arrays in order, so reordering the sources in contentSecurityPolicy fails
    // here even though browsers treat the list as a set.
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['img-src']).toEqual(images);
  });
});

describe('withContentPolicy', () => {
  it('puts the policy after the character set, before anything it covers', () => {
    const html = '<html>\n  <head>\n    <meta charset="UTF-8" />\n    <link rel="icon" href="/logo.png" />\n  </head>\n</html>';
    // The single quotes of 'self' stay as they are because the attribute is delimited by double
    // quotes; the line break and four spaces before the tag are part of the expected text.
    expect(withContentPolicy(html, "default-src 'self'")).toBe(
      '<html>\n  <head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />\n    <link rel="icon" href="/logo.png" />\n  </head>\n</html>',
    );
  });

  it('puts the policy first in <head> where no character set is given', () => {
    const html = '<!doctype html>\n<html lang="en">\n  <head>\n    <style>p{}</style>\n    <script type="module" src="/a.js"></script>\n  </head>\n</html>';
    // A policy given in a meta tag does not govern content that precedes it, so the tag has to
    // land ahead of both the inline style and the script.
    const page = withContentPolicy(html, "img-src 'self' https:");
    expect(page).toBe(
      '<!doctype html>\n<html lang="en">\n  <head>\n    <meta http-equiv="Content-Security-Policy" content="img-src \'self\' https:" />\n    <style>p{}</style>\n    <script type="module" src="/a.js"></script>\n  </head>\n</html>',
    );
  });

  it('refuses a page without a head rather than build it unprotected', () => {
    expect(() => withContentPolicy('<html><body></body></html>', "default-src 'self'")).toThrow(/no <head>/);
  });
});
