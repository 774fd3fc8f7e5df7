/*
 * Checks how queued adverts are spread over a section's rows, stay put across redraws and
 * disappear when closed. Each test loads one or more sections into a fresh InFeedAds and then
 * draws rows. Drawing a slot for the first time takes from the queue, so the order and number of
 * draws are part of each test's setup.
 */
import { describe, expect, it } from 'vitest';
import { Ad } from '@/common/entities/bbs/ad';
import { CLOSED_SLOT, InFeedAds } from './in_feed_ads';

const ad = (ID: string, LoopCount?: number, AdInterval?: number): Ad => new Ad({ ID, LoopCount, AdInterval });

/** The advert ids above rows 0..rows-1, drawn top to bottom; '' where none. */
function draw(ads: InFeedAds, code: string, rows: number): string[] {
  // Rows are asked for in ascending order; another order would hand the same queue to different
  // rows.
  return Array.from({ length: rows }, (_, i) => ads.place(code, i)?.ID ?? '');
}

/** Only the rows that carry an advert: index → id. */
function placed(ads: InFeedAds, code: string, rows: number): Record<number, string> {
  return Object.fromEntries(
    draw(ads, code, rows)
      .map((id, i) => [i, id] as const)
      .filter(([, id]) => id !== ''),
  );
}

describe('placing in-feed adverts', () => {
  it.each([
    {
      name: 'interval 5, A looping and B not: A, B, A, A',
      answer: [ad('A', 1, 5), ad('B', 0, 5)],
      rows: 21,
      want: { 5: 'A', 10: 'B', 15: 'A', 20: 'A' },
    },
    { name: 'interval 0: none', answer: [ad('A', 1, 0)], rows: 21, want: {} },
    {
      name: 'first advert without an interval: none',
      answer: [ad('A', 1), ad('B', 1, 3)],
      rows: 21,
      want: {},
    },
    {
      name: 'only the first advert sets the interval',
      answer: [ad('A', 1, 2), ad('B', 1, 7)],
      rows: 7,
      want: { 2: 'A', 4: 'B', 6: 'A' },
    },
    {
      name: 'no loop count is placed once, not dropped',
      answer: [ad('A', undefined, 4), ad('B', 1, 4)],
      rows: 17,
      want: { 4: 'A', 8: 'B', 12: 'B', 16: 'B' },
    },
    {
      name: 'a queue that runs dry leaves later slots empty',
      answer: [ad('A', 0, 3), ad('B', -1, 3)],
      rows: 13,
      want: { 3: 'A', 6: 'B' },
    },
  ])('$name', ({ answer, rows, want }) => {
    // In the first case row 5 takes A, which loops and goes behind B; row 10 takes B, which is
    // dropped, so rows 15 and 20 both get A.
    const ads = new InFeedAds();
    ads.load('newest', answer);
    expect(placed(ads, 'newest', rows)).toEqual(want);
  });

  it('redraws keep every slot as first placed, scrolling up and down again', () => {
    const ads = new InFeedAds();
    ads.load('newest', [ad('A', 1, 5), ad('B', 0, 5)]);
    const first = draw(ads, 'newest', 21);
    // By now the queue holds only A, so B can reappear at row 10 only from the memo.
    expect(draw(ads, 'newest', 21)).toEqual(first);
    expect([20, 15, 10, 5].map((i) => ads.place('newest', i)?.ID)).toEqual(['A', 'A', 'B', 'A']);
  });

  it('a slot left empty by a dry queue is filled once the queue has adverts again', () => {
    const ads = new InFeedAds();
    ads.load('newest', [ad('A', 0, 5)]);
    expect(placed(ads, 'newest', 11)).toEqual({ 5: 'A' });
    // This load also frees row 5, so C goes there; without a loop it leaves row 10 empty again.
    ads.load('newest', [ad('C', 0, 5)]);
    expect(placed(ads, 'newest', 11)).toEqual({ 5: 'C' });
  });

  it('another section with another interval respaces every section; old slots come back with it', () => {
    const ads = new InFeedAds();
    ads.load('newest', [ad('A', 1, 5)]);
    expect(placed(ads, 'newest', 11)).toEqual({ 5: 'A', 10: 'A' });
    ads.load('catlot', [ad('K', 1, 2)]);
    // The interval of 2 now holds for this section too. Row 10 is a multiple of both 5 and 2 and
    // comes from the memo; row 5 is no longer asked for, but its entry remains.
    expect(placed(ads, 'newest', 11)).toEqual({ 2: 'A', 4: 'A', 6: 'A', 8: 'A', 10: 'A' });
    ads.load('catlot', [ad('K', 1, 5)]);
    expect(ads.place('newest', 5)?.ID).toBe('A');
  });

  it('an empty answer keeps the old slots and the interval; unplaced slots stay empty', () => {
    const ads = new InFeedAds();
    ads.load('newest', [ad('A', 0, 5), ad('B', 0, 5)]);
    expect(ads.place('newest', 5)?.ID).toBe('A');
    ads.load('newest', []);
    expect(ads.adInterval).toBe(5);
    // The empty answer still replaced the queue, so B is gone and rows 10 and 15 have nothing to
    // take.
    expect(placed(ads, 'newest', 16)).toEqual({ 5: 'A' });
  });
});

