import { shallowRef, type ShallowRef } from 'vue';
import { RefreshController } from './refresh_controller';

/** The parts of a paged answer the list reads (every paged record has them). */
export interface PageOf<T> {
  Items?: T[];
  TotalPageCount?: number;
}

/**
 * Asks one page (the first is 1). The signal ends when the request is superseded or the list is
 * disposed (also by its owner's signal); the loader hands it to its request, so a page nobody waits
 * for is neither answered nor toasted. A rejection or no page at all counts as a failed page.
 */
export type PageLoader<T> = (pageIndex: number, signal: AbortSignal) => Promise<PageOf<T> | null | undefined>;

/** What a list view needs of a paged list. */
export interface PagedSource {
  readonly controller: RefreshController;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

export type PagedListState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListOptions<T> {
  /** The identity by which `replace` and `remove` find an item; a record's "ID" by default. */
  idOf?: (item: T) => string | undefined;
  /** The owner's signal (a controller's): the list is disposed when it ends. */
  signal?: AbortSignal;
}

/**
 * One paged list: a refresh asks page 1 and replaces the items; a load-more asks the kept page index
 * plus one and appends, only while that index is below the last "TotalPageCount". The index moves only
 * when a page arrived, so a failed page is asked again; answers of a superseded request are dropped.
 */
export class PagedList<T> implements PagedSource {
  /** Replaced as a whole on every change, never deep-proxied. */
  readonly items: ShallowRef<readonly T[]> = shallowRef([]);
  /** The header and footer this list drives; a `RefreshListView` given the list shows them. */
  readonly controller = new RefreshController();
  private readonly _state = shallowRef<PagedListState>('idle');
  private readonly _refreshing = shallowRef(false);
  private pageIndex = 0;
  private pageCount = 0;
  private generation = 0;
  private inFlight: AbortController | undefined;
  private disposed = false;
  private readonly idOf: (item: T) => string | undefined;

  constructor(
    private readonly loader: PageLoader<T>,
    opts: PagedListOptions<T> = {},
  ) {
    this.idOf = opts.idOf ?? ((item) => (item as { ID?: string } | null)?.ID);
    if (opts.signal?.aborted) this.dispose();
    else opts.signal?.addEventListener('abort', () => this.dispose(), { once: true });
  }

  get state(): PagedListState {
    return this._state.value;
  }

  get isRefreshing(): boolean {
    return this._refreshing.value;
  }

  /** The index of the last page that arrived; 0 before the first. */
  get currentPage(): number {
    return this.pageIndex;
  }

  /**
   * Asks page 1 and replaces the items; supersedes whatever is under way. True when the page arrived.
   * `quiet`: the screen's own first load, which shows no refreshing header and leaves none behind.
   */
  async refresh(opts: { quiet?: boolean } = {}): Promise<boolean> {
    if (this.disposed) return false;
    const gen = this.begin();
    this._refreshing.value = true;
    if (!opts.quiet) this.controller.state.header = 'refreshing';
    // A load-more it supersedes never arrives: its page is asked again later.
    if (this.state === 'loading') this.setState('idle');
    const page = await this.ask(1, gen);
    if (gen !== this.generation) return false;
    this._refreshing.value = false;
    this.inFlight = undefined;
    if (!page) {
      if (!opts.quiet) this.controller.refreshFailed();
      return false;
    }
    this.items.value = page.Items ?? [];
    this.keep(1, page);
    this.setState('idle');
    if (!opts.quiet) this.controller.refreshCompleted({ resetFooterState: true });
    return true;
  }

  /**
   * Asks the next page and appends it; only when idle or failed and not during a refresh. At the last
   * page it asks nothing and the list shows there is no more. True when a page arrived.
   */
  async loadMore(): Promise<boolean> {
    if (this.disposed || this.isRefreshing) return false;
    if (this.state !== 'idle' && this.state !== 'failed') return false;
    if (this.pageIndex >= this.pageCount) {
      this.setState('noMore');
      return false;
    }
    const gen = this.begin();
    const next = this.pageIndex + 1;
    this.setState('loading');
    const page = await this.ask(next, gen);
    if (gen !== this.generation) return false;
    this.inFlight = undefined;
    if (!page) {
      this.setState('failed');
      return false;
    }
    this.items.value = [...this.items.value, ...(page.Items ?? [])];
    this.keep(next, page);
    this._state.value = 'idle';
    this.controller.loadComplete();
    return true;
  }

  /** Puts the item in place of the one with its id; false when the list holds none. */
  replace(item: T): boolean {
    const id = this.idOf(item);
    if (id === undefined) return false;
    const i = this.items.value.findIndex((x) => this.idOf(x) === id);
    if (i < 0) return false;
    const next = [...this.items.value];
    next[i] = item;
    this.items.value = next;
    return true;
  }

  /** Drops the items with this id; false when there was none. */
  remove(id: string): boolean {
    const next = this.items.value.filter((x) => this.idOf(x) !== id);
    if (next.length === this.items.value.length) return false;
    this.items.value = next;
    return true;
  }

  /** A changed item as the post-changed event carries it: replaced, or dropped when deleted. */
  applyChange(item: T, isDelete?: boolean): boolean {
    if (!isDelete) return this.replace(item);
    const id = this.idOf(item);
    return id === undefined ? false : this.remove(id);
  }

  /** Ends the request under way and takes no answer any more. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  private begin(): number {
    this.inFlight?.abort();
    this.inFlight = new AbortController();
    return ++this.generation;
  }

  private async ask(pageIndex: number, gen: number): Promise<PageOf<T> | null> {
    const signal = this.inFlight!.signal;
    try {
      const page = await this.loader(pageIndex, signal);
      return gen === this.generation && page ? page : null;
    } catch {
      return null;
    }
  }

  private keep(pageIndex: number, page: PageOf<T>): void {
    this.pageIndex = pageIndex;
    this.pageCount = page.TotalPageCount ?? 0;
  }

  private setState(s: PagedListState): void {
    this._state.value = s;
    this.controller.state.footer = s;
  }
}
