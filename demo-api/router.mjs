// A small method + path-pattern router. Patterns are matched segment by segment on the raw
// path, so "/v1//banners" and "/v1/banners" are different routes; ":name" takes one non-empty
// segment, and a final "*" takes the rest of the path (as params["*"]).

/**
 * @typedef {import('./http_util.mjs').Reply} Reply
 * @typedef {import('./context.mjs').RequestContext} RequestContext
 * @typedef {(ctx: RequestContext) => Reply | undefined | void | Promise<Reply | undefined | void>} Handler
 * @typedef {{ method: string, pattern: string, segments: string[], handlers: Handler[] }} Route
 * @typedef {{ route: Route, params: Record<string, string> }} RouteMatch
 */

/**
 * @param {string[]} segments
 * @param {string[]} pathSegments
 * @returns {Record<string, string> | null}
 */
function matchSegments(segments, pathSegments) {
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = /** @type {string} */ (segments[i]);
    if (segment === '*' && i === segments.length - 1) {
      params['*'] = pathSegments.slice(i).join('/');
      return params;
    }
    const actual = pathSegments[i];
    if (actual === undefined) return null;
    if (segment.startsWith(':')) {
      if (actual === '') return null;
      try {
        params[segment.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (segment !== actual) {
      return null;
    }
  }
  return segments.length === pathSegments.length ? params : null;
}

export function createRouter() {
  /** @type {Route[]} */
  const routes = [];

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {...Handler} handlers run in order; the first that returns a reply ends the request
   */
  function add(method, pattern, ...handlers) {
    routes.push({ method: method.toUpperCase(), pattern, segments: pattern.split('/'), handlers });
  }

  return {
    add,
    /** @param {string} pattern @param {...Handler} handlers */
    get: (pattern, ...handlers) => add('GET', pattern, ...handlers),
    /** @param {string} pattern @param {...Handler} handlers */
    post: (pattern, ...handlers) => add('POST', pattern, ...handlers),
    /** @param {string} pattern @param {...Handler} handlers */
    put: (pattern, ...handlers) => add('PUT', pattern, ...handlers),
    /** @param {string} pattern @param {...Handler} handlers */
    patch: (pattern, ...handlers) => add('PATCH', pattern, ...handlers),
    /** @param {string} pattern @param {...Handler} handlers */
    delete: (pattern, ...handlers) => add('DELETE', pattern, ...handlers),

    /**
     * @param {string} method
     * @param {string} path
     * @returns {RouteMatch | { allowed: string[] } | null} a match, the methods allowed on the path, or nothing
     */
    match(method, path) {
      const pathSegments = path.split('/');
      /** @type {string[]} */
      const allowed = [];
      for (const route of routes) {
        const params = matchSegments(route.segments, pathSegments);
        if (!params) continue;
        if (route.method === method) return { route, params };
        allowed.push(route.method);
      }
      return allowed.length > 0 ? { allowed } : null;
    },
  };
}

/** @typedef {ReturnType<typeof createRouter>} Router */
