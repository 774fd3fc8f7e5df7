import { Nav } from '@/core';
import CommonDialog from './CommonDialog.vue';

export type DialogTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** Undefined takes the default; null, where allowed, is the "none" of each field. */
export interface CommonDialogProps {
  title?: string;
  titleFontSize?: number | null;
  content?: string | null;
  /** The links take it too, or 18 when it is null. */
  contentFontSize?: number | null;
  contentAlign?: DialogTextAlign | null;
  /** Without it there is no left button. */
  leftTxt?: string | null;
  rightTxt?: string;
  /** On Android, adds the backup download block. */
  isUpdate?: boolean | null;
  /** The system back does not close the dialog. */
  isForceUpdate?: boolean | null;
  /** Each tap is given `close`, which closes this dialog (not whatever lies on top) with a result. */
  onLeftTap?: (close: CloseDialog) => void;
  onRightTap: (close: CloseDialog) => void;
}

export type CloseDialog = (result?: unknown) => void;

export interface ShowDialogOptions {
  /** Whether a tap outside closes it; true unless said. */
  barrierDismissible?: boolean;
  name?: string;
}

/** Shows the confirmation dialog. It never closes itself: the taps' actions close it through the `close` they are given. */
export function showCommonDialog(props: CommonDialogProps, opts: ShowDialogOptions = {}): Promise<unknown> {
  return Nav.dialog(CommonDialog, {
    props: { ...props },
    barrierDismissible: opts.barrierDismissible,
    name: opts.name ?? 'CommonDialog',
  });
}
