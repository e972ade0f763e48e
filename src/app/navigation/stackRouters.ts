import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Opening a route by name returns to the open instance of it, as everywhere in the app: going
 * "Home" from the task screen closes the task screen instead of laying a second set of main tabs
 * over it. Pushing (`navigation.push`) still adds a new instance on purpose.
 */
export function returnToOpenRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        const returning = { ...action, payload: { ...payload, pop: true } };
        return original.getStateForAction(state, returning, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The root stack returns to open routes too, and when the main screens open, the sign-in screens
 * beneath them close: only the start-up gate stays, for its notification handlers.
 */
export function rootStackRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  const returning = returnToOpenRoute(original);
  return {
    getStateForAction(state, action, options) {
      const next = returning.getStateForAction!(state, action, options);
      if (!next || action.type !== 'NAVIGATE') return next;
      const focused = next.routes[next.index ?? next.routes.length - 1];
      if (focused?.name !== 'Root') return next;
      return { ...next, routes: next.routes.map((route) => withGateOnly(route)) } as typeof next;
    },
  };
}

function withGateOnly<R extends { name: string; state?: AnyState }>(route: R): R {
  const nested = route.state;
  if (route.name !== 'Authenticate' || !nested || nested.routes.length <= 1) return route;
  // The gate is the first route of the authentication stack and keeps its key: it stays mounted.
  return { ...route, state: { ...nested, index: 0, routes: nested.routes.slice(0, 1) } };
}
