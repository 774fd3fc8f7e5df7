import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserStore } from '@/common/store/user_store';
import { AdSlots } from '@/common/values/ad_slots';
import { BbsListRequestEntity, type BbsListResponseEntity } from '@/common/entities/bbs/bbs';
import type { BbsCategoryResponseEntity } from '@/common/entities/bbs/category';
import { TopicListRequestEntity, type Topic } from '@/common/entities/bbs/topic';
import type { Game } from '@/common/entities/game/game';
import type { AllGamesResponseEntity } from '@/common/entities/game/all_games';
import type { Ad } from '@/common/entities/bbs/ad';
import { SectionCodes } from './state';

/** Posts a page, for every post list of the home. */
export const POSTS_PAGE_SIZE = 15;
/** Hot topics in the header. */
export const HEADER_TOPICS = 4;
/** Adverts in the header. */
export const HEADER_ADS = 2;

/** The catalogue, filtered by the user's preferred game ids when there are any, in catalogue order. */
export function enabledGamesOf(all: readonly Game[], preferred: readonly string[] | undefined): Game[] {
  // A set: both lists may hold thousands of games.
  const chosen = new Set(preferred);
  return chosen.size > 0 ? all.filter((g) => g.ID !== undefined && chosen.has(g.ID)) : [...all];
}

/** A page of a section's posts: the game's ("catlot": every game's), newest first. */
export function postsRequest(
  code: string,
  pageIndex: number,
  gameId: string | undefined,
  childCate?: string,
): BbsListRequestEntity {
  return new BbsListRequestEntity({
    pageIndex,
    pageSize: POSTS_PAGE_SIZE,
    gameId: code === SectionCodes.catlot ? '' : gameId,
    sectionCate: code,
    childCate,
    orderType: 0,
    isOfficial: UserStore.to.userInfo.value.IsOfficial,
  });
}

export function topicsRequest(gameId: string | undefined): TopicListRequestEntity {
  return new TopicListRequestEntity({
    pageIndex: 1,
    pageSize: HEADER_TOPICS,
    GameId: gameId,
    OrderType: 1,
    TagType: 0,
  });
}

/** What the home asks first, by what it asks: each answer is handed over once. */
interface EarlyAnswers {
  games: AllGamesResponseEntity;
  sections: BbsCategoryResponseEntity;
  posts: BbsListResponseEntity;
  topics: Topic[];
  ads: Ad[];
}
type Kind = keyof EarlyAnswers;

// Older answers may be stale: the home asks afresh.
const FRESH_MS = 15_000;

interface Sent {
  answer: Promise<unknown>;
  abort: AbortController;
}
let round: { at: number; sent: Map<string, Sent> } | undefined;

const keyOf = (kind: Kind, what: unknown): string => `${kind}:${JSON.stringify(what)}`;

function send<K extends Kind>(
  kind: K,
  what: unknown,
  ask: (signal: AbortSignal) => Promise<EarlyAnswers[K]>,
): Promise<EarlyAnswers[K]> {
  const abort = new AbortController();
  const answer = ask(abort.signal);
  // Nobody may take it: a failure is then nobody's; whoever takes it sees it.
  answer.catch(() => undefined);
  round?.sent.set(keyOf(kind, what), { answer, abort });
  return answer;
}

/**
 * The forum home's first requests, sent as the welcome hands over, before the shell's and the home's first
 * render: the catalogue, then for the game the home will show its sections and header data, then the first
 * section's first page. The home takes each answer instead of asking again.
 */
export function sendEarlyRequests(): void {
  if (round) return;
  const mine = (round = { at: Date.now(), sent: new Map<string, Sent>() });
  const live = () => round === mine;
  const module = 1;
  void send('games', module, (signal) => OrvaneAPI.allGames({ module }, { signal }))
    .then(async (catalogue) => {
      const gameId = enabledGamesOf(catalogue.list ?? [], UserStore.to.preferenceGameIds)[0]?.ID;
      if (!gameId || !live()) return;
      send('topics', gameId, (signal) => OrvaneAPI.vozTopicPaged(topicsRequest(gameId), { signal }));
      send('ads', gameId, (signal) =>
        OrvaneAPI.advertList(AdSlots.homeHeader, HEADER_ADS, { handleState: true }, { signal }),
      );
      const tree = await send('sections', gameId, (signal) => OrvaneAPI.sectionTreeList(gameId, { signal }));
      const code = tree.list?.[0]?.Value;
      if (!code || code === SectionCodes.guideStation || !live()) return;
      const request = postsRequest(code, 1, gameId);
      send('posts', request.toJson(), (signal) => OrvaneAPI.dynamicPagedList(request, { signal }));
    })
    .catch(() => undefined);
}

/** The early answer to this request, once and while fresh; undefined when it must be asked. */
export function takeEarly<K extends Kind>(kind: K, what: unknown): Promise<EarlyAnswers[K]> | undefined {
  if (!round) return undefined;
  if (Date.now() - round.at > FRESH_MS) {
    dropEarlyRequests();
    return undefined;
  }
  const key = keyOf(kind, what);
  const taken = round.sent.get(key);
  round.sent.delete(key);
  return taken?.answer as Promise<EarlyAnswers[K]> | undefined;
}

/** Cancels what nobody took (the home does when it closes); a later start sends them again. */
export function dropEarlyRequests(): void {
  for (const { abort } of round?.sent.values() ?? []) abort.abort();
  round = undefined;
}
