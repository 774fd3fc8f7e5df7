import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { RedDraw } from '@/common/entities/game/red_award';
import { infoToast } from '@/common/widgets/loading';
import { toDateString } from '@/common/utils/date_util';
import { seedAccounts } from '../../../../../server/fixtures';
import { LuckDrawScreen } from '../../screens';
import { DrawStatus, LuckDrawController, wonGiftsIndex } from './luck_draw_controller';

const standIn = useStandIn();
/**
 * Noon on 15 June 2030 local time, as months count from 0. It falls on a whole second, so dropping
 * milliseconds in the controller shifts none of the offsets below.
 */
const T0 = new Date(2030, 5, 15, 12, 0, 0).getTime();
/** Local time text `s` seconds from T0. */
const at = (s: number) => toDateString(new Date(T0 + s * 1000));

beforeEach(async () => {
  await bootServices(standIn.server.url);
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/** Opens the dialog as the forum home does and gives its controller. */
async function open(draws: RedDraw[]): Promise<LuckDrawController> {
  // The entry exists as soon as it is pushed, but its binding may come later. Looking up the
  // controller before `bound` is true could find nothing, and the tag picks this entry's own
  // instance.
  const { entry } = LuckDrawScreen.push(draws)!;
  expect(entry.name).toBe('LuckDrawWidget');
  await vi.waitFor(() => expect(entry.bound).toBe(true));
  return Registry.find(LuckDrawController, entry.tag);
}

const draw = (fields: ConstructorParameters<typeof RedDraw>[0]) => new RedDraw({ ID: 'd', ...fields });
const shown = (d: RedDraw) => [d.Status, d.IntervalStr ?? ''];

describe('statuses and countdowns, on a fake clock', () => {
  beforeEach(() => {
    // setTimeout and promises stay real, so the dialog can still finish loading while the
    // countdown moves just when a test advances it.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(T0);
  });

  // Each row gives the fields, then status and text at opening and one second later. Two rows pass
  // through a status at once. A start equal to now derives as not started with 0 s left, so the
  // first evaluation turns it open, with 3725 s = 01:02:05 to go. An end 60 s ago without an
  // application derives as open, because the draw at -60 + 120 = 60 s is still ahead, but its
  // target has passed, so it becomes missed. Applied, the same times leave 60 s, shown as 01:00.
  it.each([
    [
      'a start at the current second passes at once to open, counting to the end of applications',
      { StartTime: at(0), ApplyEndTime: at(3725), UserApply: false },
      [DrawStatus.open, '01:02:05'],
      [DrawStatus.open, '01:02:04'],
    ],
    [
      'not started, a minute and five seconds ahead',
      { StartTime: at(65), ApplyEndTime: at(3600), UserApply: false },
      [DrawStatus.notStarted, '01:05'],
      [DrawStatus.notStarted, '01:04'],
    ],
    [
      '60 s after the end of applications, not applied: missed at once',
      { StartTime: at(-3600), ApplyEndTime: at(-60), UserApply: false },
      [DrawStatus.missed, ''],
      [DrawStatus.missed, ''],
    ],
    [
      '60 s after the end of applications, applied: the draw in a minute',
      { StartTime: at(-3600), ApplyEndTime: at(-60), UserApply: true },
      [DrawStatus.applied, '01:00'],
      [DrawStatus.applied, '59s'],
    ],
    [
      'applied, the draw 86 401 s away',
      { StartTime: at(-60), ApplyEndTime: at(86401 - 120), UserApply: true },
      [DrawStatus.applied, '24:00:01'],
      [DrawStatus.applied, '24:00:00'],
    ],
    [
      'open, 59 s left',
      { StartTime: at(-60), ApplyEndTime: at(59), UserApply: false },
      [DrawStatus.open, '59s'],
      [DrawStatus.open, '58s'],
    ],
    [
      'open, not knowing whether the user applied',
      { StartTime: at(-60), ApplyEndTime: at(59) },
      [DrawStatus.unknown, ''],
      [DrawStatus.unknown, ''],
    ],
    [
      'over, applied, not drawn yet',
      { StartTime: at(-3600), ApplyEndTime: at(-121), UserApply: true, HasDrawed: false },
      [DrawStatus.drawing, ''],
      [DrawStatus.drawing, ''],
    ],
    [
      'drawn and won',
      { StartTime: at(-3600), ApplyEndTime: at(-600), UserApply: true, HasDrawed: true, HasWin: true },
      [DrawStatus.won, ''],
      [DrawStatus.won, ''],
    ],
    [
      'drawn and not won',
      { StartTime: at(-3600), ApplyEndTime: at(-600), UserApply: true, HasDrawed: true, HasWin: false },
      [DrawStatus.lost, ''],
      [DrawStatus.lost, ''],
    ],
    [
      'drawn without telling whether the user won: no status block',
      { StartTime: at(-3600), ApplyEndTime: at(-600), UserApply: true, HasDrawed: true },
      [DrawStatus.unknown, ''],
      [DrawStatus.unknown, ''],
    ],
    [
      'a start time that does not parse',
      { StartTime: 'soon', ApplyEndTime: at(600), UserApply: false },
      [DrawStatus.unknown, ''],
      [DrawStatus.unknown, ''],
    ],
  ])('%s', async (_, fields, opened, aSecondLater) => {
    const d = draw(fields);
    await open([d]);
    // No time is advanced before this check: starting a countdown also evaluates it once, so the
    // text must be there already.
    expect(shown(d)).toEqual(opened);
    vi.advanceTimersByTime(1000);
    expect(shown(d)).toEqual(aSecondLater);
  });

  // In the first row the start at 2 s hands over to a new countdown to the end at 4 s, so the text
  // goes 02s, 01s and then 02s again. In the second the draw falls at -118 + 120 = 2 s.
  it.each([
    [
      'not started becomes open, then missed',
      { StartTime: at(2), ApplyEndTime: at(4), UserApply: false },
      [
        [DrawStatus.notStarted, '02s'],
        [DrawStatus.notStarted, '01s'],
        [DrawStatus.open, '02s'],
        [DrawStatus.open, '01s'],
        [DrawStatus.missed, ''],
        [DrawStatus.missed, ''],
      ],
    ],
    [
      'applied becomes drawing at the draw time and stays so',
      { StartTime: at(-600), ApplyEndTime: at(-118), UserApply: true },
      [
        [DrawStatus.applied, '02s'],
        [DrawStatus.applied, '01s'],
        [DrawStatus.drawing, ''],
        [DrawStatus.drawing, ''],
      ],
    ],
  ])('%s, second by second', async (_, fields, seconds) => {
    const d = draw(fields);
    await open([d]);
    // The check comes before the advance, so the entry at index i describes the draw i seconds
    // after opening. The repeated last entry shows that the final status holds.
    for (const expected of seconds) {
      expect(shown(d)).toEqual(expected);
      vi.advanceTimersByTime(1000);
    }
  });

  it('a late tick shows the time from the clock, not one second less', async () => {
    const d = draw({ StartTime: at(-60), ApplyEndTime: at(100), UserApply: false });
    await open([d]);
    // The clock jumps without any tick, then one tick runs at 31.5 s. That counts as 31, leaving
    // 100 - 31 = 69 s, or 01:09; subtracting one per tick from 01:40 would give 01:39.
    vi.setSystemTime(T0 + 30_500);
    vi.advanceTimersByTime(1000);
    expect(d.IntervalStr).toBe('01:09');
  });

  it('closing stops every countdown; opening again recomputes from the records', async () => {
    const a = draw({ ID: 'a', StartTime: at(10), ApplyEndTime: at(100), UserApply: false });
    // The stale status 7 must be overwritten on opening, as the status is derived from the times
    // and flags alone.
    const b = draw({ ID: 'b', StartTime: at(-10), ApplyEndTime: at(100), UserApply: true, Status: 7 });
    const ctrl = await open([a, b]);
    expect([a.Status, b.Status]).toEqual([DrawStatus.notStarted, DrawStatus.applied]);
    expect(a.Timer).toBeDefined();
    Nav.current!.close();
    expect(ctrl.closed).toBe(true);
    expect([a.Timer, a.IntervalStr, b.Timer, b.IntervalStr]).toEqual([undefined, '', undefined, '']);
    // The start of `a` at 10 s passes while the dialog is closed. Its status stays behind, because
    // closing clears the timer and the text but leaves the status as it was.
    vi.advanceTimersByTime(20_000);
    expect([a.Status, a.IntervalStr]).toEqual([DrawStatus.notStarted, '']);
    expect(vi.getTimerCount()).toBe(0);

    await open([a, b]);
    // At 20 s `a` is past its start and has 100 - 20 = 80 s left. Both draws count down again,
    // with one timer each.
    expect(shown(a)).toEqual([DrawStatus.open, '01:20']);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('a tap on apply before the start or after the end asks nothing', async () => {
    const apply = vi.spyOn(OrvaneAPI, 'userApplyRedDraw');
    const early = draw({ StartTime: at(30), ApplyEndTime: at(100), UserApply: false });
    const late = draw({ StartTime: at(-300), ApplyEndTime: at(-1), UserApply: false });
    const ctrl = await open([early, late]);
    await ctrl.fetchUserApplyRedDraw(early, early.ID);
    expect(infoToast.text).toBe('报名暂未开始,请稍后~');
    // Opening has already made this draw missed. Setting it back to open imitates a tap on a
    // picture that has not caught up, and the tap itself must then correct the status.
    late.Status = DrawStatus.open;
    await ctrl.fetchUserApplyRedDraw(late, late.ID);
    expect([infoToast.text, late.Status]).toEqual(['活动已结束', DrawStatus.missed]);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('the won gifts', () => {
  // A single Chinese character anywhere in the prize text is enough for tab 1; a missing prize
  // counts as empty text.
  it.each([
    ['XHYZ-3F7A-Q1WE', 0],
    [undefined, 0],
    ['星币×1000', 1],
    ['VIP礼包-2', 1],
  ])('%j opens the tab %i', (award, index) => expect(wonGiftsIndex(award)).toBe(index));
});

describe('against the stand-in', () => {
  const signIn = () => signInAs(seedAccounts[0]);

  it('applying to an open draw counts down to the draw; a refused second tap changes nothing', async () => {
    await signIn();
    const draws = await OrvaneAPI.redDrawList('102');
    const ctrl = await open(draws);
    const running = draws.find((d) => d.ID === 'rd-12')!;
    expect(running.Status).toBe(DrawStatus.open);
    await ctrl.fetchUserApplyRedDraw(running, running.ID);
    expect(infoToast.text).toBe('报名成功');
    expect(running.Status).toBe(DrawStatus.applied);
    // Ten minutes to the end of applications, two more to the draw.
    expect(running.IntervalStr).toMatch(/^1[12]:\d\d$/);

    const waiting = draws.find((d) => d.ID === 'rd-13')!;
    expect(waiting.Status).toBe(DrawStatus.applied);
    // Put back to open by hand, so that a refused answer which still moved the status to applied,
    // or showed the success toast, would be noticed.
    running.Status = DrawStatus.open;
    infoToast.text = '';
    await ctrl.fetchUserApplyRedDraw(running, running.ID);
    expect([running.Status, infoToast.text]).toEqual([DrawStatus.open, '']);
  });

  it('pages the winners of the draw on the current page: 30, then the 31st, then no more', async () => {
    await signIn();
    const draws = await OrvaneAPI.redDrawList('102');
    const ctrl = await open(draws);
    expect(draws.map((d) => d.Status)).toEqual([
      DrawStatus.notStarted,
      DrawStatus.open,
      DrawStatus.applied,
      DrawStatus.won,
      DrawStatus.lost,
    ]);
    // The page has to be set before the list is made, because the draw's ID is read at that
    // moment. Index 4 is the fifth draw, rd-15.
    ctrl.handlePageChanged(4);
    const list = ctrl.showWinAwardList();
    expect(await list.refresh()).toBe(true);
    expect(list.items.value).toHaveLength(30);
    expect(await list.loadMore()).toBe(true);
    expect(list.items.value.at(-1)?.NickName).toBe('指挥官31');
    // The second page brought one winner, fewer than the 30 asked for, so the list has ended. The
    // log below holds two requests, which shows that this call sent none.
    expect(await list.loadMore()).toBe(false);
    expect(list.state).toBe('noMore');
    const body = standIn.server.controls.log.filter((e) => e.url === '/v1/welfare/RedWinAwardPaged');
    expect(body.map((e) => e.body)).toEqual([
      { RedId: 'rd-15', GameId: null, Cate: null, pageIndex: 1, pageSize: 30 },
      { RedId: 'rd-15', GameId: null, Cate: null, pageIndex: 2, pageSize: 30 },
    ]);
    ctrl.closeWinAwardList(list);
    expect(list.items.value).toEqual([]);
  });
});
