import type { NavEntry, NavObserver } from '@/core';
import { Loading } from '@/common/widgets/loading';

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

function named(entry: NavEntry): boolean {
  return entry.kind === 'page' && entry.name !== '';
}

/**
 * Keeps the names of the open pages (dialogs and sheets are routes without a name here); every push and pop,
 * of any kind, closes the busy overlay (toasts run their time) and the keyboard.
 */
export class RouteObservers implements NavObserver {
  constructor(readonly history: string[]) {}

  private drop(name: string): void {
    const i = this.history.indexOf(name);
    if (i >= 0) this.history.splice(i, 1);
  }

  didPush(entry: NavEntry): void {
    if (named(entry)) this.history.push(entry.name);
    Loading.dismissForRoute();
    blurFocus();
  }

  didPop(entry: NavEntry): void {
    if (named(entry)) this.drop(entry.name);
    Loading.dismissForRoute();
    blurFocus();
  }

  didRemove(entry: NavEntry): void {
    if (named(entry)) this.drop(entry.name);
  }

  didReplace(entry: NavEntry, old: NavEntry): void {
    const i = named(old) ? this.history.indexOf(old.name) : -1;
    if (!named(entry)) return;
    if (i >= 0) this.history[i] = entry.name;
    else this.history.push(entry.name);
  }
}
