import { openActionSheet, type ActionRow } from '@/common/widgets/action_sheet';

export type CommentAction = 'reply' | 'copy' | 'delete' | 'report';

/** "回复", "复制", then "删除" when allowed, else "举报" when offered. */
export function commentSheetRows(canDelete: boolean, canReport: boolean): ActionRow<CommentAction>[] {
  const rows: ActionRow<CommentAction>[] = [
    { key: 'reply', label: '回复' },
    { key: 'copy', label: '复制' },
  ];
  if (canDelete) rows.push({ key: 'delete', label: '删除', style: 'destructive' });
  else if (canReport) rows.push({ key: 'report', label: '举报', style: 'destructive' });
  return rows;
}

/** The long-press sheet of a comment or a reply under its quoted text; answers the action chosen. */
export function openCommentSheet(
  quote: string,
  opts: { canDelete: boolean; canReport: boolean },
): Promise<CommentAction | undefined> {
  return openActionSheet({
    name: 'CommentActionSheet',
    testId: 'comment-sheet',
    title: quote,
    height: 250,
    rows: commentSheetRows(opts.canDelete, opts.canReport),
    cancel: '取消',
  });
}
