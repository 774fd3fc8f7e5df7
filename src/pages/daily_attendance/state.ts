import { shallowRef } from 'vue';
import { Role, type UserBindRoleItem } from '@/common/entities/user/user';

export class DailyAttendanceState {
  /** All rewards show, not only the first twelve. */
  expanded = false;
  /** The role that checks in; a fresh one has no "GpId". */
  chosenRole = shallowRef(new Role());
  roleGroups = shallowRef<readonly UserBindRoleItem[]>([]);
}
