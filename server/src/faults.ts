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
  /** Destroy the connection without a reply; the client sees ECONNRESET. */
  | { reset: true }
  /** Answer 200 marked as JSON with a body that is not valid JSON. */
  | { malformed: true }
  /** Answer 200 with an HTML page marked text/html. */
  | { html: true }
  /**
   * Answer with this body text exactly as written (status 200 and application/json unless
   * given), for replies a JSON encoder cannot write: reals such as 5.0, integer-like keys in a
   * chosen order, odd content types.
   */
  | { text: string; status?: number; contentType?: string };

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
  | { kind: 'reset' }
  | { kind: 'malformed' }
  | { kind: 'html' }
  | { kind: 'text'; status: number; contentType: string; text: string };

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

const effectKeys = ['delayMs', 'status', 'body', 'reset', 'malformed', 'html', 'text'] as const;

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
  if (present.includes('text')) return parseTextRule(rule, base, present);
  if (rule.contentType !== undefined) throw new Error('"contentType" goes only with "text".');
  // A status may come with a body; otherwise exactly one effect is allowed.
  if (present.length === 2 && present.includes('status') && present.includes('body')) {
    return { ...base, status: parseStatus(rule.status), body: rule.body };
  }
  if (present.length !== 1) {
    throw new Error(
      'A fault rule needs exactly one of "delayMs", "status" (with an optional "body"), "body", ' +
        '"reset", "malformed", "html" or "text" (with an optional "status" and "contentType").',
    );
  }
  const [key] = present;
  if (key === undefined) throw new Error('A fault rule needs an effect.');
  switch (key) {
    case 'delayMs': {
      const { delayMs } = rule;
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
        throw new Error('"delayMs" must be a number of milliseconds, 0 or more.');
      }
      return { ...base, delayMs };
    }
    case 'status':
      return { ...base, status: parseStatus(rule.status) };
    case 'body':
      return { ...base, body: rule.body };
    case 'text':
      return parseTextRule(rule, base, present);
    case 'reset':
    case 'malformed':
    case 'html':
      if (rule[key] !== true) throw new Error(`"${key}" must be true.`);
      return key === 'reset'
        ? { ...base, reset: true }
        : key === 'malformed'
          ? { ...base, malformed: true }
          : { ...base, html: true };
  }
}

/** A "text" rule: the text, and optionally a status and a content type, nothing else. */
function parseTextRule(
  rule: Record<string, unknown>,
  base: Pick<FaultRule, 'path' | 'method' | 'times'>,
  present: readonly string[],
): FaultRule {
  if (present.some((key) => key !== 'text' && key !== 'status')) {
    throw new Error('"text" goes only with "status" and "contentType".');
  }
  const { text, contentType } = rule;
  if (typeof text !== 'string') throw new Error('"text" must be a text.');
  if (contentType !== undefined && (typeof contentType !== 'string' || contentType.trim() === '')) {
    throw new Error('"contentType" must be a media type such as "text/plain".');
  }
  return {
    ...base,
    text,
    ...(rule.status === undefined ? {} : { status: parseStatus(rule.status) }),
    ...(contentType === undefined ? {} : { contentType }),
  };
}

function parseStatus(status: unknown): number {
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new Error('"status" must be an HTTP status between 100 and 599.');
  }
  return status;
}

function effectOf(rule: FaultRule): ActiveEffect {
  if ('text' in rule) {
    return {
      kind: 'text',
      status: rule.status ?? 200,
      contentType: rule.contentType ?? 'application/json',
      text: rule.text,
    };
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
