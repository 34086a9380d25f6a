/**
 * A small method + path router for the API. Patterns are paths relative to "/api", with ":name"
 * segments for parameters, e.g. "leads/:id/submit".
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteMatch<H> {
  handler: H;
  params: Record<string, string>;
}

export type RouteLookup<H> =
  { kind: 'found'; match: RouteMatch<H> } | { kind: 'wrongMethod' } | { kind: 'notFound' };

/** A route as `add` takes it: method, pattern and handler. */
export type RouteEntry<H> = readonly [HttpMethod, string, H];

interface Route<H> {
  method: HttpMethod;
  segments: string[];
  handler: H;
}

export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: HttpMethod, pattern: string, handler: H): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  /** Adds every route of an endpoint family kept in a module of its own, each as `add` would. */
  mount(routes: readonly RouteEntry<H>[]): this {
    for (const [method, pattern, handler] of routes) this.add(method, pattern, handler);
    return this;
  }

  /** `path` is relative to "/api", without the query. */
  lookup(method: string, path: string): RouteLookup<H> {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method)
        return { kind: 'found', match: { handler: route.handler, params } };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'notFound' };
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index];
    if (value === undefined) return null;
    if (part.startsWith(':')) {
      params[part.slice(1)] = decodeSegment(value);
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
