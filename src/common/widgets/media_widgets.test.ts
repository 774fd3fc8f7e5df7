// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Game } from '@/common/entities/game/game';
import { assertPercent, percentOf, roundHalfAwayFromZero } from './animations';
import { CarouselController, CarouselPageChangedReason } from './carousel_controller';
import CarouselWidget, { CarouselWidgetType } from './CarouselWidget.vue';
import LinearPercentIndicator from './LinearPercentIndicator.vue';
import NumberAnimation from './NumberAnimation.vue';

// Only the listed functions are faked, so frames and the time they read advance together under the
// test's control, while promises, and with them Vue's nextTick, keep running for real.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

// A maximum of zero or less, or a missing or NaN operand, must give 0 rather than NaN or Infinity;
// everything else is clamped to 0..1. toBe compares with Object.is, so a result of -0 would fail
// too.
describe('percentOf', () => {
  it.each([
    [5, 10, 0.5],
    [0, 0, 0],
    [7, 0, 0],
    [3, -5, 0],
    [12, 10, 1],
    [-2, 10, 0],
    [Number.NaN, 10, 0],
    [5, Number.NaN, 0],
    [null, 10, 0],
    [5, undefined, 0],
  ])('percentOf(%s, %s) = %s', (value, max, p) => {
    expect(percentOf(value, max)).toBe(p);
  });
});

describe('assertPercent', () => {
  it.each([0, 0.5, 1])('accepts %s', (p) => expect(() => assertPercent(p)).not.toThrow());
  // NaN is the case to keep: it is neither below 0 nor above 1, so a check written as those two
  // comparisons would let it through.
  it.each([-0.1, 1.5, Number.NaN])('refuses %s with the message and the value', (p) => {
    expect(() => assertPercent(p)).toThrow(
      `Percent value must be a double between 0.0 and 1.0, but it's ${p}`,
    );
  });
});

// Math.round alone would turn -2.5 into -2, because it rounds halves up. The expected -0 is meant
// literally, since toBe tells it from 0.
it.each([
  [2.5, 3],
  [-2.5, -3],
  [2.4, 2],
  [-0.4, -0],
])('roundHalfAwayFromZero(%s) = %s', (n, r) => {
  expect(roundHalfAwayFromZero(n)).toBe(r);
});

const bar = {
  width: 200,
  lineHeight: 8,
  barRadius: 4,
  backgroundColor: 0xffebebeb,
  progressColor: 0xff9be1ff,
};

/**
 * Reads the inline styles: happy-dom computes no layout, so the percentage in the style is the
 * only width there is to check.
 */
function progressOf(wrapper: ReturnType<typeof mount>): { width: string; background: string } {
  const el = wrapper.find('.percent-indicator__progress').element as HTMLElement;
  return { width: el.style.width, background: el.style.background };
}

describe('LinearPercentIndicator', () => {
  it('with 0.0 shows only its background', async () => {
    const w = mount(LinearPercentIndicator, { props: { ...bar, percent: 0 } });
    await vi.advanceTimersByTimeAsync(600);
    expect(progressOf(w)).toEqual({ width: '0%', background: 'transparent' });
    expect((w.element as HTMLElement).style.background).toMatch(/#ebebeb|rgb\(235, 235, 235\)/);
  });

  it('with 1.0 fills linearly and completely after 500 ms', async () => {
    const w = mount(LinearPercentIndicator, { props: { ...bar, percent: 1 } });
    // Half of the 500 ms, so about 50%. The wide band allows for the whole frames in which the
    // animation moves.
    await vi.advanceTimersByTimeAsync(250);
    const half = parseFloat(progressOf(w).width);
    expect(half).toBeGreaterThan(35);
    expect(half).toBeLessThan(65);
    // 550 ms in total, a little over the duration, so that the last frame has certainly run.
    await vi.advanceTimersByTimeAsync(300);
    expect(progressOf(w).width).toBe('100%');
    expect(progressOf(w).background).toMatch(/#9be1ff|rgb\(155, 225, 255\)/);
  });

  it('rebuilt from 0.5 to 0.8 animates from 0, and an unchanged percent changes nothing', async () => {
    const w = mount(LinearPercentIndicator, { props: { ...bar, percent: 0.5 } });
    await vi.advanceTimersByTimeAsync(600);
    expect(progressOf(w).width).toBe('50%');
    await w.setProps({ percent: 0.5 });
    // Had the unchanged percent restarted the animation, 20 ms later the bar would stand near 0%
    // instead of 50%.
    await vi.advanceTimersByTimeAsync(20);
    expect(progressOf(w).width).toBe('50%');
    await w.setProps({ percent: 0.8 });
    // A tenth of the duration, so about 8% on the way from 0 to 80. An animation that went on from
    // the old value would already be above 50%.
    await vi.advanceTimersByTimeAsync(50);
    expect(parseFloat(progressOf(w).width)).toBeLessThan(20);
    await vi.advanceTimersByTimeAsync(500);
    expect(progressOf(w).width).toBe('80%');
  });

  it('fails to build with a percent out of range', () => {
    expect(() => mount(LinearPercentIndicator, { props: { ...bar, percent: 1.5 } })).toThrow(
      "Percent value must be a double between 0.0 and 1.0, but it's 1.5",
    );
  });
});

describe('NumberAnimation', () => {
  it('counts up to 7 over 300 ms and stays at its first value when rebuilt', async () => {
    const w = mount(NumberAnimation, { props: { value: 7, textStyle: { color: 'red' } } });
    await nextTick();
    expect(w.text()).toBe('0');
    await vi.advanceTimersByTimeAsync(150);
    expect(Number(w.text())).toBeGreaterThan(0);
    expect(Number(w.text())).toBeLessThan(7);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.text()).toBe('7');
    // The new value is ignored: 400 ms would be enough for a second count to finish, and the text
    // is still 7.
    await w.setProps({ value: 99 });
    await vi.advanceTimersByTimeAsync(400);
    expect(w.text()).toBe('7');
    expect((w.element as HTMLElement).style.color).toBe('red');
  });

  it('shows 0 throughout for 0', async () => {
    const w = mount(NumberAnimation, { props: { value: 0 } });
    const seen = new Set<string>();
    // Samples 400 ms in steps of 20, beyond the 300 ms of a count, so a passing wrong number such
    // as "-0" or "NaN" would land in the set.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(20);
      seen.add(w.text());
    }
    expect([...seen]).toEqual(['0']);
  });
});

