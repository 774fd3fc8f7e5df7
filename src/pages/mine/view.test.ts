// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, shallowRef } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Nav, Registry } from '@/core';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserAssetInfo, VozGrade } from '@/common/entities/user/user';
import { shellState } from '@/common/store/shell_store';
import { MineScreen } from '@/common/routers/screens/shell';
import { MineBinding } from './bindings';
import MinePage from './view.vue';

/**
 * An empty page for the route: each case mounts the real page itself, and the route is there for
 * its navigation entry and binding.
 */
const Page = defineComponent({ render: () => h('div') });

beforeEach(() => {
  // A signed-out store: the page only reads it.
  Registry.put(UserStore, {
    isLogin: false,
    userInfo: shallowRef(new UserInfoEntity()),
    assetInfo: shallowRef(new UserAssetInfo()),
    vozGrade: shallowRef(new VozGrade()),
  } as unknown as UserStore);
  // The screen's own route is spread first, so only its page and binding are replaced.
  Nav.defineRoutes([{ ...MineScreen.route, page: Page, binding: new MineBinding() }]);
  void Nav.toNamed('/mine');
});
// The shell state, the navigation and the registry are shared by the cases, so each is put back
// before the next one sets up.
afterEach(() => {
  shellState.hideLiveAndWelfare = false;
  Nav.reset();
  Registry.reset();
});

describe('MinePage', () => {
  // Review mode takes away one service, "我的直播", which brings 9 down to 8, and the welfare card
  // with it.
  it.each([
    [false, 9, true],
    [true, 8, false],
  ])('review mode %s: %i services, welfare card %s', async (review, count, card) => {
    // Set before mounting, so the first render already follows the flag.
    shellState.hideLiveAndWelfare = review;
    const w = mount(MinePage);
    await flushPromises();
    const titles = w.findAll('[data-testid="mine-service"]').map((e) => e.text());
    expect(titles).toHaveLength(count);
    expect(titles.includes('我的直播')).toBe(!review);
    expect(w.find('[data-testid="mine-welfare"]').exists()).toBe(card);
    // A signed-out header: the placeholder texts, never "undefined".
    expect(w.get('[data-testid="mine-signature"]').text()).toBe('暂无个性签名');
    // With empty entities both the level and the ID are blank, leaving just the fixed text around
    // them.
    expect(w.get('[data-testid="mine-level"]').text()).toBe('Lv | ID:');
    w.unmount();
  });
});
