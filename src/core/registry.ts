import { markRaw } from 'vue';

/** Anything with life-cycle hooks that the registry calls. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Abstract classes are keys too, so the constructor signature is irrelevant here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Nav entry key of the route whose binding registered it; removal of that route deletes it. */
  owner?: string;
  readyScheduled?: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

type ReadyScheduler = (run: () => void) => void;

const entries = new Map<Key<unknown>, Map<string, Entry>>();
let currentOwner: string | undefined;

function defaultScheduler(run: () => void): void {
  setTimeout(run, 0);
}
let scheduleReady: ReadyScheduler = defaultScheduler;

function slot(type: Key<unknown>, tag = ''): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function store(type: Key<unknown>, tag: string, entry: Entry): void {
  let byTag = entries.get(type);
  if (!byTag) {
    byTag = new Map();
    entries.set(type, byTag);
  }
  byTag.set(tag, entry);
}

function start(entry: Entry, instance: unknown): void {
  const obj = instance as Lifecycle;
  if (obj && typeof obj === 'object' && !Object.isFrozen(obj)) markRaw(obj);
  entry.instance = obj;
  obj.onInit?.();
  if (obj.onReady && !entry.readyScheduled) {
    entry.readyScheduled = true;
    scheduleReady(() => {
      // Deleted before its first frame: no ready hook.
      if (entry.instance === obj) obj.onReady?.();
    });
  }
}

/**
 * The service registry: instances keyed by class and an optional tag.
 * A lazy entry is created, and its init hook run, on its first `find`.
 */
export const Registry = {
  put<T>(type: Key<T>, instance: T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? '';
    const old = slot(type, tag);
    if (old?.instance !== undefined && old.instance !== instance) closeInstance(old);
    const entry: Entry = {
      permanent: opts.permanent ?? false,
      owner: opts.permanent ? undefined : currentOwner,
    };
    store(type, tag, entry);
    start(entry, instance);
    return instance;
  },

  /** Registers a factory; an existing entry for the same key is kept, as a second binding must not replace it. */
  lazyPut<T>(type: Key<T>, factory: () => T, opts: PutOptions = {}): void {
    const tag = opts.tag ?? '';
    if (slot(type, tag)) return;
    store(type, tag, {
      factory,
      permanent: opts.permanent ?? false,
      owner: opts.permanent ? undefined : currentOwner,
    });
  },

  find<T>(type: Key<T>, tag?: string): T {
    const entry = slot(type, tag ?? '');
    if (!entry) throw new Error(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (entry.instance === undefined) {
      const factory = entry.factory!;
      start(entry, factory());
    }
    return entry.instance as T;
  },

  /** The instance when one is registered, else undefined; never creates a lazy entry. */
  peek<T>(type: Key<T>, tag?: string): T | undefined {
    return slot(type, tag ?? '')?.instance as T | undefined;
  },

  isRegistered(type: Key<unknown>, tag?: string): boolean {
    return slot(type, tag ?? '') !== undefined;
  },

  /** Removes the entry and runs the close hook of a created instance. Permanent entries need `force`. */
  delete(type: Key<unknown>, tag?: string, force = false): boolean {
    const t = tag ?? '';
    const entry = slot(type, t);
    if (!entry || (entry.permanent && !force)) return false;
    entries.get(type)!.delete(t);
    closeInstance(entry);
    return true;
  },

  /** Deletes every non-permanent entry registered while the given route was being bound. */
  deleteOwnedBy(owner: string): void {
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) {
          byTag.delete(tag);
          closeInstance(entry);
        }
      }
      if (byTag.size === 0) entries.delete(type);
    }
  },

  /** Runs `fn` with registrations attributed to a route entry. */
  withOwner<T>(owner: string | undefined, fn: () => T): T {
    const prev = currentOwner;
    currentOwner = owner;
    try {
      return fn();
    } finally {
      currentOwner = prev;
    }
  },

  setReadyScheduler(s: ReadyScheduler): void {
    scheduleReady = s;
  },

  /** Clears everything, running close hooks; for tests. */
  reset(): void {
    const all = [...entries.values()].flatMap((m) => [...m.values()]);
    entries.clear();
    for (const e of all) closeInstance(e);
    scheduleReady = defaultScheduler;
    currentOwner = undefined;
  },
};

function closeInstance(entry: Entry): void {
  const inst = entry.instance as Lifecycle | undefined;
  entry.instance = undefined;
  inst?.onClose?.();
}
