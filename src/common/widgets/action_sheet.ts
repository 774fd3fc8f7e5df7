import { Nav, type Placed } from '@/core';
import ActionSheet from './ActionSheet.vue';

export type ActionRowStyle = 'default' | 'destructive';

/** One choice of an action sheet. */
export interface ActionRow<K extends string = string> {
  key: K;
  label: string;
  /** 'destructive' draws the label red. */
  style?: ActionRowStyle;
  disabled?: boolean;
  /**
   * The sheet answers at once but stays open under the screen its opener shows for this choice, and
   * closes when that screen has closed.
   */
  stays?: boolean;
}

export interface ActionSheetOptions<K extends string = string> {
  rows: readonly ActionRow<K>[];
  /** A last row with this label that only closes the sheet. */
  cancel?: string;
  /** One line above the rows, running sideways without end. */
  title?: string;
  /** 'sheet' (unless said): a card at the foot of the screen; 'dialog': a plain list in its middle. */
  presentation?: 'sheet' | 'dialog';
  /** The card's height in design units, which its rows share. */
  height?: number;
  /** Its name on the navigator stack. */
  name?: string;
  testId?: string;
}

/**
 * Shows the rows and answers the key of the one chosen, or undefined when the sheet was dismissed (its
 * mask, the cancel row, the back key). The sheet has closed by then, unless the row stays.
 */
export function openActionSheet<K extends string>(opts: ActionSheetOptions<K>): Promise<K | undefined> {
  const { presentation = 'sheet', name = 'ActionSheet', ...shown } = opts;
  return new Promise((resolve) => {
    const answer = (key: K) => {
      resolve(key);
      closeOnceUncovered(placed);
    };
    // Nothing guards it, so it is always placed.
    const placed = Nav.place<K>(
      { name, page: ActionSheet, kind: presentation === 'dialog' ? 'dialog' : 'sheet' },
      { props: { ...shown, presentation, answer } },
    )!;
    void placed.result.then(resolve);
  });
}

/** The entry closes when it is the top of the stack again: the screen opened over it has closed. */
function closeOnceUncovered({ entry, result }: Placed<unknown>): void {
  const stop = Nav.addObserver({
    didPop: check,
    didRemove: check,
  });
  void result.then(stop);
  function check(): void {
    if (Nav.current === entry) entry.close();
  }
}
