import { reactive } from 'vue';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `completed`: a page just arrived; the footer holds that look briefly before it takes the next load. */
export type FooterState = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed';

/** The states of one list's pull-to-refresh header and load-more footer, ended explicitly by its controller. */
export class RefreshController {
  readonly state = reactive<{ header: HeaderState; footer: FooterState }>({ header: 'idle', footer: 'idle' });
  private trigger: (() => void) | undefined;

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  /** Starts a refresh as if pulled: the header spins and the list's refresh handler runs. */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this.state.header = 'refreshing';
    this.trigger?.();
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.state.header = 'completed';
    if (opts.resetFooterState) this.state.footer = 'idle';
  }

  refreshFailed(): void {
    this.state.header = 'failed';
  }

  refreshToIdle(): void {
    this.state.header = 'idle';
  }

  loadComplete(): void {
    this.state.footer = 'completed';
  }

  /** Ends the completed hold; the list view calls it when the hold is over. */
  loadToIdle(): void {
    if (this.state.footer === 'completed') this.state.footer = 'idle';
  }

  loadFailed(): void {
    this.state.footer = 'failed';
  }

  loadNoData(): void {
    this.state.footer = 'noMore';
  }

  resetNoData(): void {
    this.state.footer = 'idle';
  }

  /** Wired by the list view; runs on pull and on `requestRefresh`. */
  bind(onRefresh: () => void): void {
    this.trigger = onRefresh;
  }
}

export const RefreshTexts = {
  header: {
    idle: '下拉刷新',
    canRefresh: '松开刷新',
    refreshing: '刷新中...',
    completed: '刷新完成',
    failed: '刷新失败',
  },
  footer: {
    idle: '上拉加载更多',
    canLoading: '松开加载',
    loading: '加载更多...',
    noMore: '没有更多啦~',
    failed: '加载失败',
  },
} as const;

/** The forum home's own footer: what it says while a page loads and in the brief hold after one arrived. */
export const HomeFooterTexts = { loading: '加载中...', completed: '加载完成' } as const;
