/*
 * Checks when `CachedAppAssets` goes back to its source and when it answers from an earlier read.
 * `CountingAssets` plays the source and logs each read that reaches it as its kind and path, so
 * the expected log shows both the number and the order of real reads.
 */
import { failureOf } from '@/core/testing/async_testing';
import type { AppAssets } from './app_assets';
import { CachedAppAssets } from './cached_app_assets';

/** Files by path, counting the reads that reach them; a path in `failing` fails its next read. */
class CountingAssets implements AppAssets {
  readonly reads: string[] = [];
  readonly failing = new Set<string>();

  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    // Logged before the read can throw, so failed reads are counted as well.
    this.reads.push(`text ${path}`);
    return this.read(path);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    this.reads.push(`bytes ${path}`);
    return new TextEncoder().encode(this.read(path));
  }

  private read(path: string): string {
    const text = this.files[path];
    // `delete` returns true only if the path was in the set, so one step both triggers the failure
    // and clears it: the first read throws, the second succeeds.
    if (text === undefined || this.failing.delete(path)) throw new Error(`The asset ${path} could not be read (status 404).`);
    return text;
  }
}

describe('CachedAppAssets', () => {
  it('reads a file once for readers that ask at the same time and for later ones, bytes as the same array', async () => {
    const source = new CountingAssets({ 'files/villages.geojson': '{}', 'icons/office.png': 'PNG' });
    const assets = new CachedAppAssets(source);

    // The second call is made while the first read is still pending, so it has to join that read
    // rather than find a finished result.
    const [first, second] = await Promise.all([assets.loadString('files/villages.geojson'), assets.loadString('files/villages.geojson')]);
    const icon = await assets.loadBytes('icons/office.png');

    expect([first, second, await assets.loadString('files/villages.geojson')]).toEqual(['{}', '{}', '{}']);
    // `toBe` compares identity: a copy with equal bytes would fail.
    expect(await assets.loadBytes('icons/office.png')).toBe(icon);
    expect(source.reads).toEqual(['text files/villages.geojson', 'bytes icons/office.png']);
  });

  it('forgets a failed read, so that the next one asks again', async () => {
    const source = new CountingAssets({ 'style.json': '{"version":8}' });
    source.failing.add('style.json');
    const assets = new CachedAppAssets(source);

    const error = await failureOf(assets.loadString('style.json'));

    expect(error).toEqual(new Error('The asset style.json could not be read (status 404).'));
    // The cache attaches its own rejection handler before it returns the promise, so the entry is
    // already gone when the caller sees the failure.
    expect(await assets.loadString('style.json')).toBe('{"version":8}');
    expect(source.reads).toEqual(['text style.json', 'text style.json']);
  });

  it('keeps a path read as text apart from the same path read as bytes', async () => {
    const source = new CountingAssets({ 'icons/office.png': 'PNG' });
    const assets = new CachedAppAssets(source);

    expect(await assets.loadString('icons/office.png')).toBe('PNG');
    // The bytes are the character codes of "PNG". A cache shared by both kinds would hand back the
    // text here.
    expect([...(await assets.loadBytes('icons/office.png'))]).toEqual([80, 78, 71]);
    expect(source.reads).toEqual(['text icons/office.png', 'bytes icons/office.png']);
  });
});
