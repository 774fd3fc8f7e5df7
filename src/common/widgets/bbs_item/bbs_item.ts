import { getImageUrlWH } from '@/common/utils/ex_string';
import { HexColor, type ArgbColor } from '@/common/utils/color';
import type { Bbs } from '@/common/entities/bbs/bbs';
import type { UserProfileBase } from '@/common/entities/user_profile_base';
import {
  MyRegExpSpecialTextSpanBuilder,
  SearchRegExpSpecialTextSpanBuilder,
  type SpanTree,
} from '../spans/special_text';

/** Width to height of a cover whose address carries no size. */
export const DEFAULT_COVER_ASPECT = 343 / 193;

/** A cover's box: `width` in screen widths (1 fills the card's content area), and width over height. */
export interface CoverSize {
  /** Fraction of the screen width; null for the full width of the content area. */
  screenFraction: number | null;
  aspect: number;
}

/**
 * The one-image and the video cover: the size in the address decides the aspect, and a portrait
 * picture takes a smaller share of the screen (a third for images, a half for videos).
 */
export function coverSize(url: string, kind: 'image' | 'video'): CoverSize {
  if (!url.includes('w=') || !url.includes('h='))
    return { screenFraction: null, aspect: DEFAULT_COVER_ASPECT };
  const [w, h] = getImageUrlWH(url);
  const portrait = w < h;
  const divisor = portrait ? (kind === 'image' ? 3 : 2) : 1.5;
  return { screenFraction: 1 / divisor, aspect: w / h };
}

/** The hero tag of a post image: its address, its index, the post id and the info flag's text. */
export function heroTag(
  url: string,
  index: number,
  postId: string | undefined,
  showBbsInfo: boolean,
): string {
  return `${url}${index}${postId ?? ''}${showBbsInfo ? 'showBbsInfo' : ''}`;
}

/** Every occurrence of the keyword wrapped in "$" signs, by plain text search (user text never becomes a pattern). */
export function markKeyword(text: string | undefined, keyword: string): string | undefined {
  if (text === undefined || keyword === '') return text;
  return text.split(keyword).join(`$${keyword}$`);
}

/** What the card's content view draws: the post's title and plain text, the keyword marked when given. */
export function contentTexts(item: Bbs, keyword: string | undefined): { title: string; plain: string } {
  const k = keyword ?? '';
  return {
    title: markKeyword(item.Title, k) ?? '',
    plain: markKeyword(item.plainContent, k) ?? '',
  };
}

export const OFFICIAL_NAME_COLOR: ArgbColor = 0xffcf9c30;
export const NAME_COLOR: ArgbColor = 0xff1a1a1a;

/** Gold for an official user, else the medal's colour when it has one, else the plain text colour. */
export function nameColor(user: UserProfileBase | undefined): ArgbColor {
  if (user?.IsOfficial === true) return OFFICIAL_NAME_COLOR;
  const medal = user?.MedalWalls?.FontColor;
  return medal ? new HexColor(medal).value : NAME_COLOR;
}

/** The avatar badge: "官" for an official user, else the medal's image (none without a medal). */
export function identityBadge(user: UserProfileBase | undefined): { text?: string; image?: string } {
  if (user?.IsOfficial === true) return { text: '官' };
  return { image: user?.MedalWalls?.Image ?? '' };
}

/** The three titles of the bottom bar; counts are written in full, never abbreviated. */
export function bottomTitles(item: Bbs): { views: string; comments: string; like: string; liked: boolean } {
  const liked = item.IsThumb === true;
  const comments = item.CommentNumber ?? 0;
  const thumb = item.Thumb ?? 0;
  return {
    views: String(item.Views ?? 0),
    comments: comments <= 0 ? '评论' : String(comments),
    like: liked ? '已点赞' : thumb === 0 ? '点赞' : String(thumb),
    liked,
  };
}

const TEXT = 0xff1a1a1a;
const GREY = 0xffa2a2a2;
const KEY = 0xffff5454;
const TOPIC = 0xff54b5ff;
const titleBuilder = new SearchRegExpSpecialTextSpanBuilder({ color: KEY, fontSize: 18 });

/** The card's title as styled runs: the search keyword marked. */
export function titleSpans(title: string): SpanTree {
  return titleBuilder.build(title, { textStyle: { fontSize: 18, color: TEXT } });
}

/**
 * The card's text as styled runs: mentions bold, the keyword marked; smaller and grey under a title, and
 * all of it in the topic blue when the post links a topic.
 */
export function bodySpans(plain: string, underTitle: boolean, linksTopic: boolean): SpanTree {
  const fontSize = underTitle ? 12 : 14;
  const color = underTitle ? GREY : TEXT;
  const builder = new MyRegExpSpecialTextSpanBuilder(
    { color: TEXT, fontWeight: 600, fontSize },
    { color: KEY, fontSize: 12 },
    { fontSize, color: linksTopic ? TOPIC : color },
  );
  return builder.build(plain, { textStyle: { fontSize, color } });
}
