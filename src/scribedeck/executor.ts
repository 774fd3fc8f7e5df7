/** What runs a script in the editor page and hands back what it evaluated to. */
export type ScriptRunner = (script: string) => Promise<unknown>;

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** "#rrggbb" in lower case; the alpha is not written. */
export function toHexColorString(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** One single-quoted script string, whatever the text holds. */
export function textArg(text: string): string {
  const escaped = text
    .replace(/[\\']/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

/** A number as its decimal text between single quotes. */
export const quotedNumber = (n: number): string => `'${String(n)}'`;

/** A real number's shortest decimal text, always with a point: 14 is "14.0". */
export const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** A real number as its decimal text between single quotes. */
export const quotedReal = (n: number): string => `'${realText(n)}'`;

/** URI-component decoding of the page's answer; a malformed escape fails. */
export const decodeHtml = (text: string): string => decodeURIComponent(text);

/** The editing area's grey as the page writes it; a post shows it on its own background instead. */
export const EDITOR_GREY = 'rgb(250, 250, 250)';

const call = (name: string, ...args: string[]) => `${name}(${args.join(', ')});`;

// Addresses that would run script in the page when inserted or followed.
const SCRIPT_SCHEME = /^(javascript|vbscript):/i;

/** Whether an address inserted into the post would run script: its scheme, ignoring blanks and controls. */
export function isScriptAddress(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  return SCRIPT_SCHEME.test(url.replace(/[\u0000-\u0020\u007f]/g, ''));
}

function refuseScript(url: string): void {
  if (isScriptAddress(url)) throw new Error('A script address cannot be inserted');
}

const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';

/** A video link as the page embeds it: a YouTube watch link becomes its embed address. */
export function videoLink(link: string): string | null {
  if (!link.includes('youtu')) return link;
  const at = link.indexOf('?v=');
  if (at < 0) return null;
  const rest = link.slice(at + 3);
  const next = rest.indexOf('?v=');
  return YOUTUBE_EMBED + (next < 0 ? rest : rest.slice(0, next));
}

/**
 * The one channel to the editor page: each operation is one statement on the page's `editor` object,
 * awaited, so commands awaited one after another are evaluated in that order. Unbound, every
 * command fails.
 */
export class JavascriptExecutorBase {
  private runner: ScriptRunner | null = null;

  /** The page that has loaded; every later load binds its own. */
  bind(runner: ScriptRunner): void {
    this.runner = runner;
  }

  executeJavascript(command: string): Promise<unknown> {
    if (!this.runner) return Promise.reject(new Error('The editor page has not loaded'));
    return this.runner(`editor.${command}`);
  }

  private async send(command: string): Promise<void> {
    await this.executeJavascript(command);
  }

  async insertImage(url: string, alt = ''): Promise<void> {
    refuseScript(url);
    await this.send(call('insertImage', textArg(url), textArg(alt), textArg('auto'), textArg('auto'), '0'));
  }

  async insertVideo(link: string, fromDevice: boolean): Promise<void> {
    refuseScript(link);
    const url = videoLink(link);
    if (url === null) return;
    await this.send(
      call('insertVideo', textArg(url), quotedNumber(300), quotedNumber(220), fromDevice ? 'true' : 'null'),
    );
  }

  async insertLink(url: string, label: string): Promise<void> {
    refuseScript(url);
    await this.send(call('insertLink', textArg(url), textArg(label)));
  }

  /**
   * The page's content: its URI-encoded answer with the grey made transparent (before decoding, so an
   * encoded grey in the text stays), decoded, and unwrapped from a pair of double quotes.
   */
  async getCurrentHtml(): Promise<string> {
    const answer = await this.executeJavascript('getEncodedHtml();');
    if (typeof answer !== 'string') throw new Error('The editor page answered no text');
    const html = decodeHtml(answer.replaceAll(EDITOR_GREY, 'transparent'));
    return html.length >= 2 && html.startsWith('"') && html.endsWith('"') ? html.slice(1, -1) : html;
  }

  /** Left, top, right and bottom, in CSS pixels. */
  setPadding = (left: number, top: number, right: number, bottom: number) =>
    this.send(call('setPadding', ...[left, top, right, bottom].map((n) => textArg(`${realText(n)}px`))));

  setBackgroundColor = (color: Argb) =>
    this.send(call('setBackgroundColor', textArg(toHexColorString(color))));
  setPlaceholder = (text: string) => this.send(call('setPlaceholder', textArg(text)));
  setBaseFontSize = (size: number) => this.send(call('setBaseFontSize', quotedReal(size)));
  unFocus = () => this.send('blurFocus();');
  insertTopic = (target: string, text: string) =>
    this.send(call('insertTopic', textArg(target), textArg(text)));

  insertCheckbox = (text: string) => this.send(call('insertCheckbox', textArg(text)));
  setFontName = (name: string) => this.send(call('setFontName', textArg(name)));

  async setFontSize(size: number): Promise<void> {
    if (!(size >= 1 && size <= 7)) throw new Error('Font size should have a value between 1-7');
    await this.send(call('setFontSize', quotedNumber(size)));
  }

  setHeading = (level: number) => this.send(call('setHeading', quotedNumber(level)));
  setTextColor = (color: Argb) => this.send(call('setTextColor', textArg(toHexColorString(color))));
  setTextBackgroundColor = (color: Argb) =>
    this.send(call('setTextBackgroundColor', textArg(toHexColorString(color))));

  setBold = () => this.send('setBold();');
  setItalic = () => this.send('setItalic();');
  setUnderline = () => this.send('setUnderline();');
  setStrikeThrough = () => this.send('setStrikeThrough();');
  setSuperscript = () => this.send('setSuperscript();');
  setSubscript = () => this.send('setSubscript();');
  removeFormat = () => this.send('removeFormat();');
  undo = () => this.send('undo();');
  redo = () => this.send('redo();');
  setBlockQuote = () => this.send('setBlockQuote();');
  setIndent = () => this.send('setIndent();');
  setOutdent = () => this.send('setOutdent();');
  setJustifyLeft = () => this.send('setJustifyLeft();');
  setJustifyCenter = () => this.send('setJustifyCenter();');
  setJustifyRight = () => this.send('setJustifyRight();');
  setJustifyFull = () => this.send('setJustifyFull();');
  insertBulletList = () => this.send('insertBulletList();');
  insertNumberedList = () => this.send('insertNumberedList();');
  setFormattingToParagraph = () => this.send('setFormattingToParagraph();');
  setPreformat = () => this.send('setPreformat();');
}
