/** A navigation state as far as finding the showing route needs it. */
export interface RouteTree {
  index?: number;
  routes: { name: string; state?: RouteTree | unknown }[];
}

/** Descends through the active routes; the last one reached is the route that is showing. */
export function currentRouteName(state: RouteTree | null | undefined): string | undefined {
  let node: RouteTree | undefined = state ?? undefined;
  let name: string | undefined;
  while (node && Array.isArray(node.routes) && node.routes.length > 0) {
    const route = node.routes[node.index ?? 0] ?? node.routes[node.routes.length - 1];
    name = route.name;
    node = route.state as RouteTree | undefined;
  }
  return name;
}
