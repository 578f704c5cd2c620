import type { RouteValue } from "../platform/navigator";

export interface ArgsType<A> {
  readonly typeName: string;
  new (...args: never[]): A;
}

/** The route's record of the expected type; a route opened without it is a programming error. */
export function argsOf<A>(route: RouteValue, Args: ArgsType<A>): A {
  if (route.args instanceof Args) return route.args;
  throw new Error(`${route.name} was opened without its ${Args.typeName}`);
}
