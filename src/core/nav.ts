import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue';
import { Registry } from './registry';
import { devLog } from './log';

/** A page, or an overlay: a centred dialog, a sheet at the foot, or a cover that draws its own backdrop over the whole screen. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'cover';

/**
 * A binding whose module loads on demand. Once loaded it runs like any binding; before that, the
 * entry waits (its page is drawn only when the binding has run), so a screen's controller code
 * stays out of the first chunk. `preload` fetches it ahead of time.
 */
export interface LazyBinding extends Binding {
  readonly lazy: true;
  preload(): Promise<void>;
}

export function lazyBinding(load: () => Promise<Binding>): LazyBinding {
  let loaded: Binding | undefined;
  let loading: Promise<Binding> | undefined;
  const fetch = (): Promise<Binding> => (loading ??= load().then((b) => (loaded = b)));
  return {
    lazy: true,
    preload: () => fetch().then(() => undefined),
    dependencies(entry: NavEntry): void {
      if (loaded) return loaded.dependencies(entry);
      const e = entry as { bound: boolean };
      e.bound = false;
      void fetch().then(
        (b) => {
          if (entry.closed) return;
          Registry.withOwner(entry, () => b.dependencies(entry));
          e.bound = true;
        },
        () => entry.close(),
      );
    },
  };
}

/** How a page comes in and goes: sliding from the right, or fading. */
export type PageTransition = 'slide' | 'fade';

/**
 * Registers the controllers of a screen, lazily, before the screen is built. It runs for one entry:
 * what it registers is owned by that entry, under the entry's tag unless it names another.
 */
export interface Binding {
  dependencies(entry: NavEntry): void;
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

/**
 * Loads a lazy page's code through the page itself, so that its first showing draws in the same frame
 * as the tap that shows it rather than a round later. A page that is not lazy has nothing to load.
 */
export function preloadPage(page: Component): Promise<void> {
  const load = (page as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader;
  return load ? load().then(() => undefined) : Promise.resolve();
}

export interface RouteDef {
  name: string;
  page: Component;
  binding?: Binding;
  middlewares?: Guard[];
  kind?: EntryKind;
  /**
   * Reads the arguments the entry is opened with (also those given by name: app links, adverts,
   * redirects); undefined refuses them: nothing is built and the refusal is logged.
   */
  readArgs?: (raw: unknown) => unknown;
  /** For a dialog or sheet: whether a tap on its mask closes it, unless the push says otherwise. */
  barrierDismissible?: boolean;
  /** A page's way in, unless the push says otherwise. */
  transition?: PageTransition;
}

export interface NavEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  /** A page's way in and out; overlays keep their own. */
  readonly transition: PageTransition;
  readonly component: Component;
  /** Passed by reference, never copied. */
  readonly arguments: unknown;
  /** Given by the opener, or made up when the same route is already open, so each gets its controllers. */
  readonly tag?: string;
  readonly props: Record<string, unknown>;
  /** Whether a tap on the mask of a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  /** Asked in turn by the system back (Android key, browser back); any false keeps the entry. */
  readonly willPop: WillPop[];
  /** Set once the entry has left the stack. */
  closed: boolean;
  /** True while a page lies above this page. */
  covered: boolean;
  /** False while a lazy binding is still loading; the page is drawn once it is true. */
  readonly bound: boolean;
  /** Closes this entry (not whatever is on top) with a result for its opener. */
  close(result?: unknown): void;
}

export type WillPop = () => boolean | Promise<boolean>;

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
  /** For a route that is a dialog or sheet: whether a tap on its mask closes it (true unless said). */
  barrierDismissible?: boolean;
}

export interface ToOptions extends PushOptions {
  name?: string;
  binding?: Binding;
  /** 'slide' unless said. */
  transition?: PageTransition;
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
let backPending = false;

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
  updateCovered();
}

/** Tells the controllers of pages that became covered or uncovered. */
function updateCovered(): void {
  let pageAbove = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    const covered = e.kind === 'page' && pageAbove;
    if (e.kind === 'page') pageAbove = true;
    if (e.covered === covered) continue;
    e.covered = covered;
    for (const c of Registry.ownedBy(e.key)) {
      const hooks = c as { onCovered?(): void; onUncovered?(): void };
      try {
        if (covered) hooks.onCovered?.();
        else hooks.onUncovered?.();
      } catch (err) {
        devLog.warn('cover hook failed', err);
      }
    }
  }
}

