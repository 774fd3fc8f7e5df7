import { describe, expect, it } from 'vitest';
import { moveStretch, rowsInBand, stackRows } from './list_window';

describe('the rows of a long list worth drawing', () => {
  // Five rows from the newest end: 10, 20, 30, 40, 50 high; edges 0, 10, 30, 60, 100, 150.
  const edges = stackRows(5, (i) => (i + 1) * 10);

  it.each([
    ['the whole list', -100, 1000, { first: 0, end: 5, before: 0, after: 0 }],
    ['the newest rows only', 0, 25, { first: 0, end: 2, before: 0, after: 120 }],
    ['a stretch in the middle', 35, 70, { first: 2, end: 4, before: 30, after: 50 }],
    ['a band starting on an edge', 30, 59, { first: 2, end: 3, before: 30, after: 90 }],
    ['the oldest row', 140, 400, { first: 4, end: 5, before: 100, after: 0 }],
    // Estimated heights can leave the view beyond the stack: the oldest row still draws.
    ['beyond the oldest row', 200, 300, { first: 4, end: 5, before: 100, after: 0 }],
  ])('%s', (_, from, to, band) => {
    const got = rowsInBand(edges, from, to);
    expect(got).toEqual(band);
    // The left-out space and the drawn rows always make the whole height.
    expect(got.before + (edges[got.end] - edges[got.first]) + got.after).toBe(150);
  });

  it('draws nothing for an empty list', () => {
    expect(
      rowsInBand(
        stackRows(0, () => 10),
        0,
        500,
      ),
    ).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});

describe('where the drawn stretch of a long list goes', () => {
  const rules = { overdraw: 2000, margin: 400, reach: 4000 };
  const all = Number.POSITIVE_INFINITY;

  it.each([
    // A view well inside the stretch, far from both ends: nothing changes on the page.
    ['a view in the middle', { from: 8000, to: 12700 }, 10000, 10700, 40000, undefined],
    ['a view near the older edge', { from: 8000, to: 12700 }, 11600, 12400, 40000, { from: 9600, to: 14400 }],
    ['a view near the newer edge', { from: 8000, to: 12700 }, 8300, 9000, 40000, { from: 6300, to: 11000 }],
    // At the newest end there is nothing newer to draw.
    ['the newest end', { from: -2000, to: 2700 }, 0, 700, 40000, undefined],
    // A page came in above the view: its rows are drawn with it, all of them.
    ['a page within reach', { from: -2000, to: 2700 }, 1800, 2500, 4000, { from: -200, to: all }],
    // Drawn to the older end already, rows measured taller move nothing.
    ['rows measured taller', { from: -200, to: all }, 1900, 2600, 5200, undefined],
    // Drawn to the older end already, a page coming in still leaves the rows far below the view.
    [
      'a page while drawn to the end',
      { from: -200, to: all },
      4300,
      5000,
      6200,
      { from: 2300, to: all },
      true,
    ],
    // Scrolled from far off towards the older end: once it is in reach it is drawn whole.
    [
      'the older end coming into reach',
      { from: 20000, to: 24700 },
      22000,
      22700,
      26000,
      { from: 20000, to: all },
    ],
  ])('%s', (_, drawn, from, to, total, moved, rowsCame = false) => {
    expect(moveStretch(drawn, from, to, total, rules, { rowsCame })).toEqual(moved);
  });

  it('places the stretch around the view when told to, wherever it was', () => {
    expect(moveStretch({ from: 8000, to: 12700 }, 10000, 10700, 40000, rules, { force: true })).toEqual({
      from: 8000,
      to: 12700,
    });
  });
});
