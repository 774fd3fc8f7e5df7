import type { Key } from './registry';
import { devLog } from './log';

function report(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else devLog.warn('event listener failed', error);
}

interface Listener {
  type: Key<unknown>;
  fn: (event: never) => void;
}

/** Typed events, delivered asynchronously to the listeners present when fired; nothing is kept for later ones. */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        // One failing listener must not keep the event from the others.
        try {
          (l.fn as (e: object) => void)(event);
        } catch (e) {
          report(e);
        }
      }
    });
  }

  on<T>(type: Key<T>, fn: (event: T) => void): () => void {
    const l: Listener = { type, fn };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** The application's event bus: every construction gives the one instance. */
export class CommonEventBus {
  private static _gInstance: CommonEventBus | undefined;
  readonly eventBus!: EventBus;

  constructor() {
    if (CommonEventBus._gInstance) return CommonEventBus._gInstance;
    this.eventBus = new EventBus();
    CommonEventBus._gInstance = this;
  }
}
