import type { ServerResponse } from 'node:http';

/** A file the fake backend serves outside /api/v1, the way the real one serves its storage. */
export interface MediaFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A file made on its first request and kept: large pictures cost nothing to a run that never asks for them. */
export function madeOnRequest(contentType: string, make: () => Buffer): MediaFile {
  let bytes: Buffer | undefined;
  return {
    contentType,
    get bytes() {
      bytes ??= make();
      return bytes;
    },
  };
}

export function sendMedia(res: ServerResponse, file: MediaFile): void {
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(file.bytes);
}
