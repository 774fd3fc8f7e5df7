import type { ServerState } from '../../state';
import type { Json } from '../../request';
import { profileBaseJson } from '../account/shape';
import type { NoticeRecord } from './seed';

/** One notice as the list reads it, keys in the app's order. */
export function noticeJson(state: ServerState, n: NoticeRecord): Json {
  return {
    ID: n.ID,
    Content: n.Content,
    Cdt: n.Cdt,
    Operater: n.OperaterId ? profileBaseJson(state, n.OperaterId) : null,
    PostsData: n.PostsData,
    CommentData: n.CommentData,
    ReplyData: n.ReplyData,
    UserData: n.UserDataId ? profileBaseJson(state, n.UserDataId) : null,
  };
}

/** One summary per sender of the user's notices, the system first: unread count and the latest notice. */
export function summariesOf(state: ServerState, userId: string): Json[] {
  const mine = state.notices.filter((n) => n.UserId === userId);
  const senders = [...new Set(mine.map((n) => n.Sender))].sort((a, b) =>
    a === '' ? -1 : b === '' ? 1 : a.localeCompare(b),
  );
  return senders.map((sender) => {
    const of = mine.filter((n) => n.Sender === sender).sort((a, b) => b.Cdt.localeCompare(a.Cdt));
    const profile = sender ? profileBaseJson(state, sender) : null;
    return {
      Sender: sender,
      HeadPhoto: (profile?.HeadPhoto as string | null | undefined) ?? null,
      NickName: (profile?.NickName as string | null | undefined) ?? null,
      Count: of.filter((n) => !n.IsRead).length,
      Content: of[0].Content,
      Cdt: of[0].Cdt,
    };
  });
}
