export { Registry, type Key, type Lifecycle, type PutOptions } from './registry';
export { Controller } from './controller';
export {
  Nav,
  lazyPage,
  type Binding,
  type EntryKind,
  type Guard,
  type GuardResult,
  type NavEntry,
  type NavObserver,
  type RouteDef,
  type RouteRequest,
} from './nav';
export { useController, useNavEntry, useWillPop, NAV_ENTRY } from './scope';
export { debounce, cancelDebounce } from './debounce';
export { EventBus, CommonEventBus } from './event_bus';
export { appMounted, afterFirstFrame } from './frame';
export { installBrowserBack } from './history';
export { default as NavHost } from './NavHost.vue';
export { default as UpdateScope } from './UpdateScope.vue';
