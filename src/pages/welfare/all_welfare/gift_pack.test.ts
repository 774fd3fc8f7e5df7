/*
 * Checks the pure helpers behind the gift centre: the text of a pack, the role picker's wording,
 * the preselected role and the button for each claim state. Inputs are mostly built through the
 * entities' fromJson, so missing and null fields reach the helpers as they would from an answer.
 * No services or navigation are needed.
 */
import { describe, expect, it } from 'vitest';
import { Role, UserBindRoleItem } from '@/common/entities/user/user';
import { WelfareInfo } from '@/common/entities/welfare/game_gift';
import {
  CHOOSE_ROLE,
  getGiftBags,
  preselectRole,
  receiveButton,
  roleEntryText,
  roleLabel,
} from './gift_pack';

const item = (CName: string, Quantity: string) => ({ CName, Quantity });

describe('the items text of a pack', () => {
  // Items are joined by two blanks, and the line break appears only when there are both items and
  // a remark.
  it.each([
    ['two items and a remark', [item('A', '1'), item('B', '2')], 'R', 'Ax1  Bx2\nR'],
    ['items only', [item('元宝', '100'), item('强化石', '20')], '', '元宝x100  强化石x20'],
    ['a remark only, without a leading break', [], '每个角色限领一次', '每个角色限领一次'],
    ['neither', [], '', ''],
    ['no remark at all', [item('A', '1')], undefined, 'Ax1'],
  ])('%s', (_, props, remark, text) => {
    // An undefined remark is sent as null, the JSON form of no value.
    expect(getGiftBags(WelfareInfo.fromJson({ GiftBagProps: props, Remark: remark ?? null }))).toBe(text);
  });

  it('reads a pack without an item list as one without items', () => {
    expect(getGiftBags(WelfareInfo.fromJson({ Remark: 'R' }))).toBe('R');
  });
});

describe('the role picker', () => {
  const role = (json: Record<string, unknown>) => Role.fromJson(json);

  it('writes an entry as server, server id, player and level, three blanks before "Lv"', () => {
    expect(
      roleEntryText(role({ ServerName: '青云3区·问道', ServerId: 3, PlayerName: '潮生剑客', GameLevel: 86 })),
    ).toBe('青云3区·问道(区服:3) - 潮生剑客   Lv86');
  });

  // The label depends on "PlayerId" alone: a missing "GpId" does not matter, and an empty id
  // counts as nobody chosen.
  it.each([
    [
      'a chosen player',
      { PlayerId: '800123', ServerName: '青云3区', PlayerName: '潮生剑客' },
      '青云3区\n潮生剑客',
    ],
    ['a player without "GpId" still', { PlayerId: '9', ServerName: 'S', PlayerName: 'P' }, 'S\nP'],
    ['an empty player id', { PlayerId: '', ServerName: 'S', PlayerName: 'P' }, CHOOSE_ROLE],
    ['the empty start role', {}, CHOOSE_ROLE],
  ])('labels %s', (_, json, label) => expect(roleLabel(role(json))).toBe(label));
});

describe('preselection over the role groups', () => {
  const r = (id: string, bound: boolean) => ({ GpId: id, IsBind: bound });
  // A null in place of a list makes a group without roles, which preselection must step over.
  const groups = (...lists: (ReturnType<typeof r>[] | null)[]) =>
    lists.map((Roles) => UserBindRoleItem.fromJson({ Roles }));
  const start = new Role({ GpId: 'start' });

  // Within a group the first bound role counts, across groups the last. In the second case "a" is
  // chosen, then replaced by "b", and the third group has no bound role to change that.
  it.each([
    ['the first bound role of a group', groups([r('a', false), r('b', true), r('c', true)]), 'b'],
    ['the last group with a bound role', groups([r('a', true)], [r('b', true)], [r('c', false)]), 'b'],
    ['skipping a group without a role list', groups([r('a', true)], null), 'a'],
    ['none bound keeps the role held', groups([r('a', false)], []), 'start'],
    ['no groups keep it too', groups(), 'start'],
  ])('%s', (_, list, gpId) => expect(preselectRole(list, start).GpId).toBe(gpId));
});

describe('a pack’s button by its claim state', () => {
  // Any state other than 1 and 2, a missing one included, falls to the default button.
  it.each([
    [1, '领取', true],
    [2, '已领取', false],
    [3, '无法领取', false],
    [0, '无法领取', false],
    [undefined, '无法领取', false],
  ])('state %s: "%s"', (state, text, claims) => {
    expect(receiveButton(state)).toMatchObject({ text, claims });
  });

  it('greys every button that does not claim', () => {
    // The set folds equal colours together, so a single entry proves that all three share the same
    // grey.
    expect(new Set([2, 3, undefined].map((s) => receiveButton(s).fill))).toEqual(new Set([0xff9e9e9e]));
    expect(receiveButton(1).fill).toBe(0xfff6d000);
  });
});
