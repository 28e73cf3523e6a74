import type { Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from '../src/app/config/build_settings_reader.ts';

function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const sources = (...values: (string | undefined)[]): string => [...new Set(values.filter((value) => value !== undefined))].join(' ');

/**
 * The page's Content-Security-Policy, from the same settings the app reads:
 * - scripts only from the bundle, WebAssembly (the database) compiled from it; workers from the
 *   bundle or a blob (the map's);
 * - inline styles, which Ionic's components inject; fonts bundled or inlined;
 * - images from the backend or any https address, since banners and photos are addresses the
 *   backend or the remote settings give, on hosts of their own;
 * - connections to the backend, the map's point and weather services and the remote-settings
 *   stand-in, and to any https address: the remote settings may move the backend to another https
 *   host at start-up (on Android they come from Firebase, whatever this build says), and Firebase's
 *   web services live there too;
 * - no plugins, no <base>, no form posts and no frames.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const backend = originOf(settings.apiBaseUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['worker-src', "'self' blob:"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['img-src', sources("'self'", 'data:', 'blob:', backend, 'https:')],
    [
      'connect-src',
      sources("'self'", 'blob:', backend, originOf(settings.pointServiceUrl), originOf(settings.weatherApiUrl), originOf(settings.remoteConfigUrl), 'https:'),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-src', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const escapeAttribute = (text: string): string => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The policy at the start of <head>, after the character set that must come first, so that it
 * covers everything the page loads.
 */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const head = /<head[^>]*>/.exec(html);
  if (head === null) throw new Error('The page has no <head> for its Content-Security-Policy');
  const charset = /^\s*<meta charset="[^"]*"\s*\/?>/.exec(html.slice(head.index + head[0].length));
  const at = head.index + head[0].length + (charset?.[0].length ?? 0);
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Writes the policy into the built pages; the development server goes without it. */
export function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved({ env }) {
      // What the app's import.meta.env holds.
      const values = Object.entries(env).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
      policy = contentSecurityPolicy(readBuildSettings(Object.fromEntries(values)));
    },
    transformIndexHtml: { order: 'post', handler: (html) => withContentPolicy(html, policy) },
  };
}
