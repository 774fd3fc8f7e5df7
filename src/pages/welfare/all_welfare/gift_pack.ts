import type { Role, UserBindRoleItem } from '@/common/entities/user/user';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';
import type { ArgbColor } from '@/common/utils/color';

/** A pack's items, two blanks apart, and its remark on a line of its own (alone when it has no items). */
export function getGiftBags(pack: WelfareInfo): string {
  let text = (pack.GiftBagProps ?? []).map((p) => `${p.CName ?? ''}x${p.Quantity ?? ''}`).join('  ');
  const remark = pack.Remark ?? '';
  if (remark) text += text ? `\n${remark}` : remark;
  return text;
}

/** One entry of the role picker. */
export function roleEntryText(role: Role): string {
  return `${role.ServerName ?? ''}(区服:${role.ServerId ?? ''}) - ${role.PlayerName ?? ''}   Lv${role.GameLevel ?? ''}`;
}

export const CHOOSE_ROLE = '选择领取角色';

/** The picker's label: the chosen role's server over its name, once a player is chosen. */
export function roleLabel(role: Role): string {
  return role.PlayerId ? `${role.ServerName ?? ''}\n${role.PlayerName ?? ''}` : CHOOSE_ROLE;
}

/** The first bound role of each group, the last group that has one winning; none bound keeps `current`. */
export function preselectRole(groups: readonly UserBindRoleItem[], current: Role): Role {
  let chosen = current;
  for (const group of groups) {
    const bound = group.Roles?.find((r) => r.IsBind === true);
    if (bound) chosen = bound;
  }
  return chosen;
}

export interface ReceiveButton {
  text: string;
  fill: ArgbColor;
  textColor: ArgbColor;
  /** Whether a press claims the pack. */
  claims: boolean;
}

const GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;

/** The pack's button by its claim state: only 1 claims. */
export function receiveButton(state: number | undefined): ReceiveButton {
  switch (state) {
    case 1:
      return { text: '领取', fill: 0xfff6d000, textColor: 0xff1a1a1a, claims: true };
    case 2:
      return { text: '已领取', fill: GREY, textColor: WHITE, claims: false };
    default:
      return { text: '无法领取', fill: GREY, textColor: WHITE, claims: false };
  }
}
