/**
 * Fault rules for tests: a rule picks requests by API path (and optionally method) and makes the
 * server misbehave for them, for a number of requests or until cleared.
 */

/** What a matching request gets instead of (or before) its normal reply. */
export type FaultEffect =
  /** Answer normally, after this many milliseconds. */
  | { delayMs: number }
  /** Answer with this status and body (JSON; {"status": false, "message": ...} when absent). */
  | { status: number; body?: unknown }
  /** Answer 200 with this JSON body instead of the endpoint's own reply. */
  | { body: unknown }
  /**
   * Answer with exactly this body (a text, or from code also bytes) marked with this content
   * type; status 200 when absent; after `delayMs` milliseconds when given.
   */
  | { status?: number; body: string | Uint8Array; contentType: string; delayMs?: number }
  /** Destroy the connection without a reply; the client sees ECONNRESET. */
  | { reset: true }
  /** Answer 200 marked as JSON with a body that is not valid JSON. */
  | { malformed: true }
  /** Answer 200 with an HTML page marked text/html. */
  | { html: true }
  /** Never answer: the request stays open until the client gives up or the server closes. */
  | { hang: true };

export type FaultRule = {
  /** Only requests of this method; any method (preflights excepted) when absent. */
  method?: string;
  /** The API path, with or without "/api/": "campaigns", "/api/campaigns", "leads/5001/submit". */
  path: string;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
} & FaultEffect;

export type ActiveEffect =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'content'; status: number; contentType: string; content: Uint8Array; delayMs: number }
  | { kind: 'reset' }
  | { kind: 'malformed' }
  | { kind: 'html' }
  | { kind: 'hang' };

interface ActiveFault {
  method: string | null;
  path: string;
  remaining: number;
  effect: ActiveEffect;
}

/** "/api/campaigns", "api/campaigns" and "campaigns" all name the path "campaigns". */
export function apiPathOf(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('api/') ? trimmed.slice(4) : trimmed === 'api' ? '' : trimmed;
}

const effectKeys = ['delayMs', 'status', 'body', 'reset', 'malformed', 'html', 'hang'] as const;

/** Checks an untrusted rule (from the control API); throws an Error telling what is wrong. */
export function parseFaultRule(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A fault rule must be a JSON object.');
  }
  const rule = value as Record<string, unknown>;
  const { method, path, times } = rule;
  if (typeof path !== 'string' || apiPathOf(path) === '') {
    throw new Error('"path" must name an API path, e.g. "campaigns".');
  }
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) {
    throw new Error('"method" must be a text such as "GET".');
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new Error('"times" must be a whole number of at least 1.');
  }
  const present = effectKeys.filter((key) => key in rule && rule[key] !== undefined);
  const base = {
    path,
    ...(method === undefined ? {} : { method }),
    ...(times === undefined ? {} : { times }),
  };
  if (rule.contentType !== undefined) return parseContentRule(rule, base, present);
  // A status may come with a body; otherwise exactly one effect is allowed.
  if (present.length === 2 && present.includes('status') && present.includes('body')) {
    return { ...base, status: parseStatus(rule.status), body: rule.body };
  }
  if (present.length !== 1) {
    throw new Error(
      'A fault rule needs exactly one of "delayMs", "status" (with an optional "body"), "body", ' +
        '"reset", "malformed", "html" or "hang".',
    );
  }
  const [key] = present;
  if (key === undefined) throw new Error('A fault rule needs an effect.');
  switch (key) {
    case 'delayMs':
      return { ...base, delayMs: parseDelay(rule.delayMs) };
    case 'status':
      return { ...base, status: parseStatus(rule.status) };
    case 'body':
      return { ...base, body: rule.body };
    case 'reset':
    case 'malformed':
    case 'html':
    case 'hang':
      if (rule[key] !== true) throw new Error(`"${key}" must be true.`);
      switch (key) {
        case 'reset':
          return { ...base, reset: true };
        case 'malformed':
          return { ...base, malformed: true };
        case 'html':
          return { ...base, html: true };
        case 'hang':
          return { ...base, hang: true };
      }
  }
}

/**
 * A body sent as it is: "contentType" goes with "body", an optional "status" and an optional
 * "delayMs" only.
 */
function parseContentRule(
  rule: Record<string, unknown>,
  base: Pick<FaultRule, 'path' | 'method' | 'times'>,
  present: readonly string[],
): FaultRule {
  const { contentType, body } = rule;
  // Printable ASCII only: the value goes into a header line as it is.
  if (typeof contentType !== 'string' || !/^[\x21-\x7e][\x20-\x7e]*$/.test(contentType)) {
    throw new Error('"contentType" must be a header value such as "text/plain".');
  }
  if (typeof body !== 'string' && !(body instanceof Uint8Array)) {
    throw new Error('With "contentType", "body" must be a text (or, from code, bytes).');
  }
  if (present.some((key) => key !== 'status' && key !== 'body' && key !== 'delayMs')) {
    throw new Error(
      '"contentType" goes only with "body", an optional "status" and an optional "delayMs".',
    );
  }
  return {
    ...base,
    ...(rule.status === undefined ? {} : { status: parseStatus(rule.status) }),
    ...(rule.delayMs === undefined ? {} : { delayMs: parseDelay(rule.delayMs) }),
    body,
    contentType,
  };
}

function parseDelay(delayMs: unknown): number {
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    throw new Error('"delayMs" must be a number of milliseconds, 0 or more.');
  }
  return delayMs;
}

function parseStatus(status: unknown): number {
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new Error('"status" must be an HTTP status between 100 and 599.');
  }
  return status;
}

function effectOf(rule: FaultRule): ActiveEffect {
  if ('contentType' in rule) {
    const { status = 200, contentType, body, delayMs = 0 } = rule;
    // Encoded once here, not for every request it answers: a benchmark's reply of megabytes
    // would otherwise cost the server, which shares the app's thread in tests, each time.
    const content = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    return { kind: 'content', status, contentType, content, delayMs };
  }
  if ('delayMs' in rule) return { kind: 'delay', ms: rule.delayMs };
  if ('status' in rule) {
    return {
      kind: 'status',
      status: rule.status,
      body: rule.body === undefined ? { status: false, message: 'Injected fault.' } : rule.body,
    };
  }
  if ('body' in rule) return { kind: 'status', status: 200, body: rule.body };
  if ('reset' in rule) return { kind: 'reset' };
  if ('malformed' in rule) return { kind: 'malformed' };
  if ('hang' in rule) return { kind: 'hang' };
  return { kind: 'html' };
}

export class FaultList {
  private faults: ActiveFault[] = [];

  add(rule: FaultRule): void {
    const checked = parseFaultRule(rule);
    this.faults.push({
      method: checked.method === undefined ? null : checked.method.trim().toUpperCase(),
      path: apiPathOf(checked.path),
      remaining: checked.times ?? Number.POSITIVE_INFINITY,
      effect: effectOf(checked),
    });
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /**
   * The effect for a request, using up one application of the first matching rule. A rule
   * without a method leaves CORS preflights alone: a browser sends one before the real request,
   * and it must not use up the rule meant for that request.
   */
  take(method: string, apiPath: string): ActiveEffect | null {
    const index = this.faults.findIndex(
      (fault) =>
        fault.path === apiPath &&
        (fault.method === null ? method !== 'OPTIONS' : fault.method === method),
    );
    const fault = this.faults[index];
    if (fault === undefined) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault.effect;
  }
}
