import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a handler answers: a JSON value, or a body sent byte for byte. */
/** A raw reply goes out as JSON unless it names its own content type (an HTML error page, say). */
export type Reply = { status: number; json: unknown } | { status: number; raw: string; contentType?: string };

/** The body every /api/v1 answer has, with all five members present. */
export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
  errors: Record<string, unknown> | null;
  meta: Record<string, unknown> | null;
}

export type JsonObject = Record<string, unknown>;

export function envelope(status: number, body: Envelope): Reply {
  return { status, json: body };
}

export function ok(data: unknown, message = 'OK', meta: JsonObject | null = null, status = 200): Reply {
  return envelope(status, { success: true, message, data, errors: null, meta });
}

export function refused(status: number, message: string, extra: { errors?: JsonObject | null; meta?: JsonObject | null } = {}): Reply {
  return envelope(status, { success: false, message, data: null, errors: extra.errors ?? null, meta: extra.meta ?? null });
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class BadJsonError extends Error {
  override readonly name = 'BadJsonError';
}

/** The body's bytes as they arrived. */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A body read as JSON; an empty body is `undefined`. Throws `BadJsonError` when it does not parse.
 * Unless `anyType` is set, a body whose content type is not JSON is ignored (`undefined`).
 */
export function jsonBodyOf(bytes: Buffer, contentType: string, anyType = false): unknown {
  const text = bytes.toString('utf8');
  if (text.trim() === '') return undefined;
  // Multipart and form bodies are left to the endpoints that take them.
  if (!anyType && contentType !== '' && !contentType.includes('json')) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new BadJsonError(error instanceof Error ? error.message : String(error));
  }
}

export async function readJsonBody(req: IncomingMessage, anyType = false): Promise<unknown> {
  return jsonBodyOf(await readBody(req), req.headers['content-type'] ?? '', anyType);
}

export class BadFormError extends Error {
  override readonly name = 'BadFormError';
}

/** The parts of a multipart form body, in the order sent; `undefined` for a body of another type. */
export async function formBodyOf(bytes: Buffer, contentType: string): Promise<FormData | undefined> {
  if (!/^multipart\/form-data\b/i.test(contentType)) return undefined;
  try {
    return await new Response(new Uint8Array(bytes), { headers: { 'Content-Type': contentType } }).formData();
  } catch (error) {
    throw new BadFormError(error instanceof Error ? error.message : String(error));
  }
}

export function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.json);
  res.writeHead(reply.status, {
    'Content-Type': ('raw' in reply ? reply.contentType : undefined) ?? 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value.join(', ');
  return value ?? null;
}

/** A 422 refusal in the backend's form: the first field message doubles as the message. */
export function invalid(errors: Record<string, string[]>): Reply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return refused(422, first, { errors });
}

export type Fields<K extends string> = { ok: true; values: Record<K, string> } | { ok: false; reply: Reply };

/** The named text members of a JSON body, or a 422 refusal naming each one that is missing or blank. */
export function requireTexts<K extends string>(body: unknown, keys: readonly K[]): Fields<K> {
  const values: Partial<Record<K, string>> = {};
  const errors: Record<string, string[]> = {};
  for (const key of keys) {
    const value = isJsonObject(body) ? body[key] : undefined;
    if (typeof value === 'string' && value.trim() !== '') values[key] = value;
    else errors[key] = [`The ${key.replaceAll('_', ' ')} field is required.`];
  }
  if (Object.keys(errors).length > 0) return { ok: false, reply: invalid(errors) };
  return { ok: true, values: values as Record<K, string> };
}
