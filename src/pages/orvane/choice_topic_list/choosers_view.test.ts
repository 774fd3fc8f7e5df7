// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Nav, NavHost, Registry } from '@/core';
import { BbsCategoryScreen, ChoiceTopicListScreen } from '@/common/routers/screens/forum';
import { BbsCategory } from '@/common/entities/bbs/category';
import { Topic } from '@/common/entities/bbs/topic';
import { Game } from '@/common/entities/game/game';
import { UserStore } from '@/common/store/user_store';
import { BbsCategoryController } from '../bbs_category/controller';
import { ChoiceTopicListController } from './controller';

vi.mock('vant/es/pull-refresh/style', () => ({}));
vi.mock('vant/es/loading/style', () => ({}));
vi.mock('vant/es/icon/style', () => ({}));
vi.mock('vant/es/nav-bar/style', () => ({}));

// The pages make their controllers themselves: each belongs to its entry, answers it and goes with it.
describe('the choosers’ pages', () => {
  const Blank = defineComponent({ render: () => h('div') });
  const game = Game.fromJson({ ID: '103' });
  let host: VueWrapper;

  // The pages come in on demand; compiled here first, so a busy machine does not outlast a wait below.
  beforeAll(() => Promise.all([import('./view.vue'), import('../bbs_category/view.vue')]));
  // The nav bar measures its safe area on timers up to 300 ms after mounting; they must fire before the DOM goes.
  afterAll(() => new Promise((r) => setTimeout(r, 400)));

  beforeEach(() => {
    // Signed in, for the section chooser's guard; no HTTP service, so the lists stay as the test sets them.
    Registry.put(UserStore, { isLogin: true } as unknown as UserStore);
    Nav.defineRoutes([{ name: '/root', page: Blank }]);
    void Nav.toNamed('/root');
    host = mount(NavHost, { attachTo: document.body });
  });
  afterEach(() => {
    host.unmount();
    Nav.reset();
    Registry.reset();
  });

  const shown = (testId: string) =>
    vi.waitFor(() => expect(host.find(`[data-testid="${testId}"]`).exists()).toBe(true));

  it('the topic chooser answers the tapped topic; its rows carry no badge', async () => {
    const opened = ChoiceTopicListScreen.push(game)!;
    await shown('choice-topic-list');
    const c = Registry.find(ChoiceTopicListController);
    expect([c.entry, c.game]).toEqual([opened.entry, game]);
    const topics = ['甲', '乙', '丙', '丁'].map((n, i) => Topic.fromJson({ ID: `t-${i}`, CName: n }));
    c.list.items.value = topics;
    await nextTick();
    const rows = host.findAll('[data-testid="rank-row"]');
    expect(rows.map((r) => r.get('[data-testid="rank-name"]').text())).toEqual([
      '#甲#',
      '#乙#',
      '#丙#',
      '#丁#',
    ]);
    expect(host.findAll('[data-testid="rank-badge"]')).toHaveLength(0);
    await rows[2].trigger('click');
    await expect(opened.result).resolves.toBe(topics[2]);
    expect(Registry.isRegistered(ChoiceTopicListController)).toBe(false);
  });

  it('the section chooser answers the tapped section; back answers nothing', async () => {
    const first = BbsCategoryScreen.push(game)!;
    await shown('bbs-category');
    const c = Registry.find(BbsCategoryController);
    expect(c.entry).toBe(first.entry);
    c.sections = [
      BbsCategory.fromJson({ Value: 'newest', Label: '最新' }),
      BbsCategory.fromJson({ Value: 'x' }),
    ];
    c.update(['bbs_category']);
    await nextTick();
    const rows = host.findAll('[data-testid="section-row"]');
    expect(rows.map((r) => r.text())).toEqual(['最新', '']);
    await rows[0].trigger('click');
    await expect(first.result).resolves.toBe(c.sections[0]);
    expect(Registry.isRegistered(BbsCategoryController)).toBe(false);

    const second = BbsCategoryScreen.push(game)!;
    await shown('bbs-category');
    Nav.back();
    await expect(second.result).resolves.toBeUndefined();
  });
});
