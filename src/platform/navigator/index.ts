export { DialogDescription, DialogTitle, SheetTitle } from "./lazy-overlay-layers";
export {
  ActiveScope,
  useBackHandler,
  useHasPage,
  useIsTopPage,
  useNavigator,
  usePageAlive,
  usePreloadRoute,
  useRouteBuilder,
  useStatusBarColor,
  useTabRequest,
} from "./navigator-context";
export type { TabRequest } from "./navigator-controller";
export type {
  DialogOptions,
  Navigator,
  OverlayRender,
  RouteTable,
  RouteValue,
  SheetOptions,
} from "./navigator-types";
export { RouteStack, type RouteStackProps } from "./route-stack";
