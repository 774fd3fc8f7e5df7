import { describe, expect, it } from 'vitest';
import { gridWindow } from './grid_window';

// At 375 pixels a cell is 65 wide and 93.6 high.
describe('the member grid’s window', () => {
  it.each([
    // count, scrollTop, view height → first, end
    [8, 0, 700, 0, 8], // short: everything
    [2000, 0, 700, 0, 50], // 8 rows in view, 2 more below
    [2000, 936, 700, 35, 100], // rows 9 to 17 in view, 2 more on either side
    [2000, 1e6, 700, 1950, 2000], // past the end of a list that shrank: its last rows
    [1998, 1e6, 700, 1950, 1998], // the last row short
    [0, 0, 700, 0, 0],
  ])('%s cells scrolled %s in %s: cells %s to %s', (count, top, height, first, end) => {
    const w = gridWindow(count, 375, top, height);
    expect([w.first, w.end]).toEqual([first, end]);
    expect(w.first % 5).toBe(0);
  });

  it('places the drawn rows where they stand and keeps the whole height', () => {
    const w = gridWindow(2000, 375, 936, 700);
    expect(w.top).toBeCloseTo(5 + 7 * 93.6);
    expect(w.height).toBeCloseTo(10 + 400 * 93.6);
  });
});
