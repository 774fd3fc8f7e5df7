import { Bbs } from '@/common/entities/bbs/bbs';
import { UserActionRecordType } from '@/common/entities/user/action_record';
import type { ArgbColor } from '@/common/utils/color';

/** The post-kind filter of the record tabs, in order, with the "cateType" each sends. */
export const CATEGORIES = [
  { name: '全部', cateType: 0 },
  { name: '文章', cateType: 2 },
  { name: '动态', cateType: 1 },
  { name: '视频', cateType: 3 },
] as const;

/** The selected category's number; any other text sends 0. */
export function cateTypeOf(name: string): number {
  return CATEGORIES.find((c) => c.name === name)?.cateType ?? 0;
}

/** The tab titles and their record kinds. */
export const RECORD_TABS = [
  { title: '赞', kind: UserActionRecordType.like },
  { title: '评论', kind: UserActionRecordType.comment },
  { title: '收藏', kind: UserActionRecordType.collect },
] as const;

export const RECORDS_PAGE_SIZE = 10;

/** A post that can be shown: present, "Status" 1 (a missing one counts 1) and not deleted. */
export function isPostAvailable(post: Bbs | undefined | null): post is Bbs {
  return !!post && (post.Status ?? 1) === 1 && post.IsDelete !== true;
}

/** The comment row's post line: the title, else the post's plain text, else nothing. */
export function postLine(post: Bbs | undefined): string {
  return post?.Title || post?.plainContent || '';
}

const TOPIC_BLUE: ArgbColor = 0xff54b5ff;
const TEXT: ArgbColor = 0xff1a1a1a;

/** Topics of the post line are blue only for a post without a title whose HTML holds topic links. */
export function postLineTopicColor(post: Bbs | undefined): ArgbColor {
  return !post?.Title && (post?.Content ?? '').includes('topic:') ? TOPIC_BLUE : TEXT;
}

/** What a record holds of its post. */
export interface PostRecord {
  PostsData?: Bbs;
}

/**
 * A changed post in a record list: the first record of that post gets the event's post (marked deleted
 * on the deleted flag); the others stay. Undefined when no record holds the post.
 */
export function withChangedPost<T extends PostRecord>(
  items: readonly T[],
  bbs: Bbs,
  isDelete: boolean | undefined,
  rebuild: (record: T, post: Bbs) => T,
): T[] | undefined {
  if (bbs.ID === undefined) return undefined;
  const i = items.findIndex((r) => r.PostsData?.ID === bbs.ID);
  if (i < 0) return undefined;
  const post = isDelete ? Bbs.fromJson({ ...bbs.toJson(), IsDelete: true }) : bbs;
  const next = [...items];
  next[i] = rebuild(items[i], post);
  return next;
}
