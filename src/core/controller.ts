import { effectScope, shallowReactive, type EffectScope } from 'vue';
import { Registry, type Lifecycle, type Owner } from './registry';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Base of every screen controller and global service. Not itself reactive (the registry marks it raw);
 * reactive data lives in its `state` or in fields made with `reactive`.
 *
 * It owns its clean-up: requests given `signal` are aborted, timers from `later`/`every` and
 * subscriptions given to `own` end, and watchers made in `onInit` stop, when it closes.
 */
export abstract class Controller<A = unknown, R = unknown> implements Lifecycle {
  /** The navigator entry it was built for (its arguments and tag); none for app-wide services. */
  readonly entry: Owner | undefined = Registry.currentOwner;
  /** True once its close hook has run. */
  closed = false;
  // Per-id redraw counters read by UpdateScope; '' counts the plain updates.
  private readonly _versions = shallowReactive<Record<string, number>>({});
  private _abort: AbortController | undefined;
  private _scope: EffectScope | undefined;
  private readonly _timers = new Set<Timer>();
  private readonly _disposers: (() => void)[] = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
  /** A page was pushed above its screen: pause timers, carousels, video and live updates. */
  onCovered(): void {}
  /** Its screen is on top again. */
  onUncovered(): void {}

  /**
   * The arguments of its own entry, whatever was pushed since; typed by its screen's declaration,
   * which checked them when the entry was opened.
   */
  get args(): A {
    return this.entry?.arguments as A;
  }

  /** Closes its own entry (a dialog or sheet closing itself) with a result for the opener. */
  closeEntry(result?: R): void {
    this.entry?.close?.(result);
  }

  get tag(): string | undefined {
    return this.entry?.tag;
  }

  /** Aborted when the controller closes; hand it to its HTTP requests. */
  get signal(): AbortSignal {
    return (this._abort ??= new AbortController()).signal;
  }

  /** A timeout that ends with the controller. */
  later(ms: number, run: () => void): Timer {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this._timers.add(t);
    return t;
  }

  /** An interval that ends with the controller. */
  every(ms: number, run: () => void): Timer {
    const t = setInterval(() => {
      if (!this.closed) run();
    }, ms);
    this._timers.add(t);
    return t;
  }

  cancelTimer(t: Timer | undefined): void {
    if (t === undefined) return;
    clearTimeout(t);
    clearInterval(t);
    this._timers.delete(t);
  }

  /** Runs `dispose` (an unsubscribe, a listener removal) when the controller closes. */
  own(dispose: () => void): void {
    if (this.closed) dispose();
    else this._disposers.push(dispose);
  }

  /** Redraws the view parts registered under these ids; without ids, the parts registered under none. */
  update(ids?: readonly string[]): void {
    const v = this._versions;
    for (const id of ids && ids.length ? ids : ['']) v[id] = (v[id] ?? 0) + 1;
  }

  /** Reading this inside a render makes that render depend on `update()` for the id. */
  version(id = ''): number {
    return this._versions[id] ?? 0;
  }

  /** Called by the registry: the init hook runs inside a scope that closes with the controller. */
  $init(): void {
    this._scope = effectScope(true);
    this._scope.run(() => this.onInit());
  }

  /** Called by the registry when the entry is deleted. */
  $close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      this._abort?.abort();
      for (const t of this._timers) {
        clearTimeout(t);
        clearInterval(t);
      }
      this._timers.clear();
      for (const d of this._disposers.splice(0)) {
        try {
          d();
        } catch {
          // One failing clean-up must not keep the others from running.
        }
      }
      this._scope?.stop();
    }
  }
}
