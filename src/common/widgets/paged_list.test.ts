/*
 * Checks how a paged list asks for pages, takes their answers and shows its progress, with a
 * loader whose promises the test settles by hand. That makes the states between request and answer
 * visible and lets answers arrive late or in the wrong order. Most tests start a refresh or
 * load-more, look at the state, settle the recorded call and only then await the result. The
 * list's own state and the header and footer states of its controller are checked separately,
 * because they can differ.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageOf } from './paged_list';

interface Item {
  ID: string;
  n?: number;
}

/** A loader whose answers the test hands out one by one, in any order. */
function pendingLoader() {
  // One entry per request, in the order asked, each with the page number, the abort signal and the
  // two ways to settle it.
  const calls: {
    page: number;
    signal: AbortSignal;
    answer(p: PageOf<Item> | null): void;
    fail(): void;
  }[] = [];
  // A promise's executor runs at once, so a request is in `calls` as soon as the list makes it;
  // tests can settle it without awaiting anything first. The signal is only recorded: an aborted
  // request can still be answered, as a late response would be.
  const loader = (page: number, signal: AbortSignal) =>
    new Promise<PageOf<Item> | null>((resolve, reject) =>
      calls.push({ page, signal, answer: resolve, fail: () => reject(new Error('down')) }),
    );
  return { calls, loader, asked: () => calls.map((c) => c.page) };
}

const page = (ids: string[], TotalPageCount?: number): PageOf<Item> => ({
  Items: ids.map((ID) => ({ ID })),
  TotalPageCount,
});
const ids = (l: PagedList<Item>) => l.items.value.map((x) => x.ID);
/**
 * A timer task runs after all pending promise callbacks, so whatever the list would still do has
 * happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A list over a pending loader whose first page, item "a" of `pageCount` pages, has arrived. */
async function afterFirstPage(pageCount?: number) {
  const pending = pendingLoader();
  const list = new PagedList<Item>(pending.loader);
  const r = list.refresh();
  // The refresh must not be awaited before this line: it ends only once its call is answered.
  pending.calls[0].answer(page(['a'], pageCount));
  await r;
  return { ...pending, list };
}

