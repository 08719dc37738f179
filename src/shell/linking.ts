// Addresses of the main navigator: "/2" for the first screen of route 2, one more segment per pushed screen
// (its kind, lower case: "/2/grid/detail"). A pushed screen's entry lives only in memory (records, callbacks),
// so an address read afresh (a reload, a link) opens its route's first screen.

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: RouteLike[];
}

export interface RouteState {
  routes: { name: string }[];
}

const kindOf = (params: object | undefined) => {
  const type = (params as { type?: unknown } | undefined)?.type;
  return typeof type === 'string' && /^[A-Za-z0-9_]+$/.test(type) ? type.toLowerCase() : 'stack';
};

/** The address of a navigation state: its shown route, then the kind of each screen pushed on its stack. */
export function pathOfState(state: StateLike): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  const screens = top.state ? top.state.routes.slice(0, (top.state.index ?? top.state.routes.length - 1) + 1) : [];
  // The first screen of a stack carries no entry; a replaced or reset one does, and still is the first.
  return ['', top.name, ...screens.slice(1).map((s) => kindOf(s.params))].join('/');
}

/** The route an address names, at its first screen; nothing for an address that names no route. */
export function stateOfPath(path: string, routeNames: readonly string[]): RouteState | undefined {
  const first = path.split(/[?#]/)[0].split('/').filter(Boolean)[0];
  return first !== undefined && routeNames.includes(first) ? { routes: [{ name: first }] } : undefined;
}

/** The page title: the screen's title and the company's name. */
export const pageTitle = (screenTitle: string | undefined, company: string | undefined) =>
  [screenTitle, company].filter((t) => t !== undefined && t !== '').join(' · ');
