import { shallowRef } from 'vue';
import { Role, type UserBindRoleItem } from '@/common/entities/user/user';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';

export class AllWelfareState {
  /** The role packs are claimed for; a fresh one has no "GpId". */
  selectedRole = shallowRef(new Role());
  gameId = '';
  gameName = '';
  gameIcon = '';
  /** The count the header shows, as the opener gave it. */
  giftNum = 0;
  giftPacks = shallowRef<readonly WelfareInfo[]>([]);
  /** The user's roles of the game, grouped by game. */
  roleGroups = shallowRef<readonly UserBindRoleItem[]>([]);
}
