import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { Registry, type Key } from './registry';
import type { NavEntry, WillPop } from './nav';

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

/**
 * Finds (creating lazily) the controller of a screen. The tag defaults to the entry's own, so a
 * stacked screen finds its own controller; a shared one (the forum home's, under no tag) is found
 * when the entry's tag holds none of that type.
 */
export function useController<T>(type: Key<T>, opts: string | UseControllerOptions<T> = {}): T {
  const o = typeof opts === 'string' ? { tag: opts } : opts;
  const entry = useNavEntry();
  let tag = o.tag;
  if (tag === undefined && entry?.tag !== undefined && (o.create || Registry.isRegistered(type, entry.tag)))
    tag = entry.tag;
  if (o.create && !Registry.isRegistered(type, tag ?? '')) {
    Registry.withOwner(entry, () => Registry.put(type, o.create!(), { tag: tag ?? '' }));
  }
  return Registry.find(type, tag);
}

/** Lets the page decide whether the system back may close it; several handlers of one entry all get asked. */
export function useWillPop(handler: WillPop): void {
  const entry = useNavEntry();
  if (!entry) return;
  entry.willPop.push(handler);
  onBeforeUnmount(() => {
    const i = entry.willPop.indexOf(handler);
    if (i >= 0) entry.willPop.splice(i, 1);
  });
}

/**
 * The arguments of the entry this component is shown in: for a dialog or sheet drawn without a controller,
 * typed as its screen declares them (and checked by its reader when it opened).
 */
export function useScreenArgs<A>(): A {
  return useNavEntry()?.arguments as A;
}

/** Closes the entry this component is shown in, with a result for its opener. */
export function useCloseEntry<R = unknown>(): (result?: R) => void {
  const entry = useNavEntry();
  return (result?: R) => entry?.close(result);
}
