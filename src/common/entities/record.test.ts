/*
 * Pins down what a field table promises: strict reading, defaults, ordered writing, nesting, bare
 * arrays and pages. Most cases read Sample, which mixes the field kinds with the or, init and
 * local modifiers, and then compare the instance or its toJson output. Node covers a record that
 * contains itself, and Request covers required fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { pagedList } from './paged_list';
import {
  arrayRecord,
  f,
  record,
  type Readable,
  type RecordClass,
  type RecordMethods,
  type RecordOf,
  type Rec,
} from './record';
import { PAGE_KEYS } from './testing';

const Medal = record('Medal', { Name: f.str(), Level: f.int() });

/**
 * State has only a reading default, Note has an initial value that also serves reading, and Open
 * has an initial value but ignores its JSON key. The default cases below rest on these
 * differences.
 */
const Sample = record('Sample', {
  Id: f.str(),
  Count: f.int(),
  Score: f.num(),
  On: f.bool(),
  Tags: f.texts(),
  Medal: f.obj(Medal),
  Medals: f.list(Medal),
  Days: f.decimals(),
  State: f.int().or(1),
  Note: f.str().init(''),
  Open: f.bool().local().init(false),
  Extra: f.raw(),
});
type Sample = Rec<typeof Sample>;

/**
 * The item class is given as a function because Node does not exist yet when this table is built;
 * it is called only when a list item is read. The default is a function too, so each record gets
 * its own empty array instead of a shared one.
 */
const nodeFields = {
  Name: f.str(),
  Children: f.list((): Readable<Node> => Node).or(() => []),
};
interface Node extends RecordOf<typeof nodeFields>, RecordMethods {}
/**
 * The written-out type spares TypeScript a circular inference, since nodeFields itself refers to
 * Node.
 */
const Node: RecordClass<typeof nodeFields> = record('Node', nodeFields);

const Request = record('Request', { pageIndex: f.int().required(), filter: f.str() });