describe('CarouselWidget', () => {
  const games = (n: number) =>
    Array.from({ length: n }, (_, i) => Object.assign(new Game(), { ID: `g${i}`, GameName: `游戏${i}` }));

  // Mounts the carousel inside a small host component, which supplies the slot that draws a card
  // per game. Each page change is recorded with its reason, in order, so a test can check both
  // that a page turned and what turned it.
  function carousel(list: Game[]) {
    const controller = new CarouselController();
    const changes: [number, CarouselPageChangedReason][] = [];
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            CarouselWidget,
            {
              games: list,
              type: CarouselWidgetType.orvaneRoleCardType,
              controller,
              aspectRatio: 343 / 122,
              onPageChanged: (i: number, r: CarouselPageChangedReason) => changes.push([i, r]),
            },
            { default: ({ game }: { game: Game }) => h('div', { class: 'card' }, game.GameName) },
          ),
      }),
      { attachTo: document.body },
    );
    return { w, controller, changes };
  }

  it('shows one page per game, in order, and none for an empty list', () => {
    expect(
      carousel(games(3))
        .w.findAll('.card')
        .map((c) => c.text()),
    ).toEqual(['游戏0', '游戏1', '游戏2']);
    expect(carousel([]).w.findAll('.carousel__page')).toHaveLength(0);
  });

  /** A finger's drag over the carousel, `dx` sideways and `dy` down. */
  async function drag(w: ReturnType<typeof carousel>['w'], dx: number, dy = 2): Promise<void> {
    const el = w.find('.carousel');
    // The finger starts at (200, 50), so dx = -150 ends at x = 50: a drag to the left, which turns
    // to the next page.
    const at = (x: number, y: number) => ({ pointerId: 1, clientX: 200 + x, clientY: 50 + y });
    await el.trigger('pointerdown', at(0, 0));
    // Goes halfway first, so the widget sees a movement under way and not one jump to the end
    // point.
    await el.trigger('pointermove', at(dx / 2, dy / 2));
    await el.trigger('pointermove', at(dx, dy));
    await el.trigger('pointerup', at(dx, dy));
  }

  it('tells a page turned by the controller from one turned by a swipe', async () => {
    const { w, controller, changes } = carousel(reactive(games(3)));
    controller.nextPage();
    await vi.advanceTimersByTimeAsync(100);
    expect(changes).toEqual([[1, CarouselPageChangedReason.controller]]);
    expect(controller.currentPage).toBe(1);
    // From page 1 to page 2, the last of three; the next drag in the same direction therefore has
    // nowhere to go.
    await drag(w, -150);
    expect(changes.at(-1)).toEqual([2, CarouselPageChangedReason.manual]);
    // Past the last page, and up or down, nothing turns.
    await drag(w, -150);
    // Mostly vertical, 20 across against 150 down, as when the screen is scrolled with the finger
    // on the carousel.
    await drag(w, 20, 150);
    // Still the two earlier changes: neither the drag past the end nor the vertical one may report
    // anything.
    expect(changes).toHaveLength(2);
    await drag(w, 150);
    expect(changes.at(-1)).toEqual([1, CarouselPageChangedReason.manual]);
  });

  it('draws only the pages around the current one of a long list', async () => {
    const { w, controller } = carousel(games(20_000));
    const drawn = () => w.findAll('.card').map((c) => c.text());
    // Two pages on each side of the current one are drawn. At page 0 nothing lies before it, which
    // leaves three; at page 10000 the window is the full five.
    expect(drawn()).toEqual(['游戏0', '游戏1', '游戏2']);
    controller.animateToPage(10_000);
    // A single tick and no frame: the drawn window and `currentPage` follow the target at once,
    // without waiting for any animation.
    await nextTick();
    expect(drawn()).toEqual(['游戏9998', '游戏9999', '游戏10000', '游戏10001', '游戏10002']);
    expect(controller.currentPage).toBe(10_000);
  });

  it('with one game cannot be turned either way', async () => {
    const { controller, changes } = carousel(games(1));
    // The only page is both first and last, so each direction must be refused without a change
    // being reported.
    controller.nextPage();
    controller.previousPage();
    await vi.advanceTimersByTimeAsync(100);
    expect(changes).toEqual([]);
    expect(controller.currentPage).toBe(0);
  });
});
