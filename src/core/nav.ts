import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue';
import { Registry } from './registry';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Registers the controllers of a screen, lazily, before the screen is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

/** true: go on; false: refuse (nothing is built, the caller gets no result); a request: go there instead. */
export type GuardResult = boolean | RouteRequest;
export type Guard = (to: RouteRequest) => GuardResult;

export type PageLoader = () => Promise<Component | { default: Component }>;

/** A page in its own chunk, loaded when first shown. */
export function lazyPage(loader: PageLoader): Component {
  return defineAsyncComponent(loader);
}

export interface RouteDef {
  name: string;
  page: Component;
  binding?: Binding;
  middlewares?: Guard[];
  kind?: EntryKind;
}

export interface NavEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly component: Component;
  /** Passed by reference, never copied. */
  readonly arguments: unknown;
  readonly tag?: string;
  readonly props: Record<string, unknown>;
  /** Whether a tap on the mask of a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  /** Asked by the system back (Android key, browser back); false keeps the entry. */
  willPop?: () => boolean | Promise<boolean>;
  /** Set once the entry has left the stack. */
  closed: boolean;
}

export interface NavObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void;
  didRemove?(entry: NavEntry, previous: NavEntry | undefined): void;
  didReplace?(entry: NavEntry, old: NavEntry): void;
}

export interface PushOptions {
  arguments?: unknown;
  tag?: string;
  props?: Record<string, unknown>;
}

export interface ToOptions extends PushOptions {
  name?: string;
  binding?: Binding;
}

export interface OverlayOptions {
  name?: string;
  props?: Record<string, unknown>;
  arguments?: unknown;
  barrierDismissible?: boolean;
  binding?: Binding;
}

const routes = new Map<string, RouteDef>();
const stack = shallowReactive<NavEntry[]>([]);
// Each open entry's way to answer its push.
const resolvers = new WeakMap<NavEntry, (result: unknown) => void>();
const observers: NavObserver[] = [];
let serial = 0;
let lastTag = 0;
let onExit: () => void = () => {};

function top(): NavEntry | undefined {
  return stack[stack.length - 1];
}

function notify<K extends keyof NavObserver>(
  kind: K,
  ...args: Parameters<NonNullable<NavObserver[K]>>
): void {
  for (const o of [...observers]) {
    const fn = o[kind] as ((...a: typeof args) => void) | undefined;
    fn?.apply(o, args);
  }
}

function build<R>(
  name: string,
  kind: EntryKind,
  component: Component,
  opts: PushOptions & { binding?: Binding; barrierDismissible?: boolean },
): { entry: NavEntry; result: Promise<R | undefined> } {
  const key = `e${++serial}`;
  const entry: NavEntry = shallowReactive({
    key,
    name,
    kind,
    component: markRaw(component as object) as Component,
    arguments: opts.arguments,
    tag: opts.tag,
    props: opts.props ?? {},
    barrierDismissible: opts.barrierDismissible ?? true,
    willPop: undefined,
    closed: false,
  });
  const result = new Promise<R | undefined>((res) => resolvers.set(entry, res as (r: unknown) => void));
  if (opts.binding) Registry.withOwner(key, () => opts.binding!.dependencies());
  return { entry, result };
}

function push(entry: NavEntry): void {
  const previous = top();
  stack.push(entry);
  notify('didPush', entry, previous);
}

/** Takes the entry off the stack, answers its push and deletes what its binding registered. */
function finish(entry: NavEntry, result: unknown): void {
  entry.closed = true;
  resolvers.get(entry)?.(result);
  resolvers.delete(entry);
}

function close(entry: NavEntry, result: unknown, how: 'pop' | 'remove'): void {
  const i = stack.indexOf(entry);
  if (i < 0) return;
  stack.splice(i, 1);
  finish(entry, result);
  notify(how === 'pop' ? 'didPop' : 'didRemove', entry, top());
  Registry.deleteOwnedBy(entry.key);
}

function runGuards(def: RouteDef, req: RouteRequest): GuardResult {
  for (const guard of def.middlewares ?? []) {
    const r = guard(req);
    if (r !== true) return r;
  }
  return true;
}

