import { shallowRef } from 'vue';
import { LiveAPI } from '@/common/apis/live_api';
import {
  LiveAnchorListRequestEntity,
  LiveCastListRequestEntity,
  type LiveAnchor,
  type LiveCast,
} from '@/common/entities/live/live';
import { PagedList, type PageOf, type PagedSource } from '@/common/widgets/paged_list';
import type { RefreshController } from '@/common/widgets/refresh_controller';
import { ALL_TYPES, gameTypeOf, nextSelection } from './live_rules';

export const PAGE_SIZE = 15;

/** What a grid needs of the tab's controller. */
export interface GridOwner {
  readonly signal: AbortSignal;
  advertList(): Promise<void>;
}

/** A page without "Items" failed: the list keeps its rows and shows the failure. */
const withItems = <T>(page: PageOf<T>): PageOf<T> | null => (page.Items ? page : null);

/** The broadcasts: a pull-down also fetches the adverts again. */
export class LiveCastGrid implements PagedSource {
  readonly list: PagedList<LiveCast>;

  constructor(private readonly owner: GridOwner) {
    this.list = new PagedList(
      async (pageIndex, signal) =>
        withItems(
          await LiveAPI.liveCastPagedList(
            new LiveCastListRequestEntity({ pageIndex, pageSize: PAGE_SIZE, state: 0 }),
            { signal },
          ),
        ),
      { signal: owner.signal },
    );
  }

  get controller(): RefreshController {
    return this.list.controller;
  }

  refresh(): Promise<boolean> {
    void this.owner.advertList();
    return this.list.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }
}

/** The recruitments under the type filter; a chip refreshes the grid without fetching the adverts. */
export class LiveAnchorGrid implements PagedSource {
  readonly list: PagedList<LiveAnchor>;
  /** In the order chosen. */
  readonly selected = shallowRef<readonly string[]>([ALL_TYPES]);

  constructor(private readonly owner: GridOwner) {
    this.list = new PagedList(
      async (pageIndex, signal) =>
        withItems(
          await LiveAPI.getLiveAnchorRecruitmentPagedList(
            new LiveAnchorListRequestEntity({
              pageIndex,
              pageSize: PAGE_SIZE,
              gameType: gameTypeOf(this.selected.value),
            }),
            { signal },
          ),
        ),
      { signal: owner.signal, idOf: (item) => item.Id },
    );
  }

  get controller(): RefreshController {
    return this.list.controller;
  }

  /** Reloads from page 1; with `withAdverts` the adverts too. */
  onRefresh(withAdverts: boolean): Promise<boolean> {
    if (withAdverts) void this.owner.advertList();
    return this.list.refresh();
  }

  refresh(): Promise<boolean> {
    return this.onRefresh(true);
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A chip tap: the new selection, and page 1 of it (a page still coming for the old one is dropped). */
  tapChip(name: string): void {
    this.selected.value = nextSelection(this.selected.value, name);
    void this.onRefresh(false);
  }

  dispose(): void {
    this.list.dispose();
  }
}
