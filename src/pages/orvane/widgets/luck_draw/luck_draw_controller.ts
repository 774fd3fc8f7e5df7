import { triggerRef } from 'vue';
import { Controller, Registry, type Binding } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import {
  RedWinAwardPagedRequestEntity,
  type RedDraw,
  type RedWinAward,
} from '@/common/entities/game/red_award';
import { DateUtil } from '@/common/utils/date_util';
import { toastInfo } from '@/common/widgets/loading';
import { PagedList } from '@/common/widgets/paged_list';
import { CarouselController } from '@/common/widgets/carousel_controller';
import { LuckDrawState } from './luck_draw_state';

/** What a draw shows, worked out when the dialog opens and moved on by its countdown. */
export enum DrawStatus {
  /** A flag the status needs is missing (or a time does not parse). */
  unknown = 0,
  notStarted = 1,
  open = 2,
  applied = 3,
  missed = 4,
  drawing = 5,
  won = 6,
  lost = 7,
}

/** The draw is made this long after applications close. */
export const DRAW_DELAY_S = 120;
export const WINNERS_PAGE_SIZE = 30;

/** Whole seconds since the epoch, the remainder dropped, as every comparison here counts. */
const seconds = (ms: number): number => Math.trunc(ms / 1000);
export const nowSeconds = (): number => seconds(DateUtil.getNowDateMs());

function timeSeconds(text: string | undefined): number | null {
  const ms = DateUtil.getDateMsByTimeStr(text);
  return ms === null ? null : seconds(ms);
}

export const startSeconds = (d: RedDraw): number | null => timeSeconds(d.StartTime);
export const applyEndSeconds = (d: RedDraw): number | null => timeSeconds(d.ApplyEndTime);
export function drawSeconds(d: RedDraw): number | null {
  const end = applyEndSeconds(d);
  return end === null ? null : end + DRAW_DELAY_S;
}

/** The status a draw opens in and the second its countdown runs to (none for the others). */
export function deriveStatus(d: RedDraw, now: number): { status: DrawStatus; target?: number } {
  const start = startSeconds(d);
  const drawAt = drawSeconds(d);
  // A draw without readable times cannot be placed: it shows no status block.
  if (start === null || drawAt === null) return { status: DrawStatus.unknown };
  if (now <= start) return { status: DrawStatus.notStarted, target: start };
  if (now <= drawAt) {
    if (d.UserApply === false) return { status: DrawStatus.open, target: applyEndSeconds(d)! };
    if (d.UserApply === true) return { status: DrawStatus.applied, target: drawAt };
    return { status: DrawStatus.unknown };
  }
  if (d.UserApply === false) return { status: DrawStatus.missed };
  if (d.UserApply !== true) return { status: DrawStatus.unknown };
  if (d.HasDrawed === false) return { status: DrawStatus.drawing };
  if (d.HasDrawed !== true) return { status: DrawStatus.unknown };
  if (d.HasWin === true) return { status: DrawStatus.won };
  if (d.HasWin === false) return { status: DrawStatus.lost };
  return { status: DrawStatus.unknown };
}

/** The won-gifts tab for a prize: 1 when its text has a Chinese character, else 0. */
export function wonGiftsIndex(award: string | undefined): number {
  return /[\u4e00-\u9fa5]/.test(award ?? '') ? 1 : 0;
}

/**
 * The lucky-draw dialog's state: it borrows the forum home's draws, writes each one's display status,
 * countdown and its text into the records, and pages the winners of the draw on the current page.
 */
export class LuckDrawController extends Controller<RedDraw[]> {
  readonly state = new LuckDrawState(this.args);
  readonly carousel = new CarouselController();
  /** The winners panel's list while the panel is open. */
  winners: PagedList<RedWinAward> | undefined;

  get draws(): RedDraw[] {
    return this.state.draws.value;
  }

  override onInit(): void {
    this.initData();
  }

