import type { NavEntry, NavObserver } from '@/core';
import { Loading } from '@/common/widgets/loading';

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Keeps the names of the open routes; every push and pop closes the overlay and the keyboard. */
export class RouteObservers implements NavObserver {
  constructor(readonly history: string[]) {}

  private drop(name: string): void {
    const i = this.history.indexOf(name);
    if (i >= 0) this.history.splice(i, 1);
  }

  didPush(entry: NavEntry): void {
    if (entry.name) this.history.push(entry.name);
    Loading.dismiss();
    blurFocus();
  }

  didPop(entry: NavEntry): void {
    this.drop(entry.name);
    Loading.dismiss();
    blurFocus();
  }

  didRemove(entry: NavEntry): void {
    this.drop(entry.name);
  }

  didReplace(entry: NavEntry, old: NavEntry): void {
    const i = this.history.indexOf(old.name);
    if (!entry.name) return;
    if (i >= 0) this.history[i] = entry.name;
    else this.history.push(entry.name);
  }
}
