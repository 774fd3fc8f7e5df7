/** What `RefreshListView` lets its screen do with its one scroller. */
export interface ScrollHandle {
  readonly scroller: HTMLElement | undefined;
  maxScrollExtent(): number;
  animateTo(offset: number, ms: number): Promise<void>;
}