/** Resolves guards (following redirects) and builds the entry, or gives null when refused. */
function prepareNamed<R>(
  name: string,
  opts: PushOptions,
): { entry: NavEntry; result: Promise<R | undefined> } | null {
  let req: RouteRequest = { name, arguments: opts.arguments };
  for (let hops = 0; ; hops++) {
    const def = routes.get(req.name);
    // An unknown name opens nothing.
    if (!def) return null;
    const verdict = runGuards(def, req);
    if (verdict === false) return null;
    if (verdict === true) {
      const sameArgs = req.name === name;
      return build<R>(def.name, def.kind ?? 'page', def.page, {
        ...opts,
        arguments: sameArgs ? opts.arguments : req.arguments,
        binding: def.binding,
      });
    }
    if (hops > 8) throw new Error(`redirect loop at ${req.name}`);
    req = verdict;
  }
}

/**
 * The one navigator: a stack of pages, dialogs and bottom sheets. Every push answers a promise
 * that resolves with the result given to `back`, or undefined when the entry was removed.
 */
export const Nav = {
  stack: stack as readonly NavEntry[],

  defineRoutes(defs: readonly RouteDef[]): void {
    routes.clear();
    for (const d of defs) routes.set(d.name, d);
  },

  hasRoute(name: string): boolean {
    return routes.has(name);
  },

  addObserver(o: NavObserver): () => void {
    observers.push(o);
    return () => {
      const i = observers.indexOf(o);
      if (i >= 0) observers.splice(i, 1);
    };
  },

  /** A tag for a screen that can stack; unique even for two pushes in one millisecond. */
  newTag(): string {
    lastTag = Math.max(Date.now(), lastTag + 1);
    return String(lastTag);
  },

  get current(): NavEntry | undefined {
    return top();
  },

  /** The arguments of the topmost page. */
  get arguments(): unknown {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i].arguments;
    return undefined;
  },

  toNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    const built = prepareNamed<R>(name, opts);
    if (!built) return Promise.resolve(undefined);
    push(built.entry);
    return built.result;
  },

  /** Pushes a page directly, for screens that stack with their own tag and binding. */
  to<R = unknown>(page: Component, opts: ToOptions = {}): Promise<R | undefined> {
    const built = build<R>(opts.name ?? '', 'page', page, opts);
    push(built.entry);
    return built.result;
  },

  /** Replaces the topmost entry with a named route. */
  offNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    const built = prepareNamed<R>(name, opts);
    if (!built) return Promise.resolve(undefined);
    const old = top();
    if (!old) {
      push(built.entry);
      return built.result;
    }
    stack[stack.length - 1] = built.entry;
    finish(old, undefined);
    notify('didReplace', built.entry, old);
    Registry.deleteOwnedBy(old.key);
    return built.result;
  },

  /** Removes every entry and shows the named route alone. */
  offAllNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    const built = prepareNamed<R>(name, opts);
    if (!built) return Promise.resolve(undefined);
    const old = [...stack];
    push(built.entry);
    for (let i = old.length - 1; i >= 0; i--) close(old[i], undefined, 'remove');
    return built.result;
  },

  dialog<R = unknown>(component: Component, opts: OverlayOptions = {}): Promise<R | undefined> {
    const built = build<R>(opts.name ?? 'dialog', 'dialog', component, opts);
    push(built.entry);
    return built.result;
  },

  bottomSheet<R = unknown>(component: Component, opts: OverlayOptions = {}): Promise<R | undefined> {
    const built = build<R>(opts.name ?? 'bottomSheet', 'sheet', component, opts);
    push(built.entry);
    return built.result;
  },

  /** Closes the topmost entry, whatever its kind. */
  back(result?: unknown): boolean {
    const t = top();
    if (!t) return false;
    close(t, result, 'pop');
    return true;
  },

  /** Closes this entry if it is still open, wherever it stands. */
  remove(entry: NavEntry, result?: unknown): void {
    if (!stack.includes(entry)) return;
    close(entry, result, entry === top() ? 'pop' : 'remove');
  },

  /** The Android back key and the browser's back: ask the top entry, then close it, or leave the app at the last one. */
  async systemBack(): Promise<void> {
    const t = top();
    if (!t) return;
    if (t.willPop && !(await t.willPop())) return;
    if (t.closed || top() !== t) return;
    if (stack.length === 1) onExit();
    else close(t, undefined, 'pop');
  },

  setExitHandler(fn: () => void): void {
    onExit = fn;
  },

  /** Empties the stack and the observers; for tests. */
  reset(): void {
    for (const e of [...stack].reverse()) close(e, undefined, 'remove');
    observers.length = 0;
    routes.clear();
    onExit = () => {};
  },
};
