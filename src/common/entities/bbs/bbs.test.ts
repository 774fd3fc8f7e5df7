// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { Bbs, BbsListResponseEntity } from './bbs';
import { PAGE_KEYS } from '../testing';

describe('Bbs', () => {
  // Both fields start from the same cleaned body. In the last row cleaning drops the line feed but
  // keeps the tags, and plainContent then loses the tags too. Absent and null both end as the
  // empty text.
  it.each([
    ['absent', {}, '', ''],
    ['null', { Content: null }, '', ''],
    ['one paragraph and a line feed', { Content: '<p>Hello</p>\n' }, '<p>Hello</p>', 'Hello'],
  ])('Content %s', (_, json, content, plain) => {
    const post = Bbs.fromJson(json);
    expect(post.Content).toBe(content);
    expect(post.plainContent).toBe(plain);
  });

  // The default of 1 replaces only an absent or null status. A 0 must survive, or a post under
  // review would read as published.
  it.each([
    [{}, 1],
    [{ Status: null }, 1],
    [{ Status: 0 }, 0],
  ])('Status of %j reads as %i', (json, status) => {
    expect(Bbs.fromJson(json).Status).toBe(status);
  });

  // A present value of the wrong type throws rather than falling back to a default.
  it.each([
    ['a Poster that is text', { Poster: '潮生' }],
    ['a Thumb that is text', { Thumb: '12' }],
    ['a topic that is not an object', { VozTopics: ['t-1'] }],
  ])('fails on %s', (_, json) => {
    expect(() => Bbs.fromJson(json)).toThrow(JsonTypeError);
  });

  it('takes text lists in their text form', () => {
    expect(Bbs.fromJson({ ImagesList: ['a.jpg', 7] }).ImagesList).toEqual(['a.jpg', '7']);
  });

  it('writes the cleaned content and puts plainContent between IsDelete and BanComment', () => {
    const json = Bbs.fromJson({
      ID: 'p-1',
      Content: '<p>Hello</p>\n',
      IsDelete: false,
      BanComment: true,
    }).toJson();
    const keys = Object.keys(json);
    // Keys are written in the order the record declares its fields, so moving a field there breaks
    // this check.
    expect(keys.slice(keys.indexOf('IsDelete'))).toEqual([
      'IsDelete',
      'plainContent',
      'BanComment',
      'Stamps',
    ]);
    // Only four fields were given, yet all 25 declared ones are written; adding a field to Bbs
    // changes this count.
    expect(keys).toHaveLength(25);
    expect(json.Content).toBe('<p>Hello</p>');
    expect(json.plainContent).toBe('Hello');
  });
});

describe('BbsListResponseEntity', () => {
  it('reads the envelope with Bbs items and writes it back in order', () => {
    const page = BbsListResponseEntity.fromJson({
      Items: [{ ID: 'p-1' }],
      Total: 1,
      PageIndex: 1,
      PageSize: 10,
      TotalPageCount: 1,
      HasNext: false,
    });
    expect(page.Items?.[0]).toBeInstanceOf(Bbs);
    expect(Object.keys(page.toJson())).toEqual(PAGE_KEYS);
  });

  it('keeps no list and no page count when they are absent', () => {
    const page = BbsListResponseEntity.fromJson({ Items: null });
    expect(page.Items).toBeUndefined();
    expect(page.TotalPageCount).toBeUndefined();
  });

  it('fails the page on an item of the wrong type', () => {
    // A numeric ID is not turned into text, unlike the entries of ImagesList, and one bad item
    // fails the whole page.
    expect(() => BbsListResponseEntity.fromJson({ Items: [{ ID: 1 }] })).toThrow(JsonTypeError);
  });
});
