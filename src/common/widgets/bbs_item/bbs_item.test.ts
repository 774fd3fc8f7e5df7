// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Bbs } from '@/common/entities/bbs/bbs';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import {
  DEFAULT_COVER_ASPECT,
  bottomTitles,
  contentTexts,
  coverSize,
  identityBadge,
  nameColor,
} from './bbs_item';

describe('cover sizes', () => {
  // Each row gives the address, the kind, the expected share of the screen width and the expected
  // aspect. The square picture sits on the boundary: 800 < 800 is false, so it counts as landscape
  // and takes 1 / 1.5. An address needs both w= and h=, or the default aspect applies at full
  // width.
  it.each([
    ['a portrait picture', 'a.jpg?w=300&h=600', 'image', 1 / 3, 0.5],
    ['a landscape picture', 'a.jpg?w=800&h=600', 'image', 1 / 1.5, 4 / 3],
    ['a square picture', 'a.jpg?w=800&h=800', 'image', 1 / 1.5, 1],
    ['a picture without its size', 'a.jpg', 'image', null, DEFAULT_COVER_ASPECT],
    ['a picture with only its width', 'a.jpg?w=300', 'image', null, DEFAULT_COVER_ASPECT],
    ['a portrait video', 'v.jpg?w=720&h=1280', 'video', 1 / 2, 720 / 1280],
    ['a landscape video', 'v.jpg?w=1280&h=720', 'video', 1 / 1.5, 1280 / 720],
    ['a video without a cover', '', 'video', null, DEFAULT_COVER_ASPECT],
  ] as const)('%s', (_name, url, kind, fraction, aspect) => {
    const size = coverSize(url, kind);
    // The fraction is compared exactly because both sides do the same division; the aspect is
    // allowed a tiny rounding difference.
    expect(size.screenFraction).toBe(fraction);
    expect(size.aspect).toBeCloseTo(aspect, 10);
  });
});

describe('the card texts', () => {
  // The plus sign is the point of this keyword: as a regular expression a+b would match "aab" but
  // not the literal "a+b".
  const post = Bbs.fromJson({ Title: 'a+b 攻略 a+b', Content: '<p>讲讲 a+b 的打法</p>' });

  it('marks every occurrence of the keyword literally, afresh on every draw, and leaves the record alone', () => {
    const once = contentTexts(post, 'a+b');
    expect(once.title).toBe('$a+b$ 攻略 $a+b$');
    expect(once.plain).toBe('讲讲 $a+b$ 的打法');
    // Had the first call written its marks into the record, the second would wrap them again and
    // give "$$a+b$$".
    expect(contentTexts(post, 'a+b')).toEqual(once);
    expect(post.Title).toBe('a+b 攻略 a+b');
    // An empty keyword has to return early, since splitting on an empty string would put marks
    // between all the characters.
    expect(contentTexts(post, '').title).toBe('a+b 攻略 a+b');
    expect(contentTexts(Bbs.fromJson({}), 'x')).toEqual({ title: '', plain: '' });
  });

  // Comments at 0 or below show the word instead of a number, so -1 never appears. A liked post
  // shows the liked word even with 25 likes, while missing counts are treated as 0.
  it.each([
    [{}, { views: '0', comments: '评论', like: '点赞', liked: false }],
    [
      { Views: 1234567, CommentNumber: 12, Thumb: 25 },
      { views: '1234567', comments: '12', like: '25', liked: false },
    ],
    [
      { CommentNumber: 0, Thumb: 25, IsThumb: true },
      { views: '0', comments: '评论', like: '已点赞', liked: true },
    ],
    [
      { CommentNumber: -1, Thumb: 0, IsThumb: false },
      { views: '0', comments: '评论', like: '点赞', liked: false },
    ],
  ])('bottom bar of %j', (json, titles) => {
    expect(bottomTitles(Bbs.fromJson(json))).toEqual(titles);
  });

  // The official user also has a red medal, so both colour and badge prove that the flag is
  // checked first. For the medal holder, #FF0000 becomes 0xffff0000, with full opacity added in
  // front.
  it.each([
    [
      'an official user',
      { UserId: '1', IsOfficial: true, MedalWalls: { FontColor: '#FF0000', Image: 'm.png' } },
      0xffcf9c30,
      { text: '官' },
    ],
    [
      'a medal holder',
      { UserId: '2', MedalWalls: { FontColor: '#FF0000', Image: 'm.png' } },
      0xffff0000,
      { image: 'm.png' },
    ],
    ['anyone else', { UserId: '3' }, 0xff1a1a1a, { image: '' }],
  ])('name colour and badge of %s', (_name, json, color, badge) => {
    const user = UserProfileBase.fromJson(json);
    expect(nameColor(user)).toBe(color);
    expect(identityBadge(user)).toEqual(badge);
  });
});
