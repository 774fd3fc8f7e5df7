/*
 * Drives the topic chooser's controller without its page, against a test HTTP server whose
 * failures and request log the cases control. Each case pushes the route, registers a controller
 * under that entry and calls onReady by hand. The first load is not awaited there, so cases wait
 * for 100 topics before they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { ChoiceTopicListScreen } from '@/common/routers/screens/forum';
import { Game } from '@/common/entities/game/game';
import { ChoiceTopicListController } from './controller';

const standIn = useStandIn();
const TOPICS = '/v1/community/VozTopicPaged';

beforeEach(async () => {
  await bootServices(standIn.server.url);
  // Cleared after booting, so the log holds only what the case itself requests.
  standIn.server.controls.clearLog();
});

/** Opens the chooser for a game; the controller is made as the page makes it, owned by the entry. */
function open(gameId: string | null) {
  const opened = ChoiceTopicListScreen.push(gameId === null ? null : Game.fromJson({ ID: gameId }))!;
  const c = Registry.withOwner(opened.entry, () =>
    Registry.put(ChoiceTopicListController, new ChoiceTopicListController()),
  );
  c.onReady();
  return { c, result: opened.result };
}

const ids = (c: ChoiceTopicListController) => c.topics.value.map((t) => t.ID);

describe('the topic chooser', () => {
  it('asks the first 100 topics hottest first, without a tag type', async () => {
    const { c } = open('103');
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(100));
    // Comparing JSON strings also fixes the key order and the explicit null TagType, and the
    // one-element list shows that a single request was sent.
    expect(
      standIn.server.controls.log.filter((e) => e.path === TOPICS).map((e) => JSON.stringify(e.body)),
    ).toEqual([JSON.stringify({ pageIndex: 1, pageSize: 100, GameId: '103', OrderType: 1, TagType: null })]);
    expect(ids(c)[0]).toBe('t-3006');
    expect(c.version('choice_topic_list')).toBe(1);
  });

  it.each([
    ['a tap answers the tapped topic', (c: ChoiceTopicListController) => c.choose(c.topics.value[3]), 3],
    ['backing out answers nothing', () => Nav.back(), null],
  ] as const)('%s', async (_name, act, index) => {
    // Puts a page beneath the chooser, so that going back has somewhere to land.
    void Nav.toNamed('/root');
    const { c, result } = open('103');
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(100));
    // Taken before acting; toBe then demands the very same topic object, not an equal copy.
    const expected = index === null ? undefined : c.topics.value[index];
    act(c);
    await expect(result).resolves.toBe(expected);
    expect(c.closed).toBe(true);
  });

  it('empties the list on a failed pull, completes it, and applies only the latest pull', async () => {
    const { c } = open('103');
    await vi.waitFor(() => expect(c.topics.value).toHaveLength(100));
    standIn.server.controls.failNext({ path: TOPICS, status: 500 });
    await c.onRefresh();
    expect(c.topics.value).toEqual([]);
    expect(c.list.controller.state.header).toBe('completed');
    // The failure is meant for the first of two overlapping pulls and arrives 200 ms late. If that
    // stale result were applied, it would empty the 100 topics the second pull brought.
    standIn.server.controls.failNext({ path: TOPICS, status: 500, delayMs: 200 });
    const slow = c.onRefresh();
    await c.onRefresh();
    await slow;
    await standIn.server.settled();
    expect(c.topics.value).toHaveLength(100);
  });
});
