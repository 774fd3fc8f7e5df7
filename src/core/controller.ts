import { shallowReactive } from 'vue';
import type { Lifecycle } from './registry';

/**
 * Base of every screen controller and global service. Not itself reactive (the registry marks it raw);
 * reactive data lives in its `state` or in fields made with `reactive`.
 */
export abstract class Controller implements Lifecycle {
  // Per-id redraw counters read by UpdateScope; '' counts the plain updates.
  private readonly _versions = shallowReactive<Record<string, number>>({});

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Redraws the view parts registered under these ids; without ids, the parts registered under none. */
  update(ids?: readonly string[]): void {
    const v = this._versions;
    for (const id of ids && ids.length ? ids : ['']) v[id] = (v[id] ?? 0) + 1;
  }

  /** Reading this inside a render makes that render depend on `update()` for the id. */
  version(id = ''): number {
    return this._versions[id] ?? 0;
  }
}
