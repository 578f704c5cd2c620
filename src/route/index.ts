// What screens need to open pages: the route values and their argument records. The route
// table itself (app-router) is the app layer's alone, so no import cycle runs through here.
export { argsOf } from "./args-of";
export * from "./route-args";
export * from "./routes";
