/*
 * Builds the toolbar as plain data: each button pairs a tooltip and an icon with an action that
 * ends in a call on the executor passed in. Simple commands hand over the executor's method
 * itself, while the others first open a dialog and send something only once it has answered. The
 * platform and the video flag are read when the list is built, so a change in either needs a new
 * list. The executor need not be bound for building, only by the time an action sends.
 */
import { isAndroid } from '@/platform/runtime';
import type { Argb, JavascriptExecutorBase } from './executor';
import {
  CheckDialog,
  ColorPickerDialog,
  FONT_SIZES,
  FontSizeDialog,
  HEADINGS,
  FontsDialog,
  HeadingDialog,
  InsertImageDialog,
  InsertLinkDialog,
} from './screens';

export interface ToolButton {
  /**
   * The tests look buttons up by this text, so it should stay unique within the list.
   */
  tooltip: string;
  /** The Material icon's name. */
  icon: string;
  /**
   * For a button with a dialog, the promise stays pending while the dialog is open and settles
   * after the command; a failing command rejects it.
   */
  action: () => Promise<void>;
}

/** Material blue 500. */
export const BLUE: Argb = 0xff2196f3;

/** What a heading row's answer sends: a paragraph, preformatted text, a quote, else a heading level. */
export async function applyHeading(exec: JavascriptExecutorBase, answer: string | undefined): Promise<void> {
  // Without this return, a closed dialog would fall through to the last branch and send a heading
  // level of NaN.
  if (answer === undefined) return;
  // The named answers have to be tested before the number parse: '3' becomes level 3, but 'pre'
  // would parse to NaN.
  if (answer === 'p') await exec.setFormattingToParagraph();
  else if (answer === 'pre') await exec.setPreformat();
  else if (answer === 'blockquote') await exec.setBlockQuote();
  else await exec.setHeading(Number.parseInt(answer, 10));
}

/** Runs `send` with the dialog's answer; a dialog closed without one sends nothing. */
const withAnswer =
  <T>(ask: () => Promise<T | undefined>, send: (answer: T) => Promise<void>) =>
  async (): Promise<void> => {
    // The dialog opens here, on the tap; building the list only creates this function.
    const answer = await ask();
    // Compared with undefined rather than tested for truth, so an empty string or a 0 still counts
    // as an answer and is sent.
    if (answer !== undefined) await send(answer);
  };

/** The toolbar's buttons in their order; "Insert video" only with the flag, "Font face" only on Android. */
export function toolButtons(exec: JavascriptExecutorBase, showVideoButton: boolean): ToolButton[] {
  const b = (tooltip: string, icon: string, action: () => Promise<void>): ToolButton => ({
    tooltip,
    icon,
    action,
  });
  // Methods such as `exec.setBold` are passed without a wrapper, so they must not rely on being
  // called on `exec`: in `button.action()`, `this` would be the button. The conditional entries
  // spread either one button or an empty array, which keeps the others in order without gaps.
  // "Font format" skips `withAnswer` because `applyHeading` handles a missing answer itself.
  // "Insert video" takes the first and third parts of the dialog's answer and passes over the
  // second.
  return [
    b('Bold', 'format_bold', exec.setBold),
    b('Italic', 'format_italic', exec.setItalic),
    b(
      'Insert Link',
      'link',
      withAnswer(
        () => InsertLinkDialog.open(),
        ([link, label]) => exec.insertLink(link, label),
      ),
    ),
    b(
      'Insert Image',
      'image',
      withAnswer(
        () => InsertImageDialog.open({ isVideo: false }),
        ([link, alt]) => exec.insertImage(link, alt),
      ),
    ),
    ...(showVideoButton
      ? [
          b(
            'Insert video',
            'video_call_sharp',
            withAnswer(
              () => InsertImageDialog.open({ isVideo: true }),
              ([link, , picked]) => exec.insertVideo(link, picked),
            ),
          ),
        ]
      : []),
    b('Underline', 'format_underline', exec.setUnderline),
    b('Strike through', 'format_strikethrough', exec.setStrikeThrough),
    b('Superscript', 'superscript', exec.setSuperscript),
    b('Subscript', 'subscript', exec.setSubscript),
    b('Clear format', 'format_clear', exec.removeFormat),
    b('Undo', 'undo', exec.undo),
    b('Redo', 'redo', exec.redo),
    b('Blockquote', 'format_quote', exec.setBlockQuote),
    b('Font format', 'text_format', async () => applyHeading(exec, await HeadingDialog.open(HEADINGS))),
    ...(isAndroid()
      ? [
          b(
            'Font face',
            'font_download',
            withAnswer(() => FontsDialog.open(), exec.setFontName),
          ),
        ]
      : []),
    b(
      'Font Size',
      'format_size',
      withAnswer(
        () => FontSizeDialog.open(FONT_SIZES),
        (id) => exec.setFontSize(Number.parseInt(id, 10)),
      ),
    ),
    b(
      'Text Color',
      'format_color_text',
      withAnswer(() => ColorPickerDialog.open(BLUE), exec.setTextColor),
    ),
    b(
      'Background Color',
      'format_color_fill',
      withAnswer(() => ColorPickerDialog.open(BLUE), exec.setTextBackgroundColor),
    ),
    b('Increase Indent', 'format_indent_increase', exec.setIndent),
    b('Decrease Indent', 'format_indent_decrease', exec.setOutdent),
    b('Align Left', 'format_align_left_outlined', exec.setJustifyLeft),
    b('Align Center', 'format_align_center', exec.setJustifyCenter),
    b('Align Right', 'format_align_right', exec.setJustifyRight),
    b('Justify', 'format_align_justify', exec.setJustifyFull),
    b('Bullet List', 'format_list_bulleted', exec.insertBulletList),
    b('Numbered List', 'format_list_numbered', exec.insertNumberedList),
    b(
      'Checkbox',
      'check_box_outlined',
      withAnswer(() => CheckDialog.open(), exec.insertCheckbox),
    ),
  ];
}
