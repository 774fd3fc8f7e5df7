import type { Bbs } from '@/common/entities/bbs/bbs';

/** A post changed: every list holding a post with the same id replaces it, or drops it when deleted. */
export class RefreshBbsItemEvents {
  constructor(
    readonly bbs: Bbs,
    readonly isDelete?: boolean,
  ) {}
}

export { CommonEventBus } from '@/core';
