import { MarshalDetailResponseEntity } from '@/common/entities/bbs/guide';

export class TarnwickRoleDetailState {
  /** Empty until the detail arrives; deeply reactive, so a skill's "展开" redraws it. */
  detail = new MarshalDetailResponseEntity();
}
