/*
 * Checks the pure functions behind a notice row: the name's colour, which grey boxes replace a
 * comment or post, and the preview's text and topic colour. Inputs are built from JSON through the
 * entities' own `fromJson`, so defaults filled in there take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { Notice } from '@/common/entities/chat/notice';
import { useDomGlobals } from '@/common/services/testing';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import {
  OFFICIAL_COLOR,
  TEXT_COLOR,
  TOPIC_LINK_COLOR,
  nameColor,
  noticeParts,
  postText,
  topicColor,
} from './notice_item';

useDomGlobals('DOMParser');

const user = (json: Record<string, unknown>) => UserProfileBase.fromJson(json);

describe('the name colour', () => {
  // The official flag is tested before the medal, so it wins over a valid medal colour. A medal
  // colour must match "#" and exactly six hex digits from start to end; "#3a7bD5" gains an opaque
  // alpha byte and becomes 0xff3a7bd5, while eight digits or trailing text fall back to the text
  // colour.
  it.each([
    [
      'an official user, whatever the medal',
      { IsOfficial: true, MedalWalls: { FontColor: '#00FF00' } },
      OFFICIAL_COLOR,
    ],
    ['a medal colour of "#" and six digits', { MedalWalls: { FontColor: '#3a7bD5' } }, 0xff3a7bd5],
    ['a medal colour without its "#"', { MedalWalls: { FontColor: '3A7BD5' } }, TEXT_COLOR],
    ['a medal colour with an alpha byte', { MedalWalls: { FontColor: '#803A7BD5' } }, TEXT_COLOR],
    ['a medal colour that is no colour', { MedalWalls: { FontColor: 'red;background:url(x)' } }, TEXT_COLOR],
    ['an empty medal colour', { MedalWalls: { FontColor: '' } }, TEXT_COLOR],
    ['no medal', {}, TEXT_COLOR],
  ])('%s', (_, json, color) => {
    expect(nameColor(user(json))).toBe(color);
  });

  it('no user at all', () => expect(nameColor(undefined)).toBe(TEXT_COLOR));
});

describe('the grey boxes', () => {
  // A published post by default, so a row names only the field that differs.
  const post = (over: Record<string, unknown>) => ({
    ID: 'p-1',
    Title: '帖子',
    Status: 1,
    IsDelete: false,
    ...over,
  });
  // `noticeParts` hides a post whose `Status` is not 1, so the row without a status gives a
  // preview only because `Notice.fromJson` supplies 1. The comment's flag and the post's part are
  // worked out independently, which is why both can apply at once.
  it.each([
    ['a published post: its preview', { PostsData: post({}) }, { commentHidden: false, post: 'preview' }],
    ['a post under review', { PostsData: post({ Status: 0 }) }, { commentHidden: false, post: 'hidden' }],
    ['a post in another state', { PostsData: post({ Status: 2 }) }, { commentHidden: false, post: 'hidden' }],
    ['a deleted post', { PostsData: post({ IsDelete: true }) }, { commentHidden: false, post: 'hidden' }],
    [
      'a post without a review state counts as published',
      { PostsData: { ID: 'p-1' } },
      { commentHidden: false, post: 'preview' },
    ],
    [
      'a deleted comment on a published post: both',
      { CommentData: { IsDelete: true }, PostsData: post({}) },
      { commentHidden: true, post: 'preview' },
    ],
    ['a kept comment, no post', { CommentData: { IsDelete: false } }, { commentHidden: false, post: 'none' }],
    ['a null comment and no post', { CommentData: null }, { commentHidden: false, post: 'none' }],
  ])('%s', (_, json, parts) => {
    expect(noticeParts(Notice.fromJson(json))).toEqual(parts);
  });
});

describe('the post preview’s text', () => {
  const bbs = (json: Record<string, unknown>) => Notice.fromJson({ PostsData: json }).PostsData!;
  // An empty title counts as none and lets the body through. The blue depends on "topic:" in the
  // raw HTML, not on the visible text: "#开荒#" reads the same in two rows, but only the linked one
  // is blue.
  it.each([
    ['its title', { Title: '标题', Content: '<p>正文</p>' }, '标题', TEXT_COLOR],
    [
      'its plain body without a title, topics blue',
      { Title: '', Content: '<p>正文 <a href="topic:7">#开荒#</a></p>' },
      '正文 #开荒#',
      TOPIC_LINK_COLOR,
    ],
    ['its plain body without topic links', { Content: '<p>正文 #开荒#</p>' }, '正文 #开荒#', TEXT_COLOR],
    ['nothing at all', {}, '', TEXT_COLOR],
  ])('%s', (_, json, text, topic) => {
    const p = bbs(json);
    expect([postText(p), topicColor(p)]).toEqual([text, topic]);
  });
});
