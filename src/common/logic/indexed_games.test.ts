/*
 * Lets two refreshes of one IndexedGames overlap, with the pinyin helpers mocked, and ends their
 * groupings in reverse order: only the newer one may reach the `show` callback. A load that then
 * rejects must leave the shown groups alone and put the refresh header in its failed state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { AllGamesResponseEntity } from '@/common/entities/game/all_games';
import type { Game } from '@/common/entities/game/game';
import { IndexedGames } from './indexed_games';

// Each grouping waits until the test ends it, so two of them can overlap in either order.
const groupings = vi.hoisted(() => [] as ((groups: Map<string, Game[]>) => void)[]);
vi.mock('@/common/utils/pinyin_group', () => ({
  loadPinyin: async () => (text: string) => [text],
  groupByIndexKey: () => new Promise((resolve) => groupings.push(resolve)),
}));

afterEach(() => {
  vi.restoreAllMocks();
  groupings.length = 0;
});

const answer = (...names: string[]) =>
  AllGamesResponseEntity.fromJson(names.map((GameName, i) => ({ ID: String(i + 1), GameName })));

describe('the games by index character', () => {
  it('drops a grouping that ends after a newer one began, and keeps the groups through a failed load', async () => {
    vi.spyOn(OrvaneAPI, 'allGames').mockResolvedValue(answer('青云诀'));
    const shown: string[][] = [];
    const games = new IndexedGames(16, (groups) => shown.push([...groups.keys()]));
    const signal = new AbortController().signal;

    const older = games.refresh(signal);
    // The older refresh has taken its run number before the newer one starts, so groupings[0]
    // surely belongs to it.
    await vi.waitFor(() => expect(groupings).toHaveLength(1));
    const newer = games.refresh(signal);
    await vi.waitFor(() => expect(groupings).toHaveLength(2));
    groupings[1](new Map([['x', []]]));
    await newer;
    // Run 1 now finds the counter at 2, so "q" is not shown, though its refresh still completes.
    groupings[0](new Map([['q', []]]));
    await older;
    expect(shown).toEqual([['x']]);
    expect(games.refreshController.state.header).toBe('completed');
    expect(OrvaneAPI.allGames).toHaveBeenCalledWith({ module: 16 }, { signal });

    // The rejection comes before any grouping starts, so no third resolver has to be called.
    vi.spyOn(OrvaneAPI, 'allGames').mockRejectedValueOnce(new Error('down'));
    await games.refresh(signal);
    expect(shown).toEqual([['x']]);
    expect(games.refreshController.state.header).toBe('failed');
  });
});
