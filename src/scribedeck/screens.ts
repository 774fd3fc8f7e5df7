import { defineScreen, lazyPage } from '@/core';
import type { Argb } from './executor';

// The toolbar's dialogs; each answers its value, or nothing when it was closed without one.

export interface HtmlEntry {
  /** What the row answers. */
  id: string;
  /** The row, as HTML. */
  title: string;
}

export const FONT_SIZES: readonly HtmlEntry[] = [
  { id: '1', title: '<small><small><small>Teeny</small></small></small>' },
  { id: '2', title: '<small><small>Very small</small></small>' },
  { id: '3', title: '<small>Small</small>' },
  { id: '4', title: 'Medium' },
  { id: '5', title: '<big>Large</big>' },
  { id: '6', title: '<big><big>Very large</big></big>' },
  { id: '7', title: '<big><big><big>Huge</big></big></big>' },
];

export const HEADINGS: readonly HtmlEntry[] = [
  { id: '1', title: '<h1>Heading 1</h1>' },
  { id: '2', title: '<h2>Heading 2</h2>' },
  { id: '3', title: '<h3>Heading 3</h3>' },
  { id: '4', title: '<h4>Heading 4</h4>' },
  { id: '5', title: '<h5>Heading 5</h5>' },
  { id: '6', title: '<h6>Heading 6</h6>' },
  { id: 'p', title: '<p>Text body</p>' },
  { id: 'pre', title: '<pre><font face="courier">Preformat</font></pre>' },
  { id: 'blockquote', title: '<blockquote>Quote</blockquote>' },
];

const listDialog = lazyPage(() => import('./widgets/HtmlListDialog.vue'));

export const CheckDialog = defineScreen<void, string>({
  name: 'CheckDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/CheckDialog.vue')),
});

/** Answers [link, label]; a tap outside does not close it. */
export const InsertLinkDialog = defineScreen<void, [string, string]>({
  name: 'InsertLinkDialog',
  kind: 'dialog',
  barrierDismissible: false,
  page: lazyPage(() => import('./widgets/InsertLinkDialog.vue')),
});

/** Answers [link, alternative text, picked from the device]. */
export const InsertImageDialog = defineScreen<{ isVideo: boolean }, [string, string, boolean]>({
  name: 'InsertImageDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/InsertImageDialog.vue')),
});

/** Opened with the starting colour. */
export const ColorPickerDialog = defineScreen<Argb, Argb>({
  name: 'ColorPickerDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/ColorPickerDialog.vue')),
});

/** Opened with its rows. */
export const FontSizeDialog = defineScreen<readonly HtmlEntry[], string>({
  name: 'FontSizeDialog',
  kind: 'dialog',
  page: listDialog,
});

/** Opened with its rows. */
export const HeadingDialog = defineScreen<readonly HtmlEntry[], string>({
  name: 'HeadingDialog',
  kind: 'dialog',
  page: listDialog,
});

/** Answers the tapped family's name. */
export const FontsDialog = defineScreen<void, string>({
  name: 'FontsDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/FontsDialog.vue')),
});
