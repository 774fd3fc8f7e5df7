/*
 * Checks how the user records turn JSON into objects and back: which keys come out and in what
 * order, what an absent or null value becomes, and which inputs are refused. Most cases go through
 * `fromJson`, then look at a field or at the result of `toJson`. The contract they hold is that
 * missing data is tolerated while data of the wrong type throws `JsonTypeError`. The cases share
 * the `medal` and `profile` samples and vary them through spread copies, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { UserInfoEntity } from '../login/user_info_entity';
import { UserProfileBase } from '../user_profile_base';
import { Role, UserAllGameRolesResponseEntity, UserAssetInfo, UserMedalConf, VozGrade } from './user';

const medal = { Abbr: '先锋', CName: '澜汐先锋', FontColor: '#FF8A00', ID: 3, Image: 'medal/pioneer.png' };

/**
 * The order of keys matters here and in `medal`: the round-trip test compares JSON text, so both
 * must follow the order of the record tables. Moving a key fails that test although the data is
 * the same.
 */
const profile = {
  UserId: '10001',
  NickName: '潮生',
  Account: '13800000001',
  HeadPhoto: 'avatar/10001.png',
  Sex: 1,
  Birthday: '1996-08-12',
  Signature: '潮起潮落，心向澜汐。',
  Cover: 'cover/02.jpg',
  PassId: 6280001,
  IsOfficial: false,
  IsBindRole: true,
  HasIdAuth: true,
  MedalWalls: medal,
};

