import { DEFAULT_TEXT_COLOR, HexColor, type ArgbColor } from '../../utils/color';

/** A text style as plain data; sizes are design units, unset fields inherit from the surrounding text. */
export interface TextStyle {
  color?: ArgbColor;
  fontSize?: number;
  fontWeight?: number;
}

export type SpanKind = 'plain' | 'at' | 'colorName' | 'searchKey' | 'privacy' | 'topic';

/** One run of a built text. Offsets count UTF-16 units of the whole text, `end` exclusive. */
export interface SpanDescriptor {
  kind: SpanKind;
  /** What is shown. */
  text: string;
  /** What a copy of the selected span yields. */
  actualText: string;
  /** Null means the surrounding style. */
  style: TextStyle | null;
  /** What a tap hands to the handler; null for plain text, which takes no tap. */
  payload: string | null;
  start: number;
  end: number;
}

/** The built text: the root style and its runs in text order. */
export interface SpanTree {
  style: TextStyle | null;
  children: SpanDescriptor[];
}

export interface FinishTextOptions {
  textStyle: TextStyle | null;
}

const SEARCH_KEY_COLOR: ArgbColor = 0xffff5454;

function special(
  kind: SpanKind,
  start: number,
  match: string,
  text: string,
  actualText: string,
  payload: string,
  style: TextStyle | null,
): SpanDescriptor {
  return { kind, text, actualText, style, payload, start, end: start + match.length };
}

/** One markup rule: a pattern and how a match of it becomes a span. */
export abstract class RegExpSpecialText {
  /** A fresh global pattern, so matching keeps no state between texts. */
  abstract get regExp(): RegExp;

  abstract finishText(start: number, match: string, options: FinishTextOptions): SpanDescriptor;
}

/** Mention: "@" and a name up to the next blank or "@". */
export class RegExpAtText extends RegExpSpecialText {
  constructor(
    readonly style: TextStyle | null = null,
    readonly hideLeadingAt = false,
  ) {
    super();
  }

  get regExp(): RegExp {
    return /@[^@ ]+/g;
  }

  finishText(start: number, match: string): SpanDescriptor {
    const shown = this.hideLeadingAt && start === 0 ? match.replaceAll('@', '') : match;
    return special('at', start, match, shown, shown, shown, this.style);
  }
}

