export { navigation, NavigationService } from './navigationService';
export { NavigatorHost, SCREEN_ENTER_MS, type NavigatorHostProps } from './NavigatorHost';
export { useBackHandler, useIsTopScreen, useScreenKeyHere } from './hooks';
export type { Route, RouteBase, RouteMap, RouteName, RouteOf, RouteResolver } from './route';
export type {
  BackHandler,
  BottomSheetOptions,
  DialogHandle,
  DialogOptions,
  ModalOptions,
  ScreenOptions,
  ScreenTarget,
  ScreenTransition,
  SnackbarAction,
  SnackbarHandle,
  SnackbarOptions,
  ToastHandle,
  ToastOptions,
} from './types';