describe('UserInfoEntity', () => {
  it('reads its own toJson back as an equal record, keys in table order', () => {
    const user = UserInfoEntity.fromJson(profile);
    const json = user.toJson();
    // Compared as text because `toEqual` ignores the order of object keys.
    expect(JSON.stringify(json)).toBe(JSON.stringify(profile));
    expect(UserInfoEntity.fromJson(json)).toEqual(user);
  });

  it('writes a missing medal as null and reads that null back as no medal', () => {
    const { MedalWalls: _, ...withoutMedal } = profile;
    const user = UserInfoEntity.fromJson(withoutMedal);
    expect(user.MedalWalls).toBeUndefined();
    const json = user.toJson();
    // Tells a key written as null from a key left out, which reading back alone could not show.
    expect(json).toHaveProperty('MedalWalls', null);
    expect(UserInfoEntity.fromJson(json).MedalWalls).toBeUndefined();
  });

  it('lets the caller see that "UserId" is absent', () => {
    const { UserId: _, ...anonymous } = profile;
    expect(UserInfoEntity.fromJson(anonymous).UserId).toBeUndefined();
    // An explicit null must read like a missing key.
    expect(UserInfoEntity.fromJson({ ...profile, UserId: null }).UserId).toBeUndefined();
  });

  it('is empty when made without data', () => {
    expect(Object.values(new UserInfoEntity().toJson()).every((v) => v === null)).toBe(true);
  });

  // Each row spoils one value of an otherwise valid profile, so the failure can only come from
  // that value. Nothing is converted: '1' is not taken as 1, nor 0 as false, and 62.5 is no
  // integer. The last row shows that an error inside the nested medal also fails the outer read.
  it.each([
    ['PassId as text', { PassId: '6280001' }],
    ['PassId as a fraction', { PassId: 62.5 }],
    ['Sex as text', { Sex: '1' }],
    ['IsOfficial as a number', { IsOfficial: 0 }],
    ['NickName as a number', { NickName: 1 }],
    ['MedalWalls as text', { MedalWalls: '先锋' }],
    ['a medal with a text ID', { MedalWalls: { ...medal, ID: '3' } }],
  ])('fails the whole profile on %s', (_, change) => {
    expect(() => UserInfoEntity.fromJson({ ...profile, ...change })).toThrow(JsonTypeError);
  });

  // Since not every row is an array, vitest passes `[]` on as the argument. In a table made only
  // of arrays it would be spread into no arguments.
  it.each([null, [], 'text', 1])('fails on %j instead of an object', (json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Role', () => {
  it('read from {} has every field empty and no PlayerId', () => {
    const role = Role.fromJson({});
    expect(role.PlayerId).toBeUndefined();
    expect(role).toEqual(new Role());
    expect(Object.values(role.toJson()).every((v) => v === null)).toBe(true);
  });

  it('writes its keys in table order', () => {
    expect(Object.keys(new Role().toJson())).toEqual([
      'ID',
      'GpId',
      'GameId',
      'GameName',
      'ServerId',
      'ServerName',
      'PlayerId',
      'PlayerName',
      'GameLevel',
      'IsBind',
      'Status',
      'AppId',
    ]);
  });
});

describe('UserAllGameRolesResponseEntity', () => {
  const item = {
    GameId: '101',
    GameName: '青云诀',
    GameIcon: 'game/101/icon.png',
    Roles: [{ ID: 'cug-1', ServerId: 3 }],
  };

  // The two inputs stay distinguishable: null leaves no list, while an empty array gives a list
  // with no games.
  it.each([
    ['null', null, undefined],
    ['an empty array', [], []],
  ])('from %s', (_, json, list) => {
    expect(UserAllGameRolesResponseEntity.fromJson(json).list).toEqual(list);
  });

  it('reads each array item and writes the object {"list": [...]}', () => {
    const all = UserAllGameRolesResponseEntity.fromJson([item]);
    expect(all.list?.[0].Roles?.[0]).toBeInstanceOf(Role);
    expect(all.list?.[0].Roles?.[0].ServerId).toBe(3);
    // The written form differs from the one read: a bare array goes in, an object with "list"
    // comes out. `fromJson` refuses that object, so this record does not round-trip.
    const json = all.toJson();
    expect(Object.keys(json)).toEqual(['list']);
    // The sample role has only two keys, but a written role carries its whole table with nulls, so
    // the expected role goes through `Role` as well.
    expect(json.list).toEqual([{ ...item, Roles: [Role.fromJson(item.Roles[0]).toJson()] }]);
  });

  it.each([
    ['an object instead of the array', { list: [] }],
    ['an item that is not an object', ['101']],
    ['a role with a text ServerId', [{ ...item, Roles: [{ ServerId: '3' }] }]],
  ])('fails on %s', (_, json) => {
    expect(() => UserAllGameRolesResponseEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('key order of toJson', () => {
  // Records made without data are enough, because empty fields are still written as null keys.
  it.each([
    [
      'UserProfileBase',
      new UserProfileBase(),
      ['UserId', 'Account', 'NickName', 'PassId', 'HeadPhoto', 'IsOfficial', 'Signature', 'MedalWalls'],
    ],
    ['UserMedalConf', new UserMedalConf(), ['Abbr', 'CName', 'FontColor', 'ID', 'Image']],
    ['VozGrade', new VozGrade(), ['Grade', 'GradeName', 'Experie', 'MinExperie', 'MaxExperie']],
    [
      'UserAssetInfo',
      new UserAssetInfo(),
      ['Integral', 'Attention', 'Fans', 'Thumb', 'CommentNumber', 'CollectNumber', 'PutupNumber', 'VozGrade'],
    ],
  ])('%s', (_, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('writes an inner record through its own toJson', () => {
    // GradeName is given before Grade on purpose. The output must start with Grade, which proves
    // the inner record was rewritten from its own table and not passed through as received.
    const asset = UserAssetInfo.fromJson({ Fans: 2, VozGrade: { GradeName: '声名鹊起', Grade: 4 } });
    expect(JSON.stringify(asset.toJson().VozGrade)).toBe(
      JSON.stringify({ Grade: 4, GradeName: '声名鹊起', Experie: null, MinExperie: null, MaxExperie: null }),
    );
  });
});
