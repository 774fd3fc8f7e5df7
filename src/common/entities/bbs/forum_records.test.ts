/*
 * Pins how the forum records read JSON and write it back. Tests build a record through `fromJson`
 * or its constructor, then check the fields, the `JsonTypeError` or the keys that `toJson` gives.
 * Reading tolerates a missing key but not a value of the wrong type; writing gives each unset
 * field as null, in the order of the record's field table. Request bodies are compared as whole
 * strings, so moving a field in such a table fails here even when no value changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { Ad } from './ad';
import { BbsListRequestEntity, EditorMode } from './bbs';
import { BbsCategory, BbsCategoryResponseEntity } from './category';
import {
  BbsCommentListResponseEntity,
  Comment,
  CommentListRequestEntity,
  Reply,
  ReplyListRequestEntity,
} from './comment';
import {
  MarshalDetailResponseEntity,
  MarshalDetailTechintr,
  MarshalRequestEntity,
  SummaryCateRequestEntity,
  SummaryCateResponseEntity,
} from './guide';
import { ComplaintRequestEntity, PublishRequestEntity } from './publish';
import { Topic, TopicListRequestEntity } from './topic';

/**
 * Keeps the order in which the keys were written, so comparing the result with an array checks
 * order as well as presence.
 */
const keys = (o: object) => Object.keys(o);

