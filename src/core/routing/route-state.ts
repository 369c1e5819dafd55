/** What a route hands to its screen builder or redirect. */
export interface RouteState {
  /** Path and query, e.g. "/sign_up?aff_id=7". */
  readonly uri: string;
  /** The path the route matched, e.g. "/mod_user/incomplete_profile". */
  readonly matchedLocation: string;
  /** Path parameters by name, decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Query parameters by name; a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Identifies this page among the pages shown for the same path. */
  readonly pageKey: string;
}

/** The query of a location as a map in which a repeated key keeps its last value. */
export function queryParametersOf(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

export function routeStateOf(init: {
  pathname: string;
  search: string;
  matchedLocation?: string;
  params?: Readonly<Record<string, string | undefined>>;
  key?: string;
}): RouteState {
  const pathParameters: Record<string, string> = {};
  for (const [name, value] of Object.entries(init.params ?? {})) {
    if (value !== undefined && name !== "*") pathParameters[name] = value;
  }
  return {
    uri: init.pathname + init.search,
    matchedLocation: init.matchedLocation ?? init.pathname,
    pathParameters,
    queryParameters: queryParametersOf(init.search),
    pageKey: init.key ?? init.pathname + init.search,
  };
}