describe('PagedList paging', () => {
  it('refresh asks page 1 and replaces the items; load-more appends the next page', async () => {
    const { calls, loader, asked } = pendingLoader();
    const list = new PagedList<Item>(loader);
    const first = list.refresh();
    // Set synchronously by refresh, before any answer.
    expect(list.controller.state.header).toBe('refreshing');
    calls[0].answer(page(['a', 'b'], 2));
    expect(await first).toBe(true);
    expect(list.controller.state.header).toBe('completed');
    const more = list.loadMore();
    expect(list.state).toBe('loading');
    calls[1].answer(page(['c'], 2));
    expect(await more).toBe(true);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    // The footer holds its completed look; the list itself takes the next load at once.
    expect(list.controller.state.footer).toBe('completed');
    expect(list.state).toBe('idle');
    const again = list.refresh();
    calls[2].answer(page(['z'], 3));
    await again;
    expect(ids(list)).toEqual(['z']);
    // The last 1 shows that a refresh starts over, although page 2 had been reached.
    expect(asked()).toEqual([1, 2, 1]);
  });

  // An answer without a count is taken as the last page. With a count of 2, one extra load reaches
  // page 2 and the next is refused.
  it.each([
    ['no count in the answer', undefined, 0],
    ['one page of one', 1, 0],
    ['two pages, after the second', 2, 1],
  ])('no load-more past the last page: %s', async (_name, count, extraPages) => {
    const { calls, asked, list } = await afterFirstPage(count);
    for (let i = 0; i < extraPages; i++) {
      const m = list.loadMore();
      calls.at(-1)!.answer(page([`p${i}`], count));
      await m;
    }
    // The refusal must come without a request, so the number of calls is compared and not just the
    // result.
    const before = calls.length;
    expect(await list.loadMore()).toBe(false);
    expect(calls.length).toBe(before);
    expect(list.state).toBe('noMore');
    expect(list.controller.state.footer).toBe('noMore');
    // "no more" stays until a refresh.
    expect(await list.loadMore()).toBe(false);
    expect(asked().length).toBe(before);
    const r2 = list.refresh();
    // The refresh alone does not lift "no more"; its answer does, by bringing a count of 2 with
    // page 1.
    expect(list.state).toBe('noMore');
    calls.at(-1)!.answer(page(['a'], 2));
    await r2;
    expect(list.state).toBe('idle');
  });

  it('"HasNext" plays no part: a count of 3 loads on although the page says there is no next', async () => {
    const { calls, loader } = pendingLoader();
    const list = new PagedList<Item>(loader);
    const r = list.refresh();
    calls[0].answer({ ...page(['a'], 3), HasNext: false } as PageOf<Item>);
    await r;
    // Not awaited, as this call is never answered; the request itself is already recorded.
    void list.loadMore();
    expect(calls[1].page).toBe(2);
  });

  it('a second load-more while one runs is ignored, and so is a load-more during a refresh', async () => {
    const { calls, loader, asked } = pendingLoader();
    const list = new PagedList<Item>(loader);
    const r = list.refresh();
    // Refused without a request: the pages asked at the end are only 1 and 2.
    expect(await list.loadMore()).toBe(false);
    calls[0].answer(page(['a'], 5));
    await r;
    const m = list.loadMore();
    expect(await list.loadMore()).toBe(false);
    calls[1].answer(page(['b'], 5));
    await m;
    expect(asked()).toEqual([1, 2]);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('a failed page is asked again: the index moves only after a page arrived', async () => {
    const { calls, asked, list } = await afterFirstPage(3);
    // A rejected promise and a null answer count as the same failure. The second round also shows
    // that a failed state does not keep load-more from trying again.
    for (const failure of ['reject', 'no page'] as const) {
      const m = list.loadMore();
      if (failure === 'reject') calls.at(-1)!.fail();
      else calls.at(-1)!.answer(null);
      expect(await m).toBe(false);
      expect(list.state).toBe('failed');
      expect(list.controller.state.footer).toBe('failed');
    }
    const retry = list.loadMore();
    calls.at(-1)!.answer(page(['b'], 3));
    await retry;
    const next = list.loadMore();
    calls.at(-1)!.answer(page(['c'], 3));
    await next;
    // Page 2 is asked three times, two failures and the retry, before page 3 gets its turn.
    expect(asked()).toEqual([1, 2, 2, 2, 3]);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['arrives', (c: { answer(p: PageOf<Item>): void }) => c.answer(page(['a'], 2)), true, ['a']],
    ['fails', (c: { fail(): void }) => c.fail(), false, []],
  ])('a quiet refresh that %s leaves the header idle', async (_name, end, arrived, shown) => {
    const { calls, loader } = pendingLoader();
    const list = new PagedList<Item>(loader);
    const r = list.refresh({ quiet: true });
    // Quiet concerns only the header: the list itself still counts as refreshing.
    expect([list.isRefreshing, list.controller.state.header]).toEqual([true, 'idle']);
    // The table's callbacks take different parameter types, and `never` is assignable to each of
    // them.
    end(calls[0] as never);
    expect(await r).toBe(arrived);
    expect([list.isRefreshing, list.controller.state.header, ids(list)]).toEqual([false, 'idle', shown]);
    // A pull afterwards shows its header as usual.
    const pull = list.refresh();
    expect(list.controller.state.header).toBe('refreshing');
    calls[1].answer(page(['b'], 1));
    await pull;
    expect(list.controller.state.header).toBe('completed');
  });

  it('a failed refresh keeps the items and the page reached', async () => {
    const { calls, asked, list } = await afterFirstPage(3);
    const bad = list.refresh();
    calls[1].fail();
    expect(await bad).toBe(false);
    expect(list.controller.state.header).toBe('failed');
    expect(ids(list)).toEqual(['a']);
    void list.loadMore();
    // Page 1 twice, then 2: the failed refresh took away neither the page reached nor the count of
    // 3 that permits another load.
    expect(asked()).toEqual([1, 1, 2]);
  });
});

describe('PagedList superseded answers', () => {
  it('an answer of a superseded refresh is dropped, whichever arrives first', async () => {
    // Both orders matter: the old answer must neither win by arriving last nor be shown for a
    // while by arriving first.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { calls, loader } = pendingLoader();
      const list = new PagedList<Item>(loader);
      const old = list.refresh();
      const current = list.refresh();
      expect(calls[0].signal.aborted).toBe(true);
      // Different counts as well as ids, so the two answers cannot be mistaken for each other.
      const answers = [page(['old'], 9), page(['new'], 1)];
      for (const i of order) calls[i].answer(answers[i]);
      expect(await old).toBe(false);
      expect(await current).toBe(true);
      expect(ids(list)).toEqual(['new']);
      expect(list.controller.state.header).toBe('completed');
    }
  });

  it('a refresh during a load-more drops the load-more page and the next load-more asks page 2', async () => {
    const { calls, asked, list } = await afterFirstPage(3);
    const m = list.loadMore();
    const r2 = list.refresh();
    expect(calls[1].signal.aborted).toBe(true);
    // The abandoned load-more gives up its loading state at once, not when its answer comes.
    expect(list.state).toBe('idle');
    calls[1].answer(page(['stale'], 3));
    expect(await m).toBe(false);
    calls[2].answer(page(['x'], 3));
    await r2;
    expect(ids(list)).toEqual(['x']);
    void list.loadMore();
    // The dropped page did not move the index: after the refresh the next page is 2 again, not 3.
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('a disposed list (its owner closed) takes no answer and asks nothing', async () => {
    const { calls, loader } = pendingLoader();
    const owner = new AbortController();
    const list = new PagedList<Item>(loader, { signal: owner.signal });
    const r = list.refresh();
    owner.abort();
    expect(calls[0].signal.aborted).toBe(true);
    // Answered despite the abort, so it is the list that has to discard the page.
    calls[0].answer(page(['a'], 2));
    expect(await r).toBe(false);
    expect(ids(list)).toEqual([]);
    expect(await list.refresh()).toBe(false);
    // Lets any delayed work run before counting, so a request made late would be noticed.
    await settle();
    expect(calls.length).toBe(1);
  });
});

describe('PagedList changes by id', () => {
  async function loaded(items: Item[]): Promise<PagedList<Item>> {
    const list = new PagedList<Item>(async () => ({ Items: items, TotalPageCount: 1 }));
    await list.refresh();
    return list;
  }

  it('replaces the item with the same id by the changed one and drops a deleted one', async () => {
    const list = await loaded([{ ID: 'a' }, { ID: 'b', n: 1 }, { ID: 'c' }]);
    // Kept to compare by identity: a change must produce a new array, not edit the one already
    // handed out.
    const before = list.items.value;
    const changed = { ID: 'b', n: 2 };
    expect(list.applyChange(changed)).toBe(true);
    expect(list.items.value).not.toBe(before);
    // The very object passed in, not a copy or a reactive proxy of it.
    expect(list.items.value[1]).toBe(changed);
    expect(list.applyChange({ ID: 'a' }, true)).toBe(true);
    expect(ids(list)).toEqual(['b', 'c']);
  });

  it.each([
    ['an unknown id', { ID: 'x' }, false],
    ['an unknown id, deleted', { ID: 'x' }, true],
    ['no id at all', {} as Item, false],
  ])('leaves the list as it is for %s', async (_name, item, isDelete) => {
    const list = await loaded([{ ID: 'a' }]);
    const before = list.items.value;
    expect(list.applyChange(item, isDelete)).toBe(false);
    // The same array as before, so nothing that watches the items is set off by a change that
    // concerns another list.
    expect(list.items.value).toBe(before);
  });
});