describe('comments and replies', () => {
  it('reads the embedded first replies with the total of all', () => {
    // Total is 7 beside two items: it is read from the JSON, not counted from the list, which
    // leaves five replies still to be fetched.
    const c = Comment.fromJson({ ID: 'c', ReplyList: { Items: [{ ID: 'r1' }, { ID: 'r2' }], Total: 7 } });
    expect([c.ReplyList?.Items?.length, c.ReplyList?.Total]).toEqual([2, 7]);
    expect(c.ReplyList?.Items?.[0]).toBeInstanceOf(Reply);
  });

  // Each read is wrapped in a function so that it runs inside its own test; an exception then
  // fails that case alone, not the loading of the whole file.
  it.each([
    ['a comment without ReplyList keeps none', () => Comment.fromJson({}).ReplyList, undefined],
    ['a comment without Status keeps none', () => Comment.fromJson({}).Status, undefined],
    ['a reply without Respondent has none', () => Reply.fromJson({ ID: 'r' }).Respondent, undefined],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // An array also has the typeof "object", so the first case needs a stricter check than that. The
  // text '3' must not be converted to 3.
  it.each([
    ['a ReplyList that is no object', { ReplyList: [] }],
    ['a Comenter that is text', { Comenter: '潮生' }],
    ['a Floor that is no integer', { Floor: '3' }],
  ])('fails on %s', (_, json) => {
    expect(() => Comment.fromJson(json)).toThrow(JsonTypeError);
    // One bad comment fails the page it sits in; it is not skipped.
    expect(() => BbsCommentListResponseEntity.fromJson({ Items: [json] })).toThrow(JsonTypeError);
  });

  it('writes a comment in table order and reads it back equal', () => {
    const c = Comment.fromJson({ ID: 'c', Comenter: { UserId: 'u' }, ReplyList: { Items: [], Total: 0 } });
    // Only three fields were set, yet the whole table is expected. Comparing with `Comment.fields`
    // means a new field needs no edit here.
    expect(keys(c.toJson())).toEqual(keys(Comment.fields));
    // `toEqual` tells null from undefined, so a field written as null has to be read back as
    // missing.
    expect(Comment.fromJson(c.toJson())).toEqual(c);
  });
});

describe('request records write every key in order', () => {
  // The first case sets three of ten fields, and the other seven must still appear, as null.
  it.each([
    [
      'posts, only the three integers set',
      new BbsListRequestEntity({ pageIndex: 1, pageSize: 15, orderType: 0 }),
      '{"pageIndex":1,"pageSize":15,"gameId":null,"sectionCate":null,"childCate":null,"orderType":0,"cateType":null,"topicId":null,"tagType":null,"isOfficial":null}',
    ],
    [
      'comments, first page newest first',
      new CommentListRequestEntity({ pageIndex: 1, pageSize: 15, dyid: 'p-1', orderType: 0 }),
      '{"pageIndex":1,"pageSize":15,"dyid":"p-1","orderType":0}',
    ],
    [
      'replies',
      new ReplyListRequestEntity({ pageIndex: 2, pageSize: 15, commentId: 'c', orderType: 0 }),
      '{"pageIndex":2,"pageSize":15,"commentId":"c","orderType":0}',
    ],
    [
      'topics without TagType',
      new TopicListRequestEntity({ pageIndex: 1, pageSize: 100, OrderType: 1 }),
      '{"pageIndex":1,"pageSize":100,"GameId":null,"OrderType":1,"TagType":null}',
    ],
    [
      'the guide summary',
      new SummaryCateRequestEntity({
        GameId: '101',
        SectionCate: 'GuideStation',
        ChildCate: 'guide',
        TagType: 16,
        pageIndex: 1,
        pageSize: 2,
      }),
      '{"GameId":"101","SectionCate":"GuideStation","ChildCate":"guide","TagType":16,"pageIndex":1,"pageSize":2}',
    ],
    [
      'generals, first page of a category',
      new MarshalRequestEntity({ CateId: 'mc-1', pageIndex: 1, pageSize: 15 }),
      '{"CateId":"mc-1","pageIndex":1,"pageSize":15}',
    ],
    [
      'a short post, empty fields as null',
      new PublishRequestEntity({ gameId: '101', content: 'x', images: ['a.jpg'] }),
      '{"gameId":"101","sectionCate":null,"content":"x","topicIds":null,"images":["a.jpg"],"title":null,"videos":null,"cover":null}',
    ],
    [
      'a report without pictures',
      new ComplaintRequestEntity({ id: 'p-1', cause: 'Posts', causeCate: ['其他'] }),
      '{"id":"p-1","cause":"Posts","causeCate":["其他"],"images":null}',
    ],
  ])('%s', (_, request, json) => {
    // Compared as text because `toEqual` on objects would ignore the key order.
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});

describe('sections, topics, adverts', () => {
  // All three forms give [], so code walking the section tree needs no check for a missing list. A
  // comment's ReplyList differs: it stays undefined when absent.
  it.each([
    ['absent', {}],
    ['null', { Children: null }],
    ['empty', { Children: [] }],
  ])('a section whose Children is %s has an empty list of children', (_, json) => {
    expect(BbsCategory.fromJson(json).Children).toEqual([]);
  });

  it('reads the bare array of sections and writes it under "list"', () => {
    // The input is an array at the top level, while the output is an object with the single key
    // "list", so the two forms are not symmetric.
    const r = BbsCategoryResponseEntity.fromJson([
      { Value: 'a' },
      { Value: 'b', Children: [{ Value: 'b1' }] },
    ]);
    expect([r.list?.length, r.list?.[1].Children?.[0].Value]).toEqual([2, 'b1']);
    const json = r.toJson() as { list: object[] };
    expect(keys(json)).toEqual(['list']);
    // The first section arrived with Value alone and still writes the same four keys as the
    // second.
    expect(json.list.map(keys)).toEqual([
      ['Value', 'Label', 'Extend', 'Children'],
      ['Value', 'Label', 'Extend', 'Children'],
    ]);
    // With no body at all the read does not throw, and the list stays missing instead of becoming
    // [].
    expect(BbsCategoryResponseEntity.fromJson(undefined).list).toBeUndefined();
  });

  // The second case puts a number in the Label of a child, so the failure has to surface through
  // two levels of lists.
  it.each([
    ['a section that is no object', () => BbsCategoryResponseEntity.fromJson(['a'])],
    ['a child with a wrong key', () => BbsCategoryResponseEntity.fromJson([{ Children: [{ Label: 1 }] }])],
    ['a topic count as text', () => Topic.fromJson({ ClickCount: '12' })],
    ['an advert picture list that is text', () => Ad.fromJson({ Images: 'a.jpg' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('the placeholder advert has AdInterval 0 and nothing else', () => {
    const json = Ad.empty().toJson();
    expect(json.AdInterval).toBe(0);
    // The filter compares with null and not for truthiness; otherwise the 0 of AdInterval would be
    // dropped too.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['AdInterval', 0]]);
  });
});

describe('guide station and generals', () => {
  it('a summary group without Posts has an empty list', () => {
    expect(SummaryCateResponseEntity.fromJson({ Label: '新手' }).Posts).toEqual([]);
  });

  it('a detail without Techintr keeps none; two skills are read folded and write Expand fourth', () => {
    expect(MarshalDetailResponseEntity.fromJson({ ID: 'm' }).Techintr).toBeUndefined();
    // The first skill arrives with Expand true on purpose: the field is local and starts as false,
    // so the value in the JSON is ignored.
    const d = MarshalDetailResponseEntity.fromJson({
      Techintr: [{ Title: 'a', Expand: true }, { Title: 'b' }],
    });
    expect(d.Techintr?.map((t) => t.Expand)).toEqual([false, false]);
    expect(d.Techintr?.[0]).toBeInstanceOf(MarshalDetailTechintr);
    // Though never read, Expand is still written, at its place in the table.
    expect(keys(d.Techintr![0].toJson())).toEqual(['Image', 'Title', 'Intro', 'Expand']);
    // The seven keys shared with a general in a list come first, because the detail spreads them
    // before its own four.
    expect(keys(d.toJson())).toEqual([
      'ID',
      'NickName',
      'Image',
      'Bgimg',
      'Starnum',
      'Thumb',
      'IsThumb',
      'CateIcon',
      'MaxGrade',
      'Properties',
      'Techintr',
    ]);
  });
});

it('the editor mode reads as "EditorMode." and its name', () => {
  expect([String(EditorMode.dynamic), String(EditorMode.article)]).toEqual([
    'EditorMode.dynamic',
    'EditorMode.article',
  ]);
});
