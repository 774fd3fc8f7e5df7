import { markRaw } from 'vue';
import { Nav } from '@/core';
import type { MenuSide } from './placement';
import ContextMenu from './ContextMenu.vue';

/** One action of a context menu. */
export interface ContextMenuRow<K extends string = string> {
  key: K;
  label: string;
  /** The label's colour, where it is not the plain text colour. */
  color?: string;
}

export interface ContextMenuOptions<K extends string = string> {
  /** The pressed element: a copy of it is lifted above the dimmed screen. */
  target: HTMLElement;
  rows: readonly ContextMenuRow<K>[];
  /** The side the element stands on; the list lines up with it. */
  side: MenuSide;
  /** Its name on the navigator stack. */
  name?: string;
  testId?: string;
}

/**
 * Lifts a copy of the pressed element over a blurred screen with the actions under it, and answers the key
 * of the one chosen once the menu has closed, or undefined when it was dismissed (the backdrop, the back key).
 */
export function openContextMenu<K extends string>(opts: ContextMenuOptions<K>): Promise<K | undefined> {
  const { target, name = 'ContextMenu', ...shown } = opts;
  // Nothing guards it, so it is always placed.
  return Nav.place<K>(
    { name, page: ContextMenu, kind: 'cover' },
    { props: { ...shown, target: markRaw(target) } },
  )!.result;
}
