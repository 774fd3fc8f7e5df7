import type { Bbs } from '@/common/entities/bbs/bbs';

export const DEFAULT_HINT = '我来说两句...';
export const EMPTY_SEND = '请输入回复内容';

export interface Counter {
  icon: string;
  caption: string;
  on: boolean;
}

/** The like, collect and comment counters of the collapsed bar; without a post all read their word. */
export function counters(bbs: Bbs | null | undefined): { like: Counter; collect: Counter; comment: Counter } {
  const liked = bbs?.IsThumb === true;
  const collected = bbs?.IsCollect === true;
  return {
    like: {
      icon: liked ? 'orvane/bbs_like_selected' : 'orvane/bbs_like_normal',
      caption: liked ? '已点赞' : bbs?.Thumb ? String(bbs.Thumb) : '点赞',
      on: liked,
    },
    collect: {
      icon: collected ? 'orvane/bbs_bottom_collect_selected' : 'orvane/bbs_bottom_collect_normal',
      caption: collected ? '已收藏' : '收藏',
      on: collected,
    },
    comment: {
      icon: 'orvane/bbs_item_comment',
      caption: bbs?.CommentNumber ? String(bbs.CommentNumber) : '评论',
      on: false,
    },
  };
}

/** The placeholder: a reply names whom it answers. */
export function replyHint(target: { UserId?: string; NickName?: string } | null | undefined): string {
  return target?.UserId ? `回复@${target.NickName ?? ''}` : DEFAULT_HINT;
}
