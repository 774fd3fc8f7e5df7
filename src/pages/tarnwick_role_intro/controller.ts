import { reactive, type ShallowRef } from 'vue';
import { Controller } from '@/core';
import { TarnwickRoleDetailScreen, type TarnwickRoleIntroArgs } from '@/common/routers/screens/forum';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { Marshal, MarshalRequestEntity } from '@/common/entities/bbs/guide';
import { PagedList } from '@/common/widgets/paged_list';
import { toastInfo } from '@/common/widgets/loading';
import { TarnwickRoleIntroState } from './state';

export const PAGE_SIZE = 15;

/** The general after a like (+1) or its withdrawal (-1); the count never goes below 0. */
export function afterThumb(m: Marshal, liked: boolean): Marshal {
  const thumb = Math.max(0, (m.Thumb ?? 0) + (liked ? 1 : -1));
  return Marshal.fromJson({ ...m.toJson(), Thumb: thumb, IsThumb: liked });
}

export class TarnwickRoleIntroController extends Controller<TarnwickRoleIntroArgs> {
  readonly state = reactive(new TarnwickRoleIntroState());
  readonly cateId = this.args.id;
  /** A refresh replaces the generals only once page 1 has arrived; a failed one keeps them. */
  readonly list = new PagedList<Marshal>(
    async (pageIndex, signal) => {
      const page = await OrvaneAPI.gameMarshalPaged(
        new MarshalRequestEntity({ CateId: this.cateId, pageIndex, pageSize: PAGE_SIZE }),
        { signal },
      );
      if (!page.Items) throw new Error('a page without items');
      return page;
    },
    { signal: this.signal },
  );
  /** Generals whose like is on its way: a second tap would send the same request again. */
  private readonly thumbing = new Set<string>();

  get generals(): ShallowRef<readonly Marshal[]> {
    return this.list.items;
  }

  override onReady(): void {
    this.state.title = this.args.title ?? '';
    this.state.icon = this.args.icon ?? '';
    this.list.controller.requestRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  async thumbGameMarshal(m: Marshal): Promise<void> {
    const id = m.ID;
    if (id === undefined || this.thumbing.has(id)) return;
    this.thumbing.add(id);
    const like = m.IsThumb !== true;
    let done = false;
    try {
      done = like
        ? await OrvaneAPI.thumbGameMarshal(id, { signal: this.signal })
        : await OrvaneAPI.cancelThumbGameMarshal(id, { signal: this.signal });
    } catch {
      // The HTTP layer has shown its message; the card stays as it was.
    } finally {
      this.thumbing.delete(id);
    }
    if (!done || this.closed) return;
    toastInfo(like ? '点赞成功' : '取消成功');
    // The list may have been refreshed meanwhile: change the general as it is now.
    const current = this.list.items.value.find((x) => x.ID === id);
    if (current && current.IsThumb !== like) this.list.replace(afterThumb(current, like));
  }

  openDetail(m: Marshal): void {
    void TarnwickRoleDetailScreen.open({ id: m.ID ?? '', appIcon: this.state.icon });
  }
}
