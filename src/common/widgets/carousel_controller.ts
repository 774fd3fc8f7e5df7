import { shallowReactive } from 'vue';

/** Why the carousel's page changed. */
export enum CarouselPageChangedReason {
  manual = 'manual',
  controller = 'controller',
}

/** What the carousel view hands its controller: a way to turn to a page. */
export interface CarouselHandle {
  readonly count: number;
  swipeTo(index: number): void;
}

/** Kept by the carousel's owner: the page position lives here, and the owner turns pages through it. */
export class CarouselController {
  private readonly state = shallowReactive({ page: 0 });
  private handle: CarouselHandle | null = null;
  // Set while a page change asked through this controller is on its way.
  private pending: number | null = null;

  get currentPage(): number {
    return this.state.page;
  }

  attach(handle: CarouselHandle | null): void {
    this.handle = handle;
    if (!handle) this.pending = null;
  }

  animateToPage(index: number): void {
    const h = this.handle;
    if (!h || h.count === 0) return;
    const target = Math.min(Math.max(Math.trunc(index), 0), h.count - 1);
    // The carousel reports no change for the page it already shows.
    if (target === this.state.page) return;
    this.pending = target;
    h.swipeTo(target);
  }

  nextPage(): void {
    this.animateToPage(this.state.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.state.page - 1);
  }

  /** Called by the view for every page change; gives its reason. */
  pageChanged(index: number): CarouselPageChangedReason {
    this.state.page = index;
    const asked = this.pending === index;
    this.pending = null;
    return asked ? CarouselPageChangedReason.controller : CarouselPageChangedReason.manual;
  }
}
