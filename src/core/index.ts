export { Registry, type Factory, type Key, type Lifecycle, type Owner, type PutOptions } from './registry';
export { Controller } from './controller';
export {
  Nav,
  lazyBinding,
  lazyPage,
  preloadPage,
  type Binding,
  type EntryKind,
  type Guard,
  type GuardResult,
  type LazyBinding,
  type NavEntry,
  type NavObserver,
  type PageLoader,
  type Placed,
  type PushMode,
  type PageTransition,
  type RouteDef,
  type RouteRequest,
  type WillPop,
} from './nav';
export {
  defineScreen,
  type OpenOptions,
  type Opened,
  type Screen,
  type ScreenArgs,
  type ScreenEntry,
  type ScreenOptions,
  type ScreenResult,
} from './screen';
export { useController, useCloseEntry, useNavEntry, useScreenArgs, useWillPop, NAV_ENTRY } from './scope';
export { debounce, cancelDebounce } from './debounce';
export { EventBus, CommonEventBus } from './event_bus';
export { appMounted, afterFirstFrame, nextFrame, nextTask } from './frame';
export { installBrowserBack } from './history';
export { devLog, devError } from './log';
export { default as NavHost } from './NavHost.vue';
export { default as UpdateScope } from './UpdateScope.vue';
