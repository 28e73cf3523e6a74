/*
 * Serves the files of one directory over HTTP, on the loopback address and a free port unless told
 * otherwise. A request passes a method check, path decoding and a check that it stays under the
 * root; a stat then decides between the file, index.html and a 404. Nothing is cached between
 * requests, so a rebuilt file is served at once.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the lower-cased extension; an extension with no entry is sent as
 * application/octet-stream.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.geojson': 'application/geo+json',
  '.pbf': 'application/x-protobuf',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built app the way a static host would, sending navigations to unknown paths to index.html. */
export async function serveStatic(root: string, options: { host?: string; port?: number } = {}): Promise<StaticServer> {
  const { host = '127.0.0.1', port = 0 } = options;
  const base = resolve(root);
  const indexFile = join(base, 'index.html');

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        // The base only lets URL parse a bare path. A broken escape such as %E0%A makes
        // decodeURIComponent throw, which becomes a 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = join(base, normalize(pathname));
      // The separator belongs to the prefix: without it a sibling /srv/dist-old would count as
      // inside /srv/dist.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A request for / names the directory, which is no file, so it reaches index.html through
      // its Accept header.
      if (await isFile(file)) {
        sendFile(res, file, req.method === 'HEAD');
      } else if ((req.headers.accept ?? '').includes('text/html')) {
        // Only navigations fall back: a missing script or image must stay a visible 404.
        sendFile(res, indexFile, req.method === 'HEAD');
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}`);
      }
    })().catch((error: unknown) => {
      console.error('static server: failed', error);
      // Once the headers are out the status is fixed, and all that is left is to end the response.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // A taken port arrives as an error event, not a throw; this turns it into a rejection the
    // caller can read the code of.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // With port 0 the real port is known only after listening has begun.
  const address = server.address() as AddressInfo;

  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        // close() waits for open connections, so a browser's kept-alive ones would hold it up
        // unless they are ended here.
        server.closeAllConnections();
      }),
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendFile(res: ServerResponse, file: string, headOnly: boolean): void {
  res.writeHead(200, {
    'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (headOnly) {
    res.end();
    return;
  }
  // The 200 has already been sent when a read fails, so the connection is cut instead of ending as
  // if the file were whole.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