  override onClose(): void {
    for (const d of this.draws) {
      this.stopTimer(d);
      d.IntervalStr = '';
    }
    this.winners?.dispose();
  }

  initData(): void {
    const now = nowSeconds();
    for (const d of this.draws) {
      const { status, target } = deriveStatus(d, now);
      d.Status = status;
      if (target !== undefined) this.checkTimer(d, target);
    }
    this.changed();
  }

  /** Starts the draw's one countdown to `target` (seconds): evaluated now and then every second. */
  checkTimer(draw: RedDraw, target: number): RedDraw['Timer'] {
    this.stopTimer(draw);
    draw.Timer = this.every(1000, () => this.finishTimer(draw, target));
    this.finishTimer(draw, target);
    return draw.Timer;
  }

  /** One evaluation: the remaining time from the clock, or at zero the draw's next status. */
  finishTimer(draw: RedDraw, target: number): void {
    const remaining = target - nowSeconds();
    if (remaining > 0) {
      draw.IntervalStr = DateUtil.formatSeconds(remaining);
      this.changed();
      return;
    }
    this.stopTimer(draw);
    draw.IntervalStr = '';
    if (draw.Status === DrawStatus.notStarted) {
      draw.Status = DrawStatus.open;
      const end = applyEndSeconds(draw);
      if (end !== null) this.checkTimer(draw, end);
    } else if (draw.Status === DrawStatus.open) {
      draw.Status = DrawStatus.missed;
    } else if (draw.Status === DrawStatus.applied) {
      draw.Status = DrawStatus.drawing;
    }
    this.changed();
  }

  /** The draws were changed in place. */
  private changed(): void {
    triggerRef(this.state.draws);
  }

  private stopTimer(draw: RedDraw): void {
    this.cancelTimer(draw.Timer);
    draw.Timer = undefined;
  }

  /** The apply picture of an open draw; each tap sends its own request. */
  async fetchUserApplyRedDraw(draw: RedDraw, id: string | undefined): Promise<void> {
    const now = nowSeconds();
    const start = startSeconds(draw);
    const end = applyEndSeconds(draw);
    if (start !== null && now < start) {
      toastInfo('报名暂未开始,请稍后~');
      return;
    }
    if (end !== null && now > end) {
      draw.Status = DrawStatus.missed;
      toastInfo('活动已结束');
      this.changed();
      return;
    }
    let applied: boolean;
    try {
      applied = await OrvaneAPI.userApplyRedDraw(id ?? '', { signal: this.signal });
    } catch {
      // The HTTP layer has shown its message; the draw stays open.
      return;
    }
    if (!applied || this.closed) return;
    toastInfo('报名成功');
    this.stopTimer(draw);
    draw.IntervalStr = '';
    draw.Status = DrawStatus.applied;
    const drawAt = drawSeconds(draw);
    if (drawAt !== null) this.checkTimer(draw, drawAt);
    this.changed();
  }

  handlePageChanged(index: number): void {
    this.state.currentPage.value = index;
  }

  /** The winners of the draw on the current page, paged by 30; the panel shows and refreshes it. */
  showWinAwardList(): PagedList<RedWinAward> {
    this.winners?.dispose();
    const redId = this.draws[this.state.currentPage.value]?.ID;
    const list = new PagedList<RedWinAward>(
      async (pageIndex, signal) => {
        const request = new RedWinAwardPagedRequestEntity({
          RedId: redId,
          pageIndex,
          pageSize: WINNERS_PAGE_SIZE,
        });
        return OrvaneAPI.redWinAwardPaged(request, { signal });
      },
      { signal: this.signal },
    );
    this.winners = list;
    return list;
  }

  /** The winners panel closed: its list ends and its winners go. */
  closeWinAwardList(list: PagedList<RedWinAward>): void {
    list.dispose();
    list.items.value = [];
    if (this.winners === list) this.winners = undefined;
  }
}

export class LuckDrawBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LuckDrawController, () => new LuckDrawController());
  }
}
