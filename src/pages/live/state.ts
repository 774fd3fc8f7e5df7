import type { Ad } from '@/common/entities/bbs/ad';

export class LiveState {
  /** At most two, replaced as a whole by each fetch. */
  adverts: readonly Ad[] = [];
}