function build<R>(
  name: string,
  kind: EntryKind,
  component: Component,
  opts: PushOptions & { binding?: Binding; transition?: PageTransition },
): Built<R> {
  const key = `e${++serial}`;
  const entry: NavEntry = shallowReactive({
    key,
    name,
    kind,
    transition: opts.transition ?? 'slide',
    component: markRaw(component as object) as Component,
    arguments: opts.arguments,
    tag: opts.tag,
    props: opts.props ?? {},
    barrierDismissible: opts.barrierDismissible ?? true,
    willPop: [],
    closed: false,
    covered: false,
    bound: true,
    close: (result?: unknown) => Nav.remove(entry, result),
  });
  const result = new Promise<R | undefined>((res) => resolvers.set(entry, res as (r: unknown) => void));
  return { entry, result, binding: opts.binding };
}

interface Built<R> {
  entry: NavEntry;
  result: Promise<R | undefined>;
  binding?: Binding;
}

/** Runs the binding for the entry, once the stack below it is settled, and before its page is drawn. */
function bind(built: Built<unknown>): void {
  const { entry, binding } = built;
  // A second open entry of the same untagged route gets a tag, so it does not share the first one's controllers.
  if (entry.tag === undefined && entry.name && stack.some((e) => e !== entry && e.name === entry.name))
    (entry as { tag?: string }).tag = Nav.newTag();
  if (binding) Registry.withOwner(entry, () => binding.dependencies(entry));
}

function push(built: Built<unknown>): void {
  const { entry } = built;
  const previous = top();
  stack.push(entry);
  bind(built);
  notify('didPush', entry, previous);
}

/** Takes the entry off the stack, answers its push and deletes what its binding registered. */
function finish(entry: NavEntry, result: unknown): void {
  entry.closed = true;
  resolvers.get(entry)?.(result);
  resolvers.delete(entry);
}

