/*
 * Checks the order in which queued work runs, how cancelling drops it, and how work marked to go
 * last gives way. Fake timers let the tests step through the queue and compare the record of what
 * ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTurn } from './in_turn';

afterEach(() => vi.useRealTimers());

describe('inTurn', () => {
  it('runs queued work oldest first, one a turn, skipping what was cancelled', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    inTurn(() => ran.push('header'));
    const cancel = inTurn(() => ran.push('gone'));
    inTurn(() => {
      ran.push('tabs');
      // Queued from a turn: after everything queued before it.
      inTurn(() => ran.push('late'));
    });
    inTurn(() => ran.push('card'));
    cancel();
    // Queuing alone runs nothing, not even the first piece of work.
    expect(ran).toEqual([]);
    const after: string[][] = [];
    // Two timers are stepped for each turn. "tabs" runs in the second round, so cancelled work
    // takes up no turn; the fifth round shows that nothing is left.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
      after.push([...ran]);
    }
    expect(after).toEqual([
      ['header'],
      ['header', 'tabs'],
      ['header', 'tabs', 'card'],
      ['header', 'tabs', 'card', 'late'],
      ['header', 'tabs', 'card', 'late'],
    ]);
  });

  it('runs work queued to go last once nothing else waits, also what was queued after it', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    inTurn(() => ran.push('beside'), { last: true });
    const cancel = inTurn(() => ran.push('gone'), { last: true });
    inTurn(() => {
      ran.push('card 1');
      inTurn(() => ran.push('card 2'));
    });
    cancel();
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
    }
    // "beside" was queued first, yet it waits even for "card 2", which joins the queue only while
    // "card 1" runs.
    expect(ran).toEqual(['card 1', 'card 2', 'beside']);
  });
});
