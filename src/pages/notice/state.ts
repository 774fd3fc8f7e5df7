import type { Notice } from '@/common/entities/chat/notice';
import { PagedList, type PageLoader } from '@/common/widgets/paged_list';

export class NoticeState {
  /** One sender's notices, newest first, paged by the one paged-list model. */
  readonly notices: PagedList<Notice>;

  constructor(loader: PageLoader<Notice>, signal: AbortSignal) {
    this.notices = new PagedList(loader, { signal });
  }
}
