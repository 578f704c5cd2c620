export { AppRouter, type RouteBuilder, routeBuilders, routePaths } from "./app-router";
export { argsOf } from "./args-of";
export { lazyScreen } from "./lazy-screen";
export { PlaceholderPage } from "./placeholder-page";
export * from "./route-args";
export * from "./routes";
