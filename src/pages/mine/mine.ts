import { HexColor, type ArgbColor } from '@/common/utils/color';
import { OFFICIAL_NAME_COLOR } from '@/common/widgets/bbs_item/bbs_item';
import type { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import type { Role } from '@/common/entities/user/user';

/** One service of the grid; its title alone decides what a tap does. */
export interface ServiceEntry {
  icon: string;
  title: string;
}

export const LIVE_ENTRY = '我的直播';

const ENTRIES: readonly ServiceEntry[] = [
  { title: '在线客服', icon: 'assets/images/mine/service_item_customer_service.png' },
  { title: '修改密码', icon: 'assets/images/mine/service_item_pwd.png' },
  { title: '绑定角色', icon: 'assets/images/mine/service_item_bind_role.png' },
  { title: '我的等级', icon: 'assets/images/mine/service_item_level.png' },
  { title: '我的帖子', icon: 'assets/images/mine/service_item_my_article.png' },
  { title: '赞和评论', icon: 'assets/images/mine/service_item_like_and_comment.png' },
  { title: '我的礼包', icon: 'assets/images/mine/service_item_gift_bag.png' },
  { title: LIVE_ENTRY, icon: 'assets/images/mine/service_item_live.png' },
  { title: '我的地址', icon: 'assets/images/mine/service_item_address.png' },
];

/** The grid's entries in order; review mode has no live entry. */
export function serviceEntries(review: boolean): ServiceEntry[] {
  return ENTRIES.filter((e) => !review || e.title !== LIVE_ENTRY);
}

const WHITE: ArgbColor = 0xffffffff;

/** The header's nickname colour: gold for an official user, else the medal's colour, else white. */
export function headerNameColor(user: UserInfoEntity): ArgbColor {
  if (user.IsOfficial === true) return OFFICIAL_NAME_COLOR;
  const medal = user.MedalWalls?.FontColor;
  return medal ? new HexColor(medal).value : WHITE;
}

/** " Lv3 | ID: 6280001"; a missing grade or id leaves its place empty. */
export function levelLine(grade: number | undefined, passId: number | undefined): string {
  return ` Lv${grade ?? ''} | ID: ${passId ?? ''}`;
}

/** The welfare card's role line. */
export function welfareRoleLine(role: Role | undefined): string {
  if (!role?.PlayerId) return '绑定角色领取福利';
  return `${role.ServerName ?? ''} ${role.PlayerName ?? ''} Lv${role.GameLevel ?? ''}`;
}
