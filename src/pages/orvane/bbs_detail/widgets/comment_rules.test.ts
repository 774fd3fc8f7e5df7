/*
 * Checks the rules that decide what a comment area shows: who may delete, where the all-replies
 * entry goes, how a reply line is spelled and how large a picture is drawn. Each table row feeds
 * one function and compares its return value; nothing is mounted and no state passes between
 * cases. Entities are built from partial JSON, because several rules treat a left-out field
 * differently from a false or empty one.
 */
import { describe, expect, it } from 'vitest';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Comment } from '@/common/entities/bbs/comment';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { canDelete, replyRows, replyText, subImageSize } from './comment_rules';

/**
 * Leaving out the flag differs from passing false: the owner's branch of canDelete needs
 * IsOfficial to be exactly false, so the owner may delete user('2', false) but not user('2').
 */
const user = (UserId: string, IsOfficial?: boolean) =>
  UserProfileBase.fromJson({ UserId, IsOfficial, NickName: `u${UserId}` });
/**
 * Without an argument the post has no Poster; with '' it has one whose id is empty. Neither may
 * match a signed-out viewer's empty id.
 */
const post = (posterId?: string) =>
  Bbs.fromJson(posterId === undefined ? {} : { Poster: { UserId: posterId } });

describe('the delete rule', () => {
  it.each([
    ['an official viewer, anything', { userId: '9', isOfficial: true }, post('1'), user('2', true), true],
    ['the owner, a member', { userId: '1', isOfficial: false }, post('1'), user('2', false), true],
    ['the owner, an official user', { userId: '1', isOfficial: false }, post('1'), user('2', true), false],
    [
      'the owner, an author without the flag',
      { userId: '1', isOfficial: false },
      post('1'),
      user('2'),
      false,
    ],
    ['anyone, their own', { userId: '2', isOfficial: false }, post('1'), user('2', false), true],
    ['anyone, another', { userId: '3', isOfficial: false }, post('1'), user('2', false), false],
    [
      'signed out, an author without an id',
      { userId: '', isOfficial: false },
      post(''),
      user('', false),
      false,
    ],
    [
      'signed out, a post without a poster id',
      { userId: '', isOfficial: false },
      post(),
      UserProfileBase.fromJson({ IsOfficial: false }),
      false,
    ],
    ['no post known', { userId: '2', isOfficial: false }, null, user('2'), true],
  ])('%s', (_name, viewer, bbs, author, expected) => {
    expect(canDelete(viewer, bbs, author)).toBe(expected);
  });
});

describe('the more-replies entry', () => {
  // The loaded replies and the total are set apart, since replyRows places the entry by index but
  // decides on it by Total.
  const comment = (items: number, total?: number) =>
    Comment.fromJson({
      ReplyList: { Items: Array.from({ length: items }, (_, i) => ({ ID: `r${i}` })), Total: total },
    });
  // With 3 of 4 the entry follows index 2. A total of exactly 3 adds none, 2 of 9 has no third row
  // to carry it, and a missing total counts as 0.
  it.each([
    [3, 3, []],
    [3, 4, [2]],
    [5, 7, [2]],
    [2, 9, []],
    [4, undefined, []],
  ])('%i replies of %s: the entry after %j', (items, total, after) => {
    const rows = replyRows(comment(items, total));
    expect(rows).toHaveLength(items);
    expect(rows.flatMap((r, i) => (r.more ? [i] : []))).toEqual(after);
  });
  it('counts a comment without a reply list as no replies', () => {
    expect(replyRows(Comment.fromJson({}))).toEqual([]);
  });
});

describe('reply lines', () => {
  // The last user has a medal colour but no nickname, so the name is empty while its trailing
  // space and the colon remain.
  it.each([
    [user('1'), user('2', true), 'hi', 'fontcolor<#1A1A1A>u1 回复 fontcolor<#CF9C30>u2 :hi'],
    [user('1'), undefined, 'hi', 'fontcolor<#1A1A1A>u1 :hi'],
    [undefined, undefined, 'hi', 'hi'],
    [
      UserProfileBase.fromJson({ UserId: '3', MedalWalls: { FontColor: '#FF5454' } }),
      undefined,
      '',
      'fontcolor<#FF5454> :',
    ],
  ])('%#', (replyer, respondent, content, text) => {
    expect(replyText(replyer, respondent, content)).toBe(text);
  });
});

describe('a comment picture', () => {
  // 80 by 60 fits the 100-unit limit and keeps its pixels; 1080 exceeds it and gets the square.
  // With only w= in the address the size is not read at all.
  it.each([
    ['its own small size', 'a.png?w=80&h=60', { width: '80px', height: '60px' }],
    ['a large picture', 'a.png?w=1080&h=720', { width: '26.6667vw', height: '26.6667vw' }],
    ['no size', 'a.png', { width: '26.6667vw', height: '26.6667vw' }],
    ['only a width', 'a.png?w=80', { width: '26.6667vw', height: '26.6667vw' }],
  ])('%s', (_name, url, size) => {
    expect(subImageSize(url)).toEqual(size);
  });
  it('shows nothing without an address', () => {
    expect(subImageSize('')).toBeNull();
  });
});
