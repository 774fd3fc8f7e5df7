/*
 * Checks how ordered markup rules cut a text into runs, mostly through tables of inputs and
 * expected pairs of kind and shown text. `build` splits the text by the first rule and hands just
 * the unmatched stretches to the next, so many rows pin down which rule wins where two could
 * match. Offsets, payloads, copied text and styles have checks of their own, because the pairs
 * leave them out. Style constants are shared objects, so `toBe` can show that a style is passed
 * through and not rebuilt. One builder serves a whole table, since its rules are made anew for
 * each text.
 */
import { describe, expect, it } from 'vitest';
import {
  MyCommentSpecialTextSpanBuilder,
  MyPrivacyRegExpSpecialTextSpanBuilder,
  MyRegExpSpecialTextSpanBuilder,
  RegExpAtText,
  RegExpSearchKeyText,
  RegExpSpecialTextSpanBuilder,
  SearchRegExpSpecialTextSpanBuilder,
  type RegExpSpecialText,
  type SpanDescriptor,
  type SpanKind,
  type TextStyle,
} from './special_text';

const AT: TextStyle = { color: 0xff1a1a1a, fontWeight: 600 };
/**
 * Same red as the fallback keyword style but size 12 instead of 14, so the size tells which of the
 * two was used.
 */
const KEY: TextStyle = { color: 0xffff5454, fontSize: 12 };
const TOPIC: TextStyle = { color: 0xff54b5ff };
const BODY: TextStyle = { color: 0xffa2a2a2, fontSize: 12 };

type Run = [SpanKind, string];

/**
 * Drops all but kind and shown text. A "$" missing from an expected row is therefore missing from
 * the display; `actualText` may still hold it.
 */
function runs(children: SpanDescriptor[]): Run[] {
  return children.map((s) => [s.kind, s.text]);
}

