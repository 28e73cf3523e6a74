/*
 * Turns a test's request for trouble into a rule and hands such rules out to matching calls.
 * `parseFailureRule` validates the untyped body and builds the reply in advance; `FailureQueue`
 * keeps the rules and counts down their uses.
 */
import { STATUS_CODES } from 'node:http';
import { envelope, isJsonObject, type JsonObject, type Reply } from './http';

/** One injected failure: answers (or delays) the next `remaining` calls that match it. */
export interface FailureRule {
  path: string;
  /**
   * `null` matches every method.
   */
  method: string | null;
  /** `null` when the rule only delays the call, which then proceeds normally. */
  response: Reply | null;
  delayMs: number;
  remaining: number;
}

export class FailureQueue {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  /** Takes one use of the first rule that matches; rules are used in the order they were added. */
  take(method: string, path: string): FailureRule | undefined {
    // A rule for another path doesn't block those behind it. With a two-use rule followed by a
    // second rule for the same call, calls one and two take the first and call three the second.
    const rule = this.rules.find((r) => r.path === path && (r.method === null || r.method === method));
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    // The rule leaves the queue on its last use: with `times` 2, `remaining` goes 2, 1, 0 and the
    // second call removes it. The caller still gets the object, already counted down.
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }
}

/** Reads a `fail-next` control body; gives the rule or the reason it was rejected. */
export function parseFailureRule(body: unknown): FailureRule | string {
  if (!isJsonObject(body)) return 'The body must be a JSON object.';
  const { path, method, status, raw, contentType, refusal, delayMs, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a string.';
  // `Number.isInteger` doesn't narrow `unknown`, hence the casts; it also turns away numeric
  // strings such as "503".
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be an HTTP status code.';
  }
  if (raw !== undefined && typeof raw !== 'string') return '"raw" must be a string.';
  if (contentType !== undefined && (typeof contentType !== 'string' || raw === undefined)) return '"contentType" must be a string, and goes with "raw".';
  if (refusal !== undefined && !isJsonObject(refusal)) return '"refusal" must be an object.';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return '"delayMs" must be a non-negative number.';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return '"times" must be a positive integer.';
  // `body` counts by presence, not value, so an explicit null is a valid answer and is sent as
  // JSON null.
  const answers = ['body' in body, raw !== undefined, refusal !== undefined].filter(Boolean).length;
  if (answers > 1) return 'Give at most one of "body", "raw" and "refusal".';

  let response: Reply | null = null;
  const code = status as number | undefined;
  if ('body' in body) response = { status: code ?? 200, json: body.body };
  else if (raw !== undefined) response = { status: code ?? 200, raw, ...(contentType === undefined ? {} : { contentType: contentType as string }) };
  else if (refusal !== undefined) response = refusalReply(code ?? 422, refusal);
  else if (code !== undefined) {
    // A status alone gets a full envelope: 503 gives `success: false` with "Service Unavailable",
    // 201 gives `success: true` with "Created".
    response = envelope(code, {
      success: code < 400,
      message: STATUS_CODES[code] ?? 'Injected failure.',
      data: null,
      errors: null,
      meta: null,
    });
  }
  // A rule must change something; a path with only `times` or `method` is rejected.
  if (response === null && delayMs === undefined) return 'Give "status", "body", "raw", "refusal" or "delayMs".';

  // The method is upper-cased because `take` compares it exactly: "post" would otherwise never
  // match "POST".
  return {
    path,
    method: method === undefined ? null : method.toUpperCase(),
    response,
    delayMs: delayMs ?? 0,
    remaining: (times as number | undefined) ?? 1,
  };
}

/**
 * Members of the wrong type fall back to the default message or null instead of rejecting the
 * rule.
 */
function refusalReply(status: number, refusal: JsonObject): Reply {
  const { message, errors, meta } = refusal;
  return envelope(status, {
    success: false,
    message: typeof message === 'string' ? message : 'The given data was invalid.',
    data: null,
    errors: isJsonObject(errors) ? errors : null,
    meta: isJsonObject(meta) ? meta : null,
  });
}
