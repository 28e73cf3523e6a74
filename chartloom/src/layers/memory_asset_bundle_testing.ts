/*
 * Both loaders go through one lookup and convert between text and bytes as UTF-8, so content
 * stored in either form can be read in either.
 */
import type { AssetBundle } from './asset_bundle';

/** Assets held in memory; records every read, and rejects a path it does not hold. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  private readonly files: Map<string, string | Uint8Array>;

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  put(path: string, content: string | Uint8Array): void {
    this.files.set(path, content);
  }

  async loadString(path: string): Promise<string> {
    const content = this.read(path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this.read(path);
    // Stored bytes are returned uncopied, so a caller that changes the array changes later reads
    // too.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  private read(path: string): string | Uint8Array {
    // Recorded before the lookup, so a path that is not held is listed too.
    this.reads.push(path);
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`Asset not found: ${path}`);
    return content;
  }
}