describe('a record from its field table', () => {
  it.each([
    ['a text as a number', { Id: 1 }],
    ['an integer with a fraction', { Count: 1.5 }],
    ['an integer as its digits', { Count: '3' }],
    ['a number as text', { Score: '1' }],
    ['a flag as a number', { On: 1 }],
    ['a text list that is an object', { Tags: { a: 1 } }],
    ['an inner record that is a list', { Medal: [] }],
    ['a wrong key inside an inner record', { Medal: { Level: '2' } }],
    ['a list item that is no object', { Medals: ['gold'] }],
    ['a wrong key inside a list item', { Medals: [{ Name: 'a' }, { Name: 2 }] }],
    ['a day that is a word', { Days: [1, 'seven'] }],
  ])('fails on %s', (_, json) => {
    // One bad value fails the whole read, however deep it lies. In Days, 1 passes as the text "1",
    // then "seven" fails the digit pattern and the error names Days[1].
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([null, 'text', 3, []])('fails on %j instead of an object', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves absent and null keys empty unless a default is stated', () => {
    const fromAbsent = Sample.fromJson({});
    // Built from the table itself, so a field added to Sample is covered as well.
    const fromNull = Sample.fromJson(Object.fromEntries(Object.keys(Sample.fields).map((k) => [k, null])));
    for (const s of [fromAbsent, fromNull]) {
      expect(s.Id).toBeUndefined();
      expect(s.Medals).toBeUndefined();
      expect(s.Extra).toBeUndefined();
      expect([s.State, s.Note, s.Open]).toEqual([1, '', false]);
    }
  });

  it('gives a record made without data only its initial values, not the reading defaults', () => {
    const s = new Sample();
    // The constructor looks only at initial values, and or() sets none, so State stays undefined
    // here although reading {} gives 1.
    expect([s.State, s.Note, s.Open]).toEqual([undefined, '', false]);
    expect(new Sample({ Id: 'a', Count: null }).Id).toBe('a');
  });

  it('writes every key in table order, empty fields as null, local fields included but never read', () => {
    const s = Sample.fromJson({
      Extra: { any: [1] },
      Open: true,
      Id: 'x',
      Tags: ['a', 2, true],
      Days: [1, '7'],
    });
    expect(s.Open).toBe(false);
    expect(s.Tags).toEqual(['a', '2', 'true']);
    expect(s.Days).toEqual([1, 7]);
    const json = s.toJson();
    // toEqual ignores the key order of objects, so the order needs this check on the key list.
    expect(Object.keys(json)).toEqual(Object.keys(Sample.fields));
    expect(json).toEqual({
      Id: 'x',
      Count: null,
      Score: null,
      On: null,
      Tags: ['a', '2', 'true'],
      Medal: null,
      Medals: null,
      Days: [1, 7],
      State: 1,
      Note: '',
      Open: false,
      Extra: { any: [1] },
    });
  });

  it('reads nested records and lists of records as their own classes and writes them back', () => {
    const json = { Medal: { Name: 'gold', Level: 3 }, Medals: [{ Name: 'a' }, { Level: 2 }] };
    const s = Sample.fromJson(json);
    expect(s.Medal).toBeInstanceOf(Medal);
    expect(s.Medals?.map((m) => m.Name)).toEqual(['a', undefined]);
    const back = Sample.fromJson(s.toJson());
    // The written form has null where the record has undefined; reading treats both as empty, so
    // the second record equals the first.
    expect(back).toEqual(s);
    expect(back.toJson().Medals).toEqual([
      { Name: 'a', Level: null },
      { Name: null, Level: 2 },
    ]);
  });

  it('reads a record that holds itself, an absent list giving an empty one', () => {
    const root = Node.fromJson({ Name: 'r', Children: [{ Name: 'a', Children: [{ Name: 'b' }] }] });
    expect(root.Children![0].Children![0].Name).toBe('b');
    // "b" came without Children, so this list is the or() default, and it is written as [] rather
    // than null.
    expect(root.Children![0].Children![0].Children).toEqual([]);
    expect(JSON.stringify(root.toJson())).toBe(
      '{"Name":"r","Children":[{"Name":"a","Children":[{"Name":"b","Children":[]}]}]}',
    );
  });

  // required() acts only in the types: the compiler demands the argument, but at run time a
  // missing pageIndex is simply written as null.
  it('keeps assignable fields and required request fields', () => {
    const s: Sample = new Sample();
    s.Id = 'set later';
    expect(s.toJson().Id).toBe('set later');
    // @ts-expect-error a required field must be given
    expect(new Request().toJson()).toEqual({ pageIndex: null, filter: null });
    expect(new Request({ pageIndex: 2 }).toJson()).toEqual({ pageIndex: 2, filter: null });
  });

  it('reads a bare array into a list and no array into no list', () => {
    const Medals = arrayRecord('Medals', Medal);
    expect(Medals.fromJson([{ Name: 'a' }]).list?.[0].Name).toBe('a');
    expect(Medals.fromJson(null).list).toBeUndefined();
    expect(Medals.fromJson(null).toJson()).toEqual({ list: null });
    // The reader wraps the bare array in a "list" key itself, so an object that already has that
    // key is refused.
    expect(() => Medals.fromJson({ list: [] })).toThrow(JsonTypeError);
    expect(() => Medals.fromJson([1])).toThrow(JsonTypeError);
  });

  it('reads a page of records in the envelope order', () => {
    const Page = pagedList('MedalPage', Medal);
    // Three envelope keys are missing and the rest come in another order; toJson walks the table,
    // so neither changes what is written.
    const page = Page.fromJson({ HasNext: true, Items: [{ Name: 'a' }], TotalPageCount: 3 });
    expect(page.Items?.[0]).toBeInstanceOf(Medal);
    expect(Object.keys(page.toJson())).toEqual(PAGE_KEYS);
    expect(Page.fromJson({ Items: null }).Items).toBeUndefined();
  });
});
