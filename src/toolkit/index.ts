export { ChangeNotifier } from './change_notifier';
export { HolderRegistry, provide, type HolderClass, type ProviderEntry } from './holder_registry';
export { ProviderTree, useHolder, useRegistry, Consumer } from './provider_tree';
export { AppNavigator, NavigatorHost, getGlobalNavigator, useRouteArguments, type RouteTable, type Transition } from './navigator';
export { Overlays, OverlayHost, getGlobalOverlays, type SnackbarRequest, type TimeOfDay } from './overlays';
export { ViewContext } from './view_context';
export { AppServices, useAppServices, useViewContext } from './app_services';
export { ScreenState, useScreenState } from './screen_state';
export { StateKey } from './state_key';
