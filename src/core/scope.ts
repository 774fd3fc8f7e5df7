import { inject, type InjectionKey } from 'vue';
import { Registry, type Key } from './registry';
import type { NavEntry } from './nav';

export const NAV_ENTRY: InjectionKey<NavEntry> = Symbol('nav-entry');

/** The navigator entry this component is shown in. */
export function useNavEntry(): NavEntry | undefined {
  return inject(NAV_ENTRY, undefined);
}

export interface UseControllerOptions<T> {
  tag?: string;
  /** For pages without a binding: creates the controller, owned by this page's entry. */
  create?: () => T;
}

/** Finds (creating lazily) the controller of a screen. */
export function useController<T>(type: Key<T>, opts: string | UseControllerOptions<T> = {}): T {
  const o = typeof opts === 'string' ? { tag: opts } : opts;
  if (o.create && !Registry.isRegistered(type, o.tag)) {
    const entry = useNavEntry();
    Registry.withOwner(entry?.key, () => Registry.put(type, o.create!(), { tag: o.tag }));
  }
  return Registry.find(type, o.tag);
}

/** Lets the page decide whether the system back may close it. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useNavEntry();
  if (entry) entry.willPop = handler;
}