function close(entry: NavEntry, result: unknown, how: 'pop' | 'remove', quiet = false): void {
  const i = stack.indexOf(entry);
  if (i < 0) return;
  stack.splice(i, 1);
  finish(entry, result);
  if (!quiet) notify(how === 'pop' ? 'didPop' : 'didRemove', entry, top());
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
function prepare<R>(first: RouteDef, opts: ToOptions): Built<R> | null {
  let def: RouteDef | undefined = first;
  let req: RouteRequest = { name: first.name, arguments: opts.arguments };
  for (let hops = 0; ; hops++) {
    // An unknown name opens nothing.
    if (!def) return null;
    const verdict = runGuards(def, req);
    if (verdict === false) return null;
    if (verdict === true) {
      // A redirect brings its own arguments, even to the same route.
      let args = hops === 0 ? opts.arguments : req.arguments;
      if (def.readArgs) {
        args = def.readArgs(args);
        if (args === undefined) {
          devLog.warn(`${def.name}: arguments that cannot be read`, req.arguments);
          return null;
        }
      }
      return build<R>(def.name, def.kind ?? 'page', def.page, {
        ...opts,
        arguments: args,
        binding: def.binding,
        barrierDismissible: opts.barrierDismissible ?? def.barrierDismissible,
        transition: opts.transition ?? def.transition,
      });
    }
    if (hops > 8) throw new Error(`redirect loop at ${req.name}`);
    req = verdict;
    def = routes.get(req.name);
  }
}

function prepareNamed<R>(name: string, opts: PushOptions): Built<R> | null {
  const def = routes.get(name);
  return def ? prepare<R>(def, opts) : null;
}

/** How a prepared entry goes onto the stack: above the top, instead of the top, or alone. */
export type PushMode = 'push' | 'replace' | 'replaceAll';

/** Places a prepared entry and answers its result; a refused one (null) answers undefined at once. */
function opened<R>(built: Built<R> | null, mode: PushMode = 'push'): Promise<R | undefined> {
  if (!built) return Promise.resolve(undefined);
  place(built, mode);
  return built.result;
}

function place(built: Built<unknown>, mode: PushMode): void {
  if (mode === 'push') return push(built);
  const old = [...stack];
  if (!old.length) return push(built);
  if (mode === 'replace') {
    const t = old[old.length - 1];
    stack[stack.length - 1] = built.entry;
    finish(t, undefined);
    // The old entry's controllers go before the new binding runs, so a same-named screen gets fresh ones.
    Registry.deleteOwnedBy(t.key);
    bind(built);
    notify('didReplace', built.entry, t);
    return;
  }
  const previous = top();
  stack.push(built.entry);
  for (let i = old.length - 1; i >= 0; i--) close(old[i], undefined, 'remove', true);
  bind(built);
  notify('didPush', built.entry, previous);
  for (let i = old.length - 1; i >= 0; i--) notify('didRemove', old[i], built.entry);
}

/** An entry just placed, and the answer it will be closed with. */
export interface Placed<R> {
  readonly entry: NavEntry;
  readonly result: Promise<R | undefined>;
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

  toNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    return opened(prepareNamed<R>(name, opts));
  },

  /** Pushes a page directly, for screens that stack with their own tag and binding. */
  to<R = unknown>(page: Component, opts: ToOptions = {}): Promise<R | undefined> {
    return opened(build<R>(opts.name ?? '', 'page', page, opts));
  },

  /** Replaces the topmost entry with a named route. */
  offNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    return opened(prepareNamed<R>(name, opts), 'replace');
  },

  /** Removes every entry and shows the named route alone. */
  offAllNamed<R = unknown>(name: string, opts: PushOptions = {}): Promise<R | undefined> {
    return opened(prepareNamed<R>(name, opts), 'replaceAll');
  },

  /**
   * Opens a route definition, registered or not (a screen declaration opens itself through this):
   * guards and the argument reader run as for a named route; null when refused.
   */
  place<R = unknown>(def: RouteDef, opts: ToOptions = {}, mode: PushMode = 'push'): Placed<R> | null {
    const built = prepare<R>(def, opts);
    if (!built) return null;
    place(built, mode);
    return { entry: built.entry, result: built.result };
  },

  dialog<R = unknown>(component: Component, opts: OverlayOptions = {}): Promise<R | undefined> {
    return opened(build<R>(opts.name ?? 'dialog', 'dialog', component, opts));
  },

  bottomSheet<R = unknown>(component: Component, opts: OverlayOptions = {}): Promise<R | undefined> {
    return opened(build<R>(opts.name ?? 'bottomSheet', 'sheet', component, opts));
  },

  /**
   * Closes the topmost entry, whatever its kind; the last entry stays (leaving the app is the
   * system back's decision). Dialogs and sheets close their own entry with `entry.close` instead.
   */
  back(result?: unknown): boolean {
    const t = top();
    if (!t || stack.length === 1) return false;
    close(t, result, 'pop');
    return true;
  },

  /**
   * Closes entries from the top until the page named `name` is the topmost entry; that page is never
   * closed, and nothing closes when no such page is open. With `pagesOnly` only the pages above it
   * close: dialogs and sheets stay open for whoever still awaits them. Answers how many entries were
   * closed.
   */
  backUntil(name: string, opts: { pagesOnly?: boolean } = {}): number {
    let i = stack.length - 1;
    while (i >= 0 && !(stack[i].kind === 'page' && stack[i].name === name)) i--;
    if (i < 0) return 0;
    const above = stack.slice(i + 1).filter((e) => !opts.pagesOnly || e.kind === 'page');
    // The first to close is popped when it is the top; the others are removed beneath.
    for (let k = above.length - 1; k >= 0; k--)
      close(above[k], undefined, k === above.length - 1 && above[k] === top() ? 'pop' : 'remove');
    return above.length;
  },

  /** Closes this entry if it is still open, wherever it stands. */
  remove(entry: NavEntry, result?: unknown): void {
    if (!stack.includes(entry)) return;
    close(entry, result, entry === top() ? 'pop' : 'remove');
  },

  /** The Android back key and the browser's back: ask the top entry, then close it, or leave the app at the last one. */
  async systemBack(): Promise<void> {
    const t = top();
    // A second press while the first is still asking counts once.
    if (!t || backPending) return;
    backPending = true;
    try {
      for (const ask of [...t.willPop]) if (!(await ask())) return;
    } finally {
      backPending = false;
    }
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
    backPending = false;
  },
};