describe('closing an in-feed advert', () => {
  it('empties both slots of an advert placed twice, and it does not come back until a refresh', () => {
    const ads = new InFeedAds();
    ads.load('newest', [ad('A', 1, 5), ad('B', 1, 5)]);
    expect(placed(ads, 'newest', 16)).toEqual({ 5: 'A', 10: 'B', 15: 'A' });
    // After three draws the queue is B, A; closing filters A out of it, which is why only B fills
    // rows 20 to 30.
    ads.close('newest', ads.place('newest', 5)!);
    expect(ads.adSlotMemo.get('newest-5')).toBe(CLOSED_SLOT);
    expect(ads.adSlotMemo.get('newest-15')).toBe(CLOSED_SLOT);
    expect(placed(ads, 'newest', 31)).toEqual({ 10: 'B', 20: 'B', 25: 'B', 30: 'B' });
    // A non-empty load deletes the section's closed marks along with its placed adverts, so A may
    // return to row 5.
    ads.load('newest', [ad('A', 1, 5)]);
    expect(placed(ads, 'newest', 16)).toEqual({ 5: 'A', 10: 'A', 15: 'A' });
  });

  it.each([
    { name: 'closing in the shorter code', closeIn: 'news', kept: 'news2', emptied: 'news' },
    { name: 'closing in the longer code', closeIn: 'news2', kept: 'news', emptied: 'news2' },
  ])(
    'two codes where one begins the other: $name touches only its own slots',
    ({ closeIn, kept, emptied }) => {
      const ads = new InFeedAds();
      ads.load('news', [ad('A', 1, 5)]);
      ads.load('news2', [ad('A', 1, 5)]);
      expect(placed(ads, 'news', 11)).toEqual({ 5: 'A', 10: 'A' });
      expect(placed(ads, 'news2', 11)).toEqual({ 5: 'A', 10: 'A' });
      // A new object with the same ID: adverts are matched by ID, not only by identity.
      ads.close(closeIn, new Ad({ ID: 'A' }));
      expect(placed(ads, emptied, 16)).toEqual({});
      // Row 15 is drawn here for the first time, which shows that the other section's queue also
      // kept its advert.
      expect(placed(ads, kept, 16)).toEqual({ 5: 'A', 10: 'A', 15: 'A' });
    },
  );

  it('a refresh of one section frees only its own slots, not those of a code it begins', () => {
    const ads = new InFeedAds();
    ads.load('news2', [ad('B', 1, 5)]);
    ads.load('news', [ad('A', 1, 5)]);
    expect(placed(ads, 'news2', 6)).toEqual({ 5: 'B' });
    ads.close('news2', new Ad({ ID: 'B' }));
    ads.load('news', [ad('C', 1, 5)]);
    // The mark survives because the prefix compared is "news-", hyphen included, and "news2-5"
    // does not start with it.
    expect(ads.adSlotMemo.get('news2-5')).toBe(CLOSED_SLOT);
  });
});
