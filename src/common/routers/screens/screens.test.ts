import { describe, expect, it } from 'vitest';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Comment } from '@/common/entities/bbs/comment';
import { readWebBrowserArgs } from './browser';
import {
  DailyAttendanceScreen,
  PreferenceAllGameScreen,
  readBbsDetailArgs,
  readCommentMoreArgs,
  readTarnwickRoleDetailArgs,
  readTarnwickRoleIntroArgs,
} from './forum';

// Screens opened by name (links, adverts) get whatever was sent: each reader keeps what it can read.
const post = Bbs.fromJson({ ID: 'p-1' });
const comment = Comment.fromJson({ ID: 'c-1' });
const readPreference = PreferenceAllGameScreen.route.readArgs!;
const readAttendance = DailyAttendanceScreen.route.readArgs!;

describe('the screens’ argument readers', () => {
  it.each([
    ['the post alone', post, { item: post }],
    ['the post and "input"', { item: post, action: 'input' }, { item: post, action: 'input' }],
    ['an action it does not know', { item: post, action: 'share' }, { item: post }],
    [
      'a post that is only a map',
      { item: { ID: 'p-1' }, action: 'comment' },
      { item: null, action: 'comment' },
    ],
    ['nothing', undefined, { item: null }],
    ['a text', 'p-1', { item: null }],
  ])('post detail, %s', (_, raw, args) => expect(readBbsDetailArgs(raw)).toEqual(args));

  it.each([
    [
      'a title and an address',
      { title: '活动', url: 'https://a.b/x' },
      { title: '活动', url: 'https://a.b/x' },
    ],
    ['an address that is no text', { title: 'x', url: 42 }, { title: 'x', url: null }],
    ['no map', null, { title: null, url: null }],
    ['a list', ['https://a.b/x'], { title: null, url: null }],
  ])('in-app browser, %s', (_, raw, args) => expect(readWebBrowserArgs(raw)).toEqual(args));

  const detail = { likeComment: async () => true, replyTo: () => undefined, deleteComment: async () => true };
  it.each([
    ['all three', { comment, bbs: post, detail }, { comment, bbs: post, detail }],
    [
      'records that are only maps, and a tag in place of the actions',
      { comment: { ID: 'c-1' }, bbs: { ID: 'p-1' }, detail: 't1' },
      { comment: null, bbs: null, detail: null },
    ],
    [
      'actions lacking the delete',
      { comment, detail: { likeComment: detail.likeComment, replyTo: detail.replyTo } },
      { comment, bbs: null, detail: null },
    ],
    ['nothing', undefined, { comment: null, bbs: null, detail: null }],
  ])('all replies, %s', (_, raw, args) => expect(readCommentMoreArgs(raw)).toEqual(args));

  it.each([
    ['a category', { id: '3', title: '名将', icon: 'i.png' }, { id: '3', title: '名将', icon: 'i.png' }],
    ['parts that are no text', { id: 3, title: null }, { id: undefined, title: undefined, icon: undefined }],
    ['no map', 'x', { id: undefined, title: undefined, icon: undefined }],
  ])('generals list, %s', (_, raw, args) => expect(readTarnwickRoleIntroArgs(raw)).toEqual(args));

  it.each([
    ['a general', { id: '9', appIcon: 'i.png' }, { id: '9', appIcon: 'i.png' }],
    ['no map', null, { id: '', appIcon: '' }],
  ])('general detail, %s', (_, raw, args) => expect(readTarnwickRoleDetailArgs(raw)).toEqual(args));

  it.each([
    ['a game id', '101', '101'],
    ['a number', 101, ''],
    ['nothing', undefined, ''],
  ])('check-in, %s', (_, raw, args) => expect(readAttendance(raw)).toBe(args));

  it('takes a list as the catalogue and anything else as an empty one', () => {
    const games = [{ ID: '101' }];
    expect(readPreference(games)).toBe(games);
    expect(readPreference({ ID: '101' })).toEqual([]);
  });
});
