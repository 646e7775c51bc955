export {
  useBackHandler,
  useMaybeNavigator,
  useMaybeRoute,
  useNavigator,
  useRoute,
  useRouteHold,
  useRouteOnTop,
} from "./context";
export { menuPlacement, menuRoute } from "./menu_frame";
export { Navigator } from "./navigator";
export { coveredEntries, NavigatorView, type NavigatorViewProps } from "./navigator_view";
export {
  type DialogOptions,
  dialogRoute,
  type MenuAnchor,
  type MenuOptions,
  type PageOptions,
  type PageTransition,
  pageRoute,
  Route,
  type RouteFrame,
  type RouteKind,
  type RouteOptions,
  type RoutePhase,
  type SheetOptions,
  type SideSheetOptions,
} from "./route";
export { type RouteFailureView, setRouteFailureView } from "./route_boundary";
export { SHEET_CLOSE_SHARE, SHEET_FLING_VELOCITY, sheetDragCloses, sheetRoute } from "./sheet_frame";
export {
  SIDE_BARRIER,
  SIDE_CLOSE_VALUE,
  SIDE_DRAG_SLOP,
  SideFrame,
  SideSheetRoute,
  sideDragCloses,
} from "./side_frame";
export { wireSystemBack } from "./system_back";
