/*
 * Shows the long-press sheet for a reply and carries out the choice made there. The text on show
 * loses its font colours for the sheet, while a copy takes the reply's own `Content`.
 */
import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Reply } from '@/common/entities/bbs/comment';
import { UserStore } from '@/common/store/user_store';
import { removeFontColor } from '@/common/utils/ex_string';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { toastInfo } from '@/common/widgets/loading';
import { copyText } from '@/platform/clipboard';
import { canDelete } from '@/pages/orvane/bbs_detail/widgets/comment_rules';
import { openCommentSheet } from '@/pages/orvane/bbs_detail/widgets/comment_sheet';

/** A reply's long-press sheet: answer it, copy it, or delete it (after a confirmation) where allowed. */
export async function openReplySheet(
  reply: Reply,
  shown: string,
  bbs: Bbs | null,
  actions: { onReply: () => void; onDelete: () => void },
): Promise<void> {
  const store = UserStore.to;
  // The official flag counts only while signed in, whatever user info the store holds.
  const viewer = {
    userId: store.userId,
    isOfficial: store.isLogin && store.userInfo.value.IsOfficial === true,
  };
  const action = await openCommentSheet(removeFontColor(shown), {
    canDelete: canDelete(viewer, bbs, reply.Replyer),
    canReport: false,
  });
  // Any other result does nothing. Copying and the delete dialog are not awaited, so the function
  // may resolve before either is finished.
  if (action === 'reply') actions.onReply();
  else if (action === 'copy')
    void copyText(reply.Content ?? '').then(
      () => toastInfo('复制成功'),
      () => undefined,
    );
  else if (action === 'delete')
    void showCommonDialog({
      title: '提示',
      content: '删除后不可恢复，确定要删除该回复吗?',
      leftTxt: '取消',
      rightTxt: '删除',
      onLeftTap: (close) => close(),
      // The dialog closes before `onDelete` runs, so whatever that opens or closes does not meet
      // the dialog.
      onRightTap: (close) => {
        close();
        actions.onDelete();
      },
    });
}
