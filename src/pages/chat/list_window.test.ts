import { describe, expect, it } from 'vitest';
import { rowsInBand, stackRows } from './list_window';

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
