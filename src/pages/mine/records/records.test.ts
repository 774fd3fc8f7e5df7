/*
 * Checks the helpers that judge, caption and categorise a record's post, then how one changed post
 * is carried into the like, comment and collect lists. The list part assigns items straight to
 * each RecordList and calls applyChange itself, so it needs no request and no event. Its three
 * small lists differ in where the changed post p-1 sits: second, twice, or not at all.
 */
import { describe, expect, it } from 'vitest';
import { useDomGlobals } from '@/common/services/testing';
import { Bbs } from '@/common/entities/bbs/bbs';
import {
  UserActionRecordByCollectTypeItem,
  UserActionRecordByCommentTypeItem,
  UserActionRecordByLikeTypeItem,
  UserActionRecordType,
} from '@/common/entities/user/action_record';
import { RecordList, type AnyRecord } from './record_list';
import { CATEGORIES, cateTypeOf, isPostAvailable, postLine, postLineTopicColor } from './records';

useDomGlobals('DOMParser');

/**
 * The case's fields are spread last, so they can override the ID, and a field a case leaves out is
 * missing from the JSON altogether.
 */
const post = (o: Record<string, unknown>) => Bbs.fromJson({ ID: 'p-1', ...o });

describe('whether a record’s post can be shown', () => {
  // The last row has no "Status" either: it passes through the default of 1 and shows that only a
  // true "IsDelete" hides a post.
  it.each([
    ['no "Status": counts as 1', {}, true],
    ['"Status" 1', { Status: 1 }, true],
    ['under review', { Status: 0 }, false],
    ['"Status" 2', { Status: 2 }, false],
    ['deleted', { Status: 1, IsDelete: true }, false],
    ['"IsDelete" false', { IsDelete: false }, true],
  ])('%s', (_name, o, shown) => {
    expect(isPostAvailable(post(o))).toBe(shown);
  });

  // "PostsData" is optional on a record, so the helper has to accept undefined before it reads any
  // field.
  it('a record without its post is not', () => {
    expect(isPostAvailable(undefined)).toBe(false);
  });
});

describe('the comment row’s post line', () => {
  // The first two rows share the same HTML with a topic link and differ only in the title. With a
  // title the line is "标题" and the topic colour falls back to the text colour 0xff1a1a1a; without
  // one the same link gives 0xff54b5ff.
  it.each([
    [
      'the title first',
      { Title: '标题', Content: '<p>正文 <a href="topic:1">#话题#</a></p>' },
      '标题',
      0xff1a1a1a,
    ],
    [
      'else the plain text; topics blue',
      { Content: '<p>正文 <a href="topic:1">#话题#</a></p>' },
      '正文 #话题#',
      0xff54b5ff,
    ],
    ['plain text without topic links', { Content: '<p>只有字</p>' }, '只有字', 0xff1a1a1a],
    ['neither', {}, '', 0xff1a1a1a],
  ])('%s', (_name, o, line, topic) => {
    expect(postLine(post(o))).toBe(line);
    expect(postLineTopicColor(post(o))).toBe(topic);
  });
});

describe('the categories', () => {
  it('send their numbers, and an unknown one 0', () => {
    // Comparing the mapped array fixes the order of the categories as well as their numbers, and
    // the two do not run together: "文章" is second and sends 2, "动态" is third and sends 1.
    expect(CATEGORIES.map((c) => [c.name, cateTypeOf(c.name)])).toEqual([
      ['全部', 0],
      ['文章', 2],
      ['动态', 1],
      ['视频', 3],
    ]);
    // No category has this name, so the lookup falls back to 0, the same number "全部" sends.
    expect(cateTypeOf('别的')).toBe(0);
  });
});

describe('a changed post in the three lists', () => {
  // One signal that is never aborted serves all the lists, because the RecordList constructor
  // requires one.
  const signal = new AbortController().signal;
  const list = (kind: UserActionRecordType, items: AnyRecord[]) => {
    const l = new RecordList(kind, () => ({ cateType: 0, title: null }), signal);
    l.list.items.value = items;
    return l;
  };
  const p = (ID: string, Thumb = 0) => ({ ID, Thumb, Status: 1 });
  // The changed post p-1 is the second record here, so a replacement that always hit index 0 would
  // fail.
  const likes = () =>
    list(UserActionRecordType.like, [
      UserActionRecordByLikeTypeItem.fromJson({ ID: 'lk-1', PostsData: p('p-2') }),
      UserActionRecordByLikeTypeItem.fromJson({ ID: 'lk-2', PostsData: p('p-1') }),
    ]);
  // Two comments under the same post.
  const comments = () =>
    list(UserActionRecordType.comment, [
      UserActionRecordByCommentTypeItem.fromJson({ ID: 'cm-1', Content: '一', PostsData: p('p-1') }),
      UserActionRecordByCommentTypeItem.fromJson({ ID: 'cm-2', Content: '二', PostsData: p('p-1') }),
    ]);
  // Holds only p-3, so a change of p-1 finds no record and must leave this list alone.
  const collects = () =>
    list(UserActionRecordType.collect, [
      UserActionRecordByCollectTypeItem.fromJson({ ID: 'cl-1', PostsData: p('p-3') }),
    ]);

  // Both rows expect comment thumbs of [5, 0]: the two comments share p-1, but the search stops at
  // the first match, so the second comment keeps its old post with 0.
  it.each([
    ['a change replaces the first record’s post of each list', false, [5, 0], [5, 0], false],
    ['a deletion marks it deleted there', true, [5, 0], [5, 0], true],
  ])('%s', (_name, isDelete, likeThumbs, commentThumbs, deleted) => {
    const [l, c, k] = [likes(), comments(), collects()];
    // Keeps the array itself, not a copy, so that the identity check at the end can tell an
    // untouched list from one replaced by an equal array.
    const untouched = k.list.items.value;
    const changed = post({ ID: 'p-1', Thumb: 5, Status: 1 });
    for (const x of [l, c, k]) x.applyChange(changed, isDelete);
    const thumbs = (x: RecordList) => x.list.items.value.map((r) => r.PostsData?.Thumb);
    expect(thumbs(l)).toEqual([0, likeThumbs[0]]);
    expect(thumbs(c)).toEqual(commentThumbs);
    // Only the post inside the record changes; the comments keep their own IDs and their order.
    expect(c.list.items.value.map((r) => r.ID)).toEqual(['cm-1', 'cm-2']);
    // The record is rebuilt by way of JSON, so this makes sure it comes back as its own class and
    // not as a plain object.
    expect(c.list.items.value[0]).toBeInstanceOf(UserActionRecordByCommentTypeItem);
    expect(isPostAvailable(l.list.items.value[1].PostsData)).toBe(!deleted);
    // Holds for the deletion too: the second comment's copy of the post is not marked.
    expect(isPostAvailable(c.list.items.value[1].PostsData)).toBe(true);
    expect(k.list.items.value).toBe(untouched);
    // The event's own post is not changed.
    expect(changed.IsDelete).toBeUndefined();
  });
});
