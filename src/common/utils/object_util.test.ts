/*
 * Checks which values count as empty: null, undefined, and text, collections or plain objects with
 * nothing in them. Zero, NaN, false, dates and class instances do not.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object_util';

class Point {
  x = 1;
}

describe('ObjectUtil.isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['blank text', ' ', false],
    ['empty list', [], true],
    ['list', [0], false],
    ['empty map', new Map(), true],
    ['map', new Map([['a', 1]]), false],
    ['empty set', new Set(), true],
    ['empty JSON object', {}, true],
    ['JSON object', { a: null }, false],
    ['prototype-less empty object', Object.create(null), true],
    ['zero', 0, false],
    ['NaN', NaN, false],
    ['false', false, false],
    ['class instance', new Point(), false],
    ['date', new Date(0), false],
  ])('%s → %s', (_name, value, empty) => {
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    // Run on every row, so the two methods must stay exact opposites.
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });

  it('tests any iterable and leaves a re-iterable collection whole', () => {
    const iterable = {
      items: ['a'],
      // Each call starts a fresh iterator, so a look at the first item takes nothing from the
      // spread that follows.
      *[Symbol.iterator]() {
        yield* this.items;
      },
    };
    expect(ObjectUtil.isEmpty(iterable)).toBe(false);
    expect([...iterable]).toEqual(['a']);
    expect(ObjectUtil.isEmpty({ *[Symbol.iterator]() {} })).toBe(true);
  });

  it('isEmptyList', () => {
    expect(ObjectUtil.isEmptyList([])).toBe(true);
    // An undefined element still counts: the list's length matters, not its values.
    expect(ObjectUtil.isEmptyList([undefined])).toBe(false);
  });
});
