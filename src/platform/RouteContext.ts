import { createContext, useContext } from 'react';
import { appNavigator, type RouteArgumentsOf, type RouteName, type StackEntry } from './navigator';

/** The stack entry a screen part is rendered in. */
export const RouteContext = createContext<StackEntry | null>(null);

export function useRouteEntry(): StackEntry | null {
  return useContext(RouteContext);
}

/**
 * The arguments of the page of `route` that this part is drawn in (or, from a dialog or sheet,
 * of the topmost page of that route): a dialog or sheet above the page does not hide them.
 */
export function useRouteArguments<R extends RouteName>(route: R): RouteArgumentsOf<R> | undefined {
  return appNavigator.argumentsOf(route, useRouteEntry());
}
