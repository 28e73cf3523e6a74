/*
 * Reads assets through `WebAppAssets` from a real HTTP server on the loopback address, which knows
 * one text file and one binary file and answers 404 to other paths. The last test replaces the
 * fetch function instead, to see the address that is asked for by default.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { failureOf } from '@/core/testing/async_testing';
import { WebAppAssets } from './app_assets';

/** Serves `public/` as the built app does: files by their path below the root. */
let server: Server;
/**
 * Known only once the server listens, so tests may use it in their bodies but not while they are
 * being declared.
 */
let root: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/assets/geo_map/files/villages.geojson') {
      res.writeHead(200, { 'Content-Type': 'application/geo+json' }).end('{"type":"FeatureCollection","features":[]}');
    } else if (req.url === '/assets/geo_map/icons/office.png') {
      // 0x89 and 0xff do not form valid UTF-8 here, so bytes that took a detour through text would
      // come back changed.
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]));
    } else {
      res.writeHead(404).end('Not found');
    }
  });
  // Port 0 lets the system choose a free port; `address()` gives the chosen one only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('WebAppAssets', () => {
  it("reads a file below the app's root as text", async () => {
    expect(await new WebAppAssets(root).loadString('assets/geo_map/files/villages.geojson')).toBe('{"type":"FeatureCollection","features":[]}');
  });

  it('fails for a file that is not there, naming it', async () => {
    const error = await failureOf(new WebAppAssets(root).loadString('assets/geo_map/files/missing.geojson'));

    // `fetch` resolves on a 404, so this rejection comes from the reader's own check of the
    // status.
    expect(error).toEqual(new Error('The asset assets/geo_map/files/missing.geojson could not be read (status 404).'));
  });

  it('reads a file as its bytes, unchanged', async () => {
    expect([...(await new WebAppAssets(root).loadBytes('assets/geo_map/icons/office.png'))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
  });

  it('fails for bytes of a file that is not there, naming it', async () => {
    const error = await failureOf(new WebAppAssets(root).loadBytes('assets/geo_map/icons/missing.png'));

    expect(error).toEqual(new Error('The asset assets/geo_map/icons/missing.png could not be read (status 404).'));
  });

  it('asks beside the page by default, where the build puts the files of public/', async () => {
    const asked: string[] = [];
    const assets = new WebAppAssets(undefined, async (input) => {
      asked.push(String(input));
      return new Response('{}');
    });

    await assets.loadString('assets/geo_map/style.json');

    expect(asked).toEqual(['/assets/geo_map/style.json']);
  });
});
