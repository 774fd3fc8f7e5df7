import { markRaw } from 'vue';
import type { UserBindRoleItem } from '@/common/entities/user/user';

/** The role-binding sheet's observable values. */
export class BindGameRoleState {
  /** The signed-in user's PassId, as text. */
  passIdText = '';
  /** The GameId of the game whose role list is open; empty while none is. */
  showDropMenuGameId = '';
  /** One entry per game; replaced as a whole, never changed in place. */
  gameRoles: UserBindRoleItem[] = markRaw([]);
}
