export {
  ActiveScope,
  useBackHandler,
  useIsTopPage,
  useNavigator,
  usePageAlive,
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
export { DialogDescription, DialogTitle, SheetTitle } from "./overlay-layers";
export { RouteStack, type RouteStackProps } from "./route-stack";
