import { markRaw } from 'vue';
import { devError } from './log';

/** Anything with life-cycle hooks that the registry calls. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** The navigator entry a registration belongs to: its removal deletes what was registered under it. */
export interface Owner {
  readonly key: string;
  readonly tag?: string;
  readonly arguments?: unknown;
  readonly closed: boolean;
  close?(result?: unknown): void;
}

// Abstract classes are keys too, so the constructor signature is irrelevant here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** Builds a lazy entry; it is given the entry that owns it (none for app-wide services). */
export type Factory<T> = (owner: Owner | undefined) => T;

interface Entry {
  instance?: unknown;
  factory?: Factory<unknown>;
  permanent: boolean;
  owner?: Owner;
  readyScheduled?: boolean;
}

export interface PutOptions {
  /** Defaults to the owning entry's tag while a binding runs, else untagged. */
  tag?: string;
  permanent?: boolean;
}

type ReadyScheduler = (run: () => void) => void;

/** Hooks a base class may wrap around the plain ones (the controller's own clean-up). */
interface Managed {
  $init?(): void;
  $close?(): void;
}

const entries = new Map<Key<unknown>, Map<string, Entry>>();
let currentOwner: Owner | undefined;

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

function tagOf(opts: PutOptions): string {
  return opts.tag ?? currentOwner?.tag ?? '';
}

/** A registration that lands on a key another open screen owns means two screens would share a controller. */
function checkCollision(type: Key<unknown>, tag: string, old: Entry | undefined): void {
  const owner = currentOwner;
  if (!old?.owner || !owner || old.owner === owner || old.owner.closed) return;
  devError(
    `${type.name}${tag ? `[${tag}]` : ''} belongs to the open entry ${old.owner.key}; ` +
      `entry ${owner.key} needs a tag of its own`,
  );
}

function start(entry: Entry, instance: unknown): void {
  const obj = instance as Lifecycle & Managed;
  if (obj && typeof obj === 'object' && !Object.isFrozen(obj)) markRaw(obj);
  entry.instance = obj;
  // What the init hook registers belongs to the same entry, however late it runs.
  Registry.withOwner(entry.owner, () => (obj.$init ? obj.$init() : obj.onInit?.()));
  if (obj.onReady && !entry.readyScheduled) {
    entry.readyScheduled = true;
    scheduleReady(() => {
      // Deleted before its first frame: no ready hook.
      if (entry.instance === obj) obj.onReady?.();
    });
  }
}

function closeInstance(entry: Entry): void {
  const inst = entry.instance as (Lifecycle & Managed) | undefined;
  entry.instance = undefined;
  if (inst?.$close) inst.$close();
  else inst?.onClose?.();
}

/**
 * The service registry: instances keyed by class and an optional tag.
 * A lazy entry is created, and its init hook run, on its first `find`.
 */
export const Registry = {
  put<T>(type: Key<T>, instance: T, opts: PutOptions = {}): T {
    const tag = tagOf(opts);
    const old = slot(type, tag);
    checkCollision(type, tag, old);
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
  lazyPut<T>(type: Key<T>, factory: Factory<T>, opts: PutOptions = {}): void {
    const tag = tagOf(opts);
    const old = slot(type, tag);
    checkCollision(type, tag, old);
    if (old) return;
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
      // Built inside its owner, so it reads its own entry and what it registers goes with it.
      start(
        entry,
        Registry.withOwner(entry.owner, () => factory(entry.owner)),
      );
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

  /** Deletes every non-permanent entry registered under the given navigator entry. */
  deleteOwnedBy(ownerKey: string): void {
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner?.key === ownerKey && !entry.permanent) {
          byTag.delete(tag);
          closeInstance(entry);
        }
      }
      if (byTag.size === 0) entries.delete(type);
    }
  },

  /** The created instances registered under a navigator entry. */
  ownedBy(ownerKey: string): unknown[] {
    const out: unknown[] = [];
    for (const byTag of entries.values())
      for (const e of byTag.values())
        if (e.owner?.key === ownerKey && e.instance !== undefined) out.push(e.instance);
    return out;
  },

  /** The entry whose binding or controller is running now, if any. */
  get currentOwner(): Owner | undefined {
    return currentOwner;
  },

  /** Runs `fn` with registrations attributed to a navigator entry. */
  withOwner<T>(owner: Owner | undefined, fn: () => T): T {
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
