/*
 * Drives the keyword search through the controller of an opened screen, with a test server
 * answering the searches. Two histories are in play: the stored one in UserStore, and the
 * controller's copy, which a search empties and the history view reads again. Tests that start
 * with keywords store them before opening, because the copy is taken when the controller starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useDomGlobals, useStandIn } from '@/common/services/testing';
import { UserActionRecordType } from '@/common/entities/user/action_record';
import { MySearchScreen } from '@/common/routers/screens/mine';
import { UserStore } from '@/common/store/user_store';
import { infoToast } from '@/common/widgets/loading';
import { MySearchController } from './controller';

useDomGlobals('DOMParser');
const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
});

/**
 * The kind travels as the screen's argument and becomes the controller's own kind, which decides
 * the records searched.
 */
async function open(kind = UserActionRecordType.comment): Promise<MySearchController> {
  void MySearchScreen.open(kind);
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/mine_my_search'));
  return Registry.find(MySearchController, Nav.stack.at(-1)!.tag);
}
/**
 * For text that is not empty, onRefresh sets the results at once but does not wait for their load,
 * so the helper awaits a refresh of its own. Empty text would leave no results and throw here.
 */
async function search(c: MySearchController, text: string): Promise<void> {
  c.onTextChanged(text);
  c.onRefresh();
  await c.results.value!.list.refresh();
}

describe('MySearchController', () => {
  it('keeps each keyword once, in its first place, blanks as typed', async () => {
    const c = await open();
    await search(c, 'abc');
    await search(c, '  ');
    await search(c, 'abc');
    // The search does not wait for its keyword to be stored, so the store is polled. "abc" was
    // searched first and third and still stands once, in front.
    await vi.waitFor(() => expect(UserStore.to.getSearchRecord()).toEqual(['abc', '  ']));
    // Emptying the field reads the stored keywords back into the history, which the last search
    // had cleared.
    c.onTextChanged('');
    expect(c.history.value).toEqual(['abc', '  ']);
  });

  it('shows a comment result for the keyword; clearing the field drops it and shows the history', async () => {
    const c = await open();
    await search(c, '(abc)');
    expect(c.historyShown.value).toBe(false);
    expect(c.results.value!.list.items.value.map((r) => r.ID)).toEqual(['cm-6']);
    // Switched on first, so the false expected below proves that clearing the field resets it.
    c.toggleDeleteMode();
    c.onTextChanged('');
    expect([c.historyShown.value, c.results.value, c.deleteMode.value]).toEqual([true, undefined, false]);
  });

  it('delete mode survives deletions; the last one leaves an empty history for the next opening', async () => {
    await UserStore.to.saveSearchRecord({ newRecords: ['一', '二'] });
    const c = await open();
    c.toggleDeleteMode();
    await c.deleteRecord('一');
    expect([c.history.value, c.deleteMode.value, infoToast.text]).toEqual([['二'], true, '删除成功']);
    await c.deleteRecord('二');
    expect(UserStore.to.getSearchRecord()).toEqual([]);
    // Leaving and opening again makes the history come from the store, not from the list the first
    // controller held.
    Nav.back();
    const again = await open();
    expect(again.history.value).toEqual([]);
  });

  it('a chip searches again without moving', async () => {
    await UserStore.to.saveSearchRecord({ newRecords: ['周年', '配乐'] });
    const c = await open(UserActionRecordType.like);
    c.searchChip('周年');
    await c.results.value!.list.refresh();
    expect(c.text.value).toBe('周年');
    expect(c.results.value!.list.items.value.map((r) => r.PostsData?.ID)).toEqual(['p-2001']);
    // "周年" was already first; moving a repeated keyword to the end would give "配乐" first.
    expect(UserStore.to.getSearchRecord()).toEqual(['周年', '配乐']);
  });
});