describe('MyRegExpSpecialTextSpanBuilder', () => {
  // The styles go in by position, in the order the rules run: mentions, keywords, topics.
  const builder = new MyRegExpSpecialTextSpanBuilder(AT, KEY, TOPIC);

  // In "x $a$$$ y" the match takes all the trailing "$" signs and then loses every "$", leaving
  // "a". In "#abc#def#" the first label uses up the middle "#", so "def#" has no opening sign
  // left. "##" fails because a label needs at least one character. U+3000 counts as whitespace in
  // a pattern and breaks a label, while U+200B does not.
  it.each<[string, Run[]]>([
    [
      '@Tom hello',
      [
        ['at', '@Tom'],
        ['plain', ' hello'],
      ],
    ],
    [
      'hello @Tom',
      [
        ['plain', 'hello '],
        ['at', '@Tom'],
      ],
    ],
    [
      'a@b@c',
      [
        ['plain', 'a'],
        ['at', '@b'],
        ['at', '@c'],
      ],
    ],
    // greedy: one keyword from the first "$" to the last
    ['$a$ and $b$', [['searchKey', 'a and b']]],
    [
      'x $a$$$ y',
      [
        ['plain', 'x '],
        ['searchKey', 'a'],
        ['plain', ' y'],
      ],
    ],
    // "." stops at a line break
    ['$a\nb$', [['plain', '$a\nb$']]],
    [
      '#abc#def#',
      [
        ['topic', '#abc#'],
        ['plain', 'def#'],
      ],
    ],
    ['#a b#', [['plain', '#a b#']]],
    ['##', [['plain', '##']]],
    ['#a\u3000b#', [['plain', '#a\u3000b#']]],
    ['#a\u200bb#', [['topic', '#a\u200bb#']]],
    // the mention rule runs first, so the keyword inside it stays as written
    ['@a$b$c', [['at', '@a$b$c']]],
    // the keyword rule runs before topics and splits the label
    [
      '#a$b$c#',
      [
        ['plain', '#a'],
        ['searchKey', 'b'],
        ['plain', 'c#'],
      ],
    ],
    // a lone "$" inside a topic is dropped from what it shows
    ['#a$b#', [['topic', '#ab#']]],
    // only the blank ends a mention; other whitespace belongs to it
    [
      '@a\u3000b c',
      [
        ['at', '@a\u3000b'],
        ['plain', ' c'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(runs(builder.build(text, { textStyle: BODY }).children)).toEqual(expected);
  });

  it('gives absolute offsets, styles and tap payloads to every run of a nested build', () => {
    // The mention rule leaves " x $k$ #t# y", which starts at 5. The keyword sits at index 3 of
    // that stretch, so it starts at 5 + 3 = 8. The topic rule then gets " #t# y" from 11 and finds
    // its label at 11 + 1 = 12.
    const text = 'hi @a x $k$ #t# y';
    const { style, children } = builder.build(text, { textStyle: BODY });
    expect(style).toBe(BODY);
    expect(children).toEqual([
      { kind: 'plain', text: 'hi ', actualText: 'hi ', style: BODY, payload: null, start: 0, end: 3 },
      { kind: 'at', text: '@a', actualText: '@a', style: AT, payload: '@a', start: 3, end: 5 },
      { kind: 'plain', text: ' x ', actualText: ' x ', style: BODY, payload: null, start: 5, end: 8 },
      { kind: 'searchKey', text: 'k', actualText: '$k$', style: KEY, payload: '$k$', start: 8, end: 11 },
      { kind: 'plain', text: ' ', actualText: ' ', style: BODY, payload: null, start: 11, end: 12 },
      { kind: 'topic', text: '#t#', actualText: '#t#', style: TOPIC, payload: '#t#', start: 12, end: 15 },
      { kind: 'plain', text: ' y', actualText: ' y', style: BODY, payload: null, start: 15, end: 17 },
    ]);
    // This holds because these rules keep the written markup in `actualText`. It would not hold
    // for coloured names, whose `actualText` has lost the marker.
    for (const run of children) expect(text.slice(run.start, run.end)).toBe(run.actualText);
  });

  it('yields no runs for an empty text', () => {
    // An empty text returns before a rule is tried. The same guard keeps a match at the very end
    // from adding an empty plain run.
    expect(builder.build('', { textStyle: BODY })).toEqual({ style: BODY, children: [] });
  });
});

describe('keyword style', () => {
  // Each row gives the keyword style, the text style and the expected result. A keyword style is
  // used whole, with nothing merged in. The fallback spreads the text style first and then sets
  // colour and size, so BODY's grey at 12 becomes red at 14 while a weight survives. Spreading
  // null adds nothing.
  it.each<[string, TextStyle | null, TextStyle | null, TextStyle]>([
    ['its own style', KEY, BODY, KEY],
    ['the text style in red at 14 when it has none', null, BODY, { color: 0xffff5454, fontSize: 14 }],
    [
      'keeps other fields of the text style',
      null,
      { fontWeight: 500 },
      { fontWeight: 500, color: 0xffff5454, fontSize: 14 },
    ],
    ['red at 14 without any text style', null, null, { color: 0xffff5454, fontSize: 14 }],
  ])('%s', (_name, keyStyle, textStyle, expected) => {
    const [span] = new SearchRegExpSpecialTextSpanBuilder(keyStyle).build('$k$', { textStyle }).children;
    expect(span.style).toEqual(expected);
  });

  it('leaves mentions and topics alone in search titles', () => {
    const built = new SearchRegExpSpecialTextSpanBuilder(KEY).build('@a #t# $k$');
    expect(runs(built.children)).toEqual([
      ['plain', '@a #t# '],
      ['searchKey', 'k'],
    ]);
  });
});

describe('MyCommentSpecialTextSpanBuilder', () => {
  // AT reaches mentions only; a coloured name takes its colour from its marker.
  const builder = new MyCommentSpecialTextSpanBuilder(AT);
  const name = (text: string, color: number) => ({ text, color });

  // A "@" is dropped only from a match at offset 0, which is why "Alice" and "Tom" lose it and a
  // later "Bob" gains one from its replaced marker. With two markers the last colour, #222222, is
  // the one replaced, so the #111111 marker stays in the shown name. "#12" is too short for the
  // colour pattern, so nothing is replaced and no "@" appears.
  it.each<[string, Run[], { text: string; color: number }[]]>([
    [
      'fontcolor<#CF9C30>Alice 回复 fontcolor<#1A1A1A>Bob :hi',
      [
        ['colorName', 'Alice'],
        ['plain', ' 回复 '],
        ['colorName', '@Bob'],
        ['plain', ' :hi'],
      ],
      [name('Alice', 0xffcf9c30), name('@Bob', 0xff1a1a1a)],
    ],
    [
      '回复 fontcolor<#1A1A1A>Bob :hi',
      [
        ['plain', '回复 '],
        ['colorName', '@Bob'],
        ['plain', ' :hi'],
      ],
      [name('@Bob', 0xff1a1a1a)],
    ],
    [
      '@Tom hello',
      [
        ['at', 'Tom'],
        ['plain', ' hello'],
      ],
      [],
    ],
    [
      'hello @Tom',
      [
        ['plain', 'hello '],
        ['at', '@Tom'],
      ],
      [],
    ],
    // lower-case digits read the same; the last colour of a match wins
    [
      'x fontcolor<#cf9c30>A',
      [
        ['plain', 'x '],
        ['colorName', '@A'],
      ],
      [name('@A', 0xffcf9c30)],
    ],
    [
      'x fontcolor<#111111>fontcolor<#222222>A',
      [
        ['plain', 'x '],
        ['colorName', 'fontcolor<#111111>@A'],
      ],
      [name('fontcolor<#111111>@A', 0xff222222)],
    ],
    // word characters that are not hexadecimal: the marker goes, the colour falls back
    [
      'x fontcolor<#GGGG_G>A',
      [
        ['plain', 'x '],
        ['colorName', '@A'],
      ],
      [name('@A', 0xff1a1a1a)],
    ],
    // no complete colour: shown as written in the default colour
    [
      'x fontcolor<#12>A',
      [
        ['plain', 'x '],
        ['colorName', 'fontcolor<#12>A'],
      ],
      [name('fontcolor<#12>A', 0xff1a1a1a)],
    ],
    // a forged official name in a reply's own text is styled like the real one
    [
      'fontcolor<#1A1A1A>Bob :fontcolor<#CF9C30>官方',
      [
        ['colorName', 'Bob'],
        ['plain', ' :'],
        ['colorName', '@官方'],
      ],
      [name('Bob', 0xff1a1a1a), name('@官方', 0xffcf9c30)],
    ],
  ])('%j', (text, expected, names) => {
    const { children } = builder.build(text, { textStyle: { fontSize: 14, color: 0xff1a1a1a } });
    expect(runs(children)).toEqual(expected);
    const colored = children.filter((s) => s.kind === 'colorName');
    // Rows without coloured names expect an empty list, so a stray `colorName` run fails as well.
    expect(colored.map((s) => ({ text: s.text, color: s.style?.color }))).toEqual(names);
    // Weight and size are fixed by the rule itself and do not come from the text style passed to
    // `build`.
    for (const s of colored) expect(s.style).toMatchObject({ fontWeight: 600, fontSize: 14 });
  });

  it('hands the shown name to a tap and the mention style to mentions', () => {
    const { children } = builder.build('@Tom fontcolor<#CF9C30>Ann');
    expect(children.map((s) => [s.payload, s.actualText])).toEqual([
      ['Tom', 'Tom'],
      [null, ' '],
      ['@Ann', '@Ann'],
    ]);
    expect(children[0].style).toBe(AT);
  });
});

describe('offsets are absolute across rules', () => {
  // A mention that starts its stretch but not the whole text keeps its "@".
  class KeyThenAt extends RegExpSpecialTextSpanBuilder {
    get regExps(): RegExpSpecialText[] {
      // Keywords run first here, so the mention rule receives stretches that may begin beyond
      // offset 0.
      return [new RegExpSearchKeyText(null), new RegExpAtText(null, true)];
    }
  }

  it.each<[string, Run[]]>([
    [
      '@Tom $k$',
      [
        ['at', 'Tom'],
        ['plain', ' '],
        ['searchKey', 'k'],
      ],
    ],
    [
      '$k$@Tom',
      [
        ['searchKey', 'k'],
        ['at', '@Tom'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(runs(new KeyThenAt().build(text).children)).toEqual(expected);
  });

  it('counts from the start handed to a nested step', () => {
    const children: SpanDescriptor[] = [];
    new KeyThenAt().buildWithRegExp(children, [new RegExpAtText(null, true)], '@Tom', 5, null);
    expect(children).toMatchObject([{ kind: 'at', text: '@Tom', start: 5, end: 9 }]);
  });
});

describe('MyPrivacyRegExpSpecialTextSpanBuilder', () => {
  const LINK: TextStyle = { color: 0xfff2a900 };
  const builder = new MyPrivacyRegExpSpecialTextSpanBuilder(LINK);

  // The third value is the payload: null on plain runs, and on links the text with its "@". A link
  // ends at a blank or another "@", never at the closing title mark, so consent texts need a blank
  // after each title.
  it.each<[string, [SpanKind, string, string | null][]]>([
    [
      '请阅读 @《用户协议》 和 @《用户个人信息及隐私保护政策》 后同意',
      [
        ['plain', '请阅读 ', null],
        ['privacy', '《用户协议》', '@《用户协议》'],
        ['plain', ' 和 ', null],
        ['privacy', '《用户个人信息及隐私保护政策》', '@《用户个人信息及隐私保护政策》'],
        ['plain', ' 后同意', null],
      ],
    ],
    // a character right after the title belongs to the link
    [
      '见 @《用户协议》，同意',
      [
        ['plain', '见 ', null],
        ['privacy', '《用户协议》，同意', '@《用户协议》，同意'],
      ],
    ],
  ])('%j', (text, expected) => {
    const { children } = builder.build(text);
    expect(children.map((s) => [s.kind, s.text, s.payload])).toEqual(expected);
    for (const s of children.filter((c) => c.kind === 'privacy')) {
      // Every link carries the very style object given to the builder, so changing that object
      // would change them all.
      expect(s.style).toBe(LINK);
      // Copying a link yields its "@" too, unlike a mention at the start of a reply line.
      expect(s.actualText).toBe(s.payload);
    }
  });
});
