import { shallowRef } from 'vue';
import { Role, type UserBindRoleItem } from '@/common/entities/user/user';
import type { SignGift } from '@/common/entities/welfare/sign_gift';
import type { SignGiftInfoEntity } from '@/common/entities/welfare/sign_gift_info_entity';
import { FOLDED_COUNT } from './ladder';

export class DailyAttendanceState {
  /** All rewards show, not only the first twelve. */
  expanded = false;
  /** The role that checks in; a fresh one has no "GpId". */
  chosenRole = shallowRef(new Role());
  roleGroups = shallowRef<readonly UserBindRoleItem[]>([]);
  giftList = shallowRef<readonly SignGift[]>([]);
  /** Null until it has loaded; the page shows a spinner meanwhile. Replaced, never changed inside. */
  signInfo = shallowRef<SignGiftInfoEntity | null>(null);
  /** How many rewards the ladder is sized for. */
  showCount = FOLDED_COUNT;
}
