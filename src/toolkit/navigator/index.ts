export { type BuildContext, RouteContext, useBuildContext, useNavigator } from "./build_context";
export { showDialog } from "./dialogs";
export { FaultBoundary, PageLoadError, type ViewFault } from "./fault_boundary";
export { useEscapeAsBack, usePageStore, usePopScope } from "./hooks";
export { type LazyPage, lazyPage } from "./lazy_page";
export { type NavigatorObserver, NavigatorState, type PopGuard, RouteEntry } from "./navigator_state";
export { type FaultView, NavigatorView } from "./navigator_view";
export { type DialogOptions, DialogRoute, PageRoute, Route, type RouteKind } from "./route";
export {
  hideSnackBar,
  PLAIN_SNACK_BAR_MS,
  SnackBarHost,
  type SnackBarRequest,
  showPlainSnackBar,
  showSnackBar,
} from "./snack_bar";
