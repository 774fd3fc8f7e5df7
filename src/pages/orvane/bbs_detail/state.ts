import type { Comment } from '@/common/entities/bbs/comment';
import { PagedList, type PageLoader } from '@/common/widgets/paged_list';

export class BbsDetailState {
  /** The comments under the post, in server order, paged by the one paged-list model. */
  readonly comments: PagedList<Comment>;

  constructor(loader: PageLoader<Comment>, signal: AbortSignal) {
    this.comments = new PagedList(loader, { signal });
  }
}
