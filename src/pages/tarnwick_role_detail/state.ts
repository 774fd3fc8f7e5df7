import { shallowRef } from 'vue';
import { MarshalDetailResponseEntity } from '@/common/entities/bbs/guide';

export class TarnwickRoleDetailState {
  /** Empty until the detail arrives. */
  detail = shallowRef(new MarshalDetailResponseEntity());
}
