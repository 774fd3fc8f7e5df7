/*
 * Checks the registry's entry life cycle, a controller's redraw counters, the shared debounce slot
 * and the event bus through their public calls. The registry, the debounce timer and the bus
 * singleton live at module level and outlast a single test, so the hook below empties the registry
 * and puts real timers back after each one. Counter's static log serves as the record of hook
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';
import { Controller } from './controller';
import { debounce } from './debounce';
import { CommonEventBus, EventBus } from './event_bus';

afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
});

class Counter extends Controller {
  static log: string[] = [];
  override onInit(): void {
    Counter.log.push('init');
  }
  override onReady(): void {
    Counter.log.push('ready');
  }
  override onClose(): void {
    Counter.log.push('close');
  }
}

describe('Registry', () => {
  it('creates a lazy entry on first find, runs init once, ready later and close on delete', async () => {
    Counter.log = [];
    Registry.lazyPut(Counter, () => new Counter());
    expect(Counter.log).toEqual([]);
    const a = Registry.find(Counter);
    expect(Registry.find(Counter)).toBe(a);
    expect(Counter.log).toEqual(['init']);
    // The ready hook has not run when find returns. It follows within this short wait, which needs
    // real timers.
    await new Promise((r) => setTimeout(r, 5));
    expect(Counter.log).toEqual(['init', 'ready']);
    expect(Registry.delete(Counter)).toBe(true);
    expect(Counter.log).toEqual(['init', 'ready', 'close']);
    // Deleting drops the lazy factory along with the instance, so a later find throws instead of
    // building a second Counter.
    expect(() => Registry.find(Counter)).toThrow(/not registered/);
  });

  it('keeps permanent entries and separates tags', () => {
    Registry.put(Counter, new Counter(), { permanent: true });
    Registry.put(Counter, new Counter(), { tag: 'x' });
    expect(Registry.find(Counter)).not.toBe(Registry.find(Counter, 'x'));
    // A permanent entry refuses a plain delete: the call answers false and the entry stays
    // registered.
    expect(Registry.delete(Counter)).toBe(false);
    expect(Registry.isRegistered(Counter)).toBe(true);
  });
});

describe('Controller.update', () => {
  it('counts redraws per id, a plain update only for parts without id', () => {
    const c = new Counter();
    c.update(['list']);
    c.update(['list', 'header']);
    c.update();
    // Counters start at 0: 'list' is named in two calls and reaches 2, 'header' in one. The call
    // without ids raises just the '' counter, which version() reads by default.
    expect([c.version('list'), c.version('header'), c.version()]).toEqual([2, 1, 1]);
  });
});

describe('debounce', () => {
  it('runs only the last tap within the interval, across buttons', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    debounce(() => ran.push('like'));
    vi.advanceTimersByTime(150);
    debounce(() => ran.push('collect'));
    // 'like' was due at 200 ms but is cancelled at 150. 'collect' is then due at 350, so 199 ms
    // more stops at 349, one short.
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['collect']);
    debounce(() => ran.push('share'), 500);
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['collect', 'share']);
  });
});

describe('EventBus', () => {
  class Changed {
    constructor(readonly id: number) {}
  }
  class Other {}

  it('delivers asynchronously by type and keeps nothing for later listeners', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    const off = bus.on(Changed, (e) => got.push(e.id));
    bus.fire(new Changed(1));
    bus.fire(new Other());
    expect(got).toEqual([]);
    // The event is queued as a microtask inside fire, ahead of this await's continuation, so one
    // turn is enough for delivery.
    await Promise.resolve();
    expect(got).toEqual([1]);
    const late: number[] = [];
    bus.on(Changed, (e) => late.push(e.id));
    await Promise.resolve();
    expect(late).toEqual([]);
    off();
    bus.fire(new Changed(2));
    await Promise.resolve();
    expect(got).toEqual([1]);
    expect(late).toEqual([2]);
  });

  it('delivers to every listener though one of them throws', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    // Registered first, and a Set iterates in insertion order, so the throw happens before the
    // second listener's turn.
    bus.on(Changed, () => {
      throw new Error('listener failed');
    });
    bus.on(Changed, () => got.push('second'));
    bus.fire(new Changed(1));
    await Promise.resolve();
    expect(got).toEqual(['second']);
  });

  it('is one bus for the app, whoever constructs it', () => {
    expect(new CommonEventBus()).toBe(new CommonEventBus());
    expect(new CommonEventBus().eventBus).toBeInstanceOf(EventBus);
  });
});