const MARKER_COLOR = /<(#\w{6})>/g;

/** Coloured name: "fontcolor<#RRGGBB>" and a name up to the next blank. */
export class RegExpAtColorNameText extends RegExpSpecialText {
  get regExp(): RegExp {
    return /fontcolor[^ ]+/g;
  }

  finishText(start: number, match: string): SpanDescriptor {
    let color: string | undefined;
    for (const m of match.matchAll(MARKER_COLOR)) color = m[1];
    // The marker is replaced as a literal, never turned into a pattern: names are user text.
    let shown = color === undefined ? match : match.split(`fontcolor<${color}>`).join('@');
    if (start === 0) shown = shown.replaceAll('@', '');
    // "\w{6}" lets through non-hexadecimal letters; HexColor turns those into the default colour.
    const argb = color === undefined ? DEFAULT_TEXT_COLOR : new HexColor(color).value;
    return special('colorName', start, match, shown, shown, shown, {
      fontWeight: 600,
      fontSize: 14,
      color: argb,
    });
  }
}

/** Search keyword: a stretch between "$" signs, greedy to the last "$" on the line. */
export class RegExpSearchKeyText extends RegExpSpecialText {
  constructor(readonly style: TextStyle | null = null) {
    super();
  }

  get regExp(): RegExp {
    return /\$(.+)\$+/g;
  }

  finishText(start: number, match: string, { textStyle }: FinishTextOptions): SpanDescriptor {
    const style = this.style ?? { ...textStyle, color: SEARCH_KEY_COLOR, fontSize: 14 };
    return special('searchKey', start, match, match.replaceAll('$', ''), match, match, style);
  }
}

/** Agreement link: "@《title》" between blanks; shown without its "@". */
export class RegExpPrivacyText extends RegExpSpecialText {
  constructor(readonly style: TextStyle | null = null) {
    super();
  }

  get regExp(): RegExp {
    return /@[^@ ]+/g;
  }

  finishText(start: number, match: string): SpanDescriptor {
    return special('privacy', start, match, match.replaceAll('@', ''), match, match, this.style);
  }
}

/** Topic label: "#name#" with no whitespace or "#" inside. */
export class RegExpTopicText extends RegExpSpecialText {
  constructor(readonly style: TextStyle | null = null) {
    super();
  }

  get regExp(): RegExp {
    return /#[^\s#]+#/g;
  }

  finishText(start: number, match: string): SpanDescriptor {
    return special('topic', start, match, match.replaceAll('$', ''), match, match, this.style);
  }
}

/** Turns a text into runs by an ordered list of rules; an earlier rule takes precedence. */
export abstract class RegExpSpecialTextSpanBuilder {
  /** The rules in order, made anew on every call. */
  abstract get regExps(): RegExpSpecialText[];

  build(data: string, { textStyle = null }: { textStyle?: TextStyle | null } = {}): SpanTree {
    const children: SpanDescriptor[] = [];
    this.buildWithRegExp(children, this.regExps, data, 0, textStyle);
    return { style: textStyle, children };
  }

  /** Appends the runs of `text`, which starts at `start` in the whole text, using `rules` in order. */
  buildWithRegExp(
    children: SpanDescriptor[],
    rules: readonly RegExpSpecialText[],
    text: string,
    start: number,
    textStyle: TextStyle | null,
  ): void {
    if (text === '') return;
    if (rules.length === 0) {
      const end = start + text.length;
      children.push({ kind: 'plain', text, actualText: text, style: textStyle, payload: null, start, end });
      return;
    }
    const [rule, ...rest] = rules;
    let offset = start;
    let last = 0;
    for (const m of text.matchAll(rule.regExp)) {
      const stretch = text.slice(last, m.index);
      if (stretch !== '') {
        this.buildWithRegExp(children, rest, stretch, offset, textStyle);
        offset += stretch.length;
      }
      children.push(rule.finishText(offset, m[0], { textStyle }));
      offset += m[0].length;
      last = m.index + m[0].length;
    }
    this.buildWithRegExp(children, rest, text.slice(last), offset, textStyle);
  }
}

/** Post texts: mentions, search keywords, topic labels. */
export class MyRegExpSpecialTextSpanBuilder extends RegExpSpecialTextSpanBuilder {
  constructor(
    readonly atStyle: TextStyle | null = null,
    readonly searchKeyStyle: TextStyle | null = null,
    readonly topicStyle: TextStyle | null = null,
  ) {
    super();
  }

  get regExps(): RegExpSpecialText[] {
    return [
      new RegExpAtText(this.atStyle, false),
      new RegExpSearchKeyText(this.searchKeyStyle),
      new RegExpTopicText(this.topicStyle),
    ];
  }
}

/** Reply lines: mentions and coloured names, the leading "@" hidden at the start of the text. */
export class MyCommentSpecialTextSpanBuilder extends RegExpSpecialTextSpanBuilder {
  constructor(readonly atStyle: TextStyle | null = null) {
    super();
  }

  get regExps(): RegExpSpecialText[] {
    return [new RegExpAtText(this.atStyle, true), new RegExpAtColorNameText()];
  }
}

/** Search result titles: keywords only. */
export class SearchRegExpSpecialTextSpanBuilder extends RegExpSpecialTextSpanBuilder {
  constructor(readonly searchKeyStyle: TextStyle | null = null) {
    super();
  }

  get regExps(): RegExpSpecialText[] {
    return [new RegExpSearchKeyText(this.searchKeyStyle)];
  }
}

/** Consent texts: agreement links. */
export class MyPrivacyRegExpSpecialTextSpanBuilder extends RegExpSpecialTextSpanBuilder {
  constructor(readonly privacyStyle: TextStyle | null = null) {
    super();
  }

  get regExps(): RegExpSpecialText[] {
    return [new RegExpPrivacyText(this.privacyStyle)];
  }
}
