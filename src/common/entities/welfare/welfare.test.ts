/*
 * Checks how the gift and check-in records treat missing, null and wrongly typed values. Lists are
 * the main concern: one kind falls back to an empty list, the others stay undefined, and a wrong
 * type inside a nested item fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { AllGameGiftResponseEntity, GameInfo } from './all_game_gift';
import { AllWelfareResponseEntity, WelfareInfo } from './game_gift';
import { SignGiftInfoEntity } from './sign_gift_info_entity';

describe('welfare records', () => {
  // Both a missing key and a null must reach the `.or` default, so code that loops over the items
  // needs no check.
  it.each([{}, { GiftBagProps: null }])('a pack from %j has an empty item list', (json) => {
    expect(WelfareInfo.fromJson(json).GiftBagProps).toEqual([]);
  });

  it('a game without WelfareGifts has no pack list and writes every key', () => {
    const g = GameInfo.fromJson({ GameId: '9' });
    expect(g.WelfareGifts).toBeUndefined();
    expect(JSON.stringify(g.toJson())).toBe(
      '{"GameId":"9","GameName":null,"GameIcon":null,"GiftNum":null,"WelfareGifts":null}',
    );
  });

  // The map also holds Message and Code, which the records do not declare; such extra keys must
  // not make the read fail.
  it('reads the responses from the envelope map, a null Data leaving no list', () => {
    const map = { Message: '', Data: null, Code: 200 };
    expect(AllWelfareResponseEntity.fromJson(map).Data).toBeUndefined();
    expect(AllGameGiftResponseEntity.fromJson({ ...map, Data: [{ GameId: '1' }] }).Data?.[0].GameId).toBe(
      '1',
    );
  });

  it('reads special days from numbers and digit texts', () => {
    expect(SignGiftInfoEntity.fromJson({ SpecialDays: [1, '7', 15] }).SpecialDays).toEqual([1, 7, 15]);
  });

  // The rows hold functions so that the read runs inside `toThrow`; a direct call would throw
  // while the table is being built.
  it.each([
    ['a special day that is a word', () => SignGiftInfoEntity.fromJson({ SpecialDays: [1, 'seven'] })],
    ['TodaySign as a number', () => SignGiftInfoEntity.fromJson({ TodaySign: 1 })],
    ['a Data that is no list', () => AllWelfareResponseEntity.fromJson({ Data: { ID: 'x' } })],
    ['a pack item with a number quantity', () => WelfareInfo.fromJson({ GiftBagProps: [{ Quantity: 5 }] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
