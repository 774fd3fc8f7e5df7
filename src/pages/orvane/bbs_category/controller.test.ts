import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { BbsCategoryScreen } from '@/common/routers/screens/forum';
import { Game } from '@/common/entities/game/game';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserStore } from '@/common/store/user_store';
import { overlay } from '@/common/widgets/loading';
import { BbsCategoryController } from './controller';

const standIn = useStandIn();
const SECTIONS = '/v1/community/PutupableSection';

beforeEach(async () => {
  await bootServices(standIn.server.url);
  // The chooser is closed to signed-out users.
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: '10001' }));
  // Gives the chooser a screen beneath it to go back to.
  void Nav.toNamed('/root');
  standIn.server.controls.clearLog();
});

/** Opens the chooser for a game; the controller is made as the page makes it, owned by the entry. */
function open(gameId: string | null) {
  // The assertion relies on the user saved in `beforeEach`.
  const opened = BbsCategoryScreen.push(gameId === null ? null : Game.fromJson({ ID: gameId }))!;
  const c = Registry.withOwner(opened.entry, () =>
    Registry.put(BbsCategoryController, new BbsCategoryController()),
  );
  return { c, result: opened.result };
}

describe('the section chooser', () => {
  it.each([
    ['a game’s sections open to posts', '101', undefined, ['最新', '杂谈'], false],
    ['a game whose sections take no posts', '102', undefined, [], false],
    ['a failed exchange: the HTTP layer’s toast', '101', { status: 500 }, [], true],
  ])('%s', async (_name, gameId, fault, labels, toasted) => {
    // Has to be set before `open`, which already sends the request.
    if (fault) standIn.server.controls.failNext({ path: SECTIONS, ...fault });
    const { c } = open(gameId);
    await standIn.server.settled();
    await vi.waitFor(() =>
      expect(standIn.server.controls.log.filter((e) => e.path === SECTIONS).map((e) => e.query)).toEqual([
        { gid: gameId },
      ]),
    );
    expect(c.sections.map((s) => s.Label)).toEqual(labels);
    expect(overlay.content?.kind === 'toast').toBe(toasted);
    // An empty answer and a failure both leave `sections` empty; the redraw count tells them
    // apart. Success updates once even with no sections, while a failure returns before the
    // update.
    expect(c.version('bbs_category')).toBe(toasted ? 0 : 1);
  });

  it.each([
    ['a tap answers the tapped section', (c: BbsCategoryController) => c.choose(c.sections[1]), 1],
    ['backing out answers nothing', () => Nav.back(), null],
  ] as const)('%s', async (_name, act, index) => {
    const { c, result } = open('101');
    await vi.waitFor(() => expect(c.sections).toHaveLength(2));
    // Read before acting, because the answer is compared by identity: `choose` must pass on the
    // very section object that was tapped, and going back must give undefined.
    const expected = index === null ? undefined : c.sections[index];
    act(c);
    await expect(result).resolves.toBe(expected);
    expect(c.closed).toBe(true);
  });
});
