// Pure path matching for hash routes: "/app/donasi/:id/:title" and the like.

export interface RoutePattern {
  state: string;
  path: string;
  abstract?: boolean;
}

export interface RouteMatch<R extends RoutePattern> {
  route: R;
  params: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split("/").slice(1);
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Finds the route whose full path matches. A parameter segment matches any text without "/", the empty
 * text included; literal segments must be equal. Abstract routes (shells) never match.
 */
export function matchPath<R extends RoutePattern>(
  routes: readonly R[],
  path: string,
): RouteMatch<R> | undefined {
  if (!path.startsWith("/")) return undefined;
  const wanted = segments(path.split("?")[0]);
  for (const route of routes) {
    if (route.abstract) continue;
    const pattern = segments(route.path);
    if (pattern.length !== wanted.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length; i++) {
      const part = pattern[i];
      if (part.startsWith(":")) params[part.slice(1)] = decode(wanted[i]);
      else if (part !== wanted[i]) {
        ok = false;
        break;
      }
    }
    if (ok) return { route, params };
  }
  return undefined;
}

/** Builds the path of a route with its parameters encoded, so "/" or "#" in a title survives. */
export function buildPath(pattern: string, params: Record<string, string | number | undefined>): string {
  return pattern
    .split("/")
    .map((part) => (part.startsWith(":") ? encodeURIComponent(String(params[part.slice(1)] ?? "")) : part))
    .join("/");
}
