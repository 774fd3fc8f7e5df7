// A test-only screen: a role card like the forum home's, whose "绑定" opens the role-binding sheet and
// which reloads its role when the sheet asks the forum home to.
import { createApp, defineComponent, h, shallowRef } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted } from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import { UserAPI } from '../../src/common/apis/user_api';
import { Role } from '../../src/common/entities/user/user';
import { Hubs } from '../../src/common/store/hubs';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';
import { BindGameRoleScreen } from '../../src/common/routers/screens/account';

const GAME_ID = '101';
/**
 * Undefined as long as no role is loaded. The card reads it while rendering, so setting it redraws
 * the card.
 */
const role = shallowRef<Role | undefined>();

/**
 * Runs once at start and again whenever the forum home is told to refresh its role. A failure
 * rejects and leaves the former role in place.
 */
async function reloadRole(): Promise<void> {
  role.value = await UserAPI.userBindingGameRole({ gameId: GAME_ID });
}

/**
 * Shows either the server and player name or the button, never both, so the button disappears as
 * soon as a role arrives.
 */
const Card = defineComponent({
  render: () =>
    h('div', { style: 'padding:60px 16px', 'data-testid': 'role-card' }, [
      role.value
        ? h('div', { 'data-testid': 'role-card-role' }, `${role.value.ServerName} ${role.value.PlayerName}`)
        : h(
            'button',
            { style: 'font-size:16px', onClick: () => void BindGameRoleScreen.open({ gameId: GAME_ID }) },
            '绑定',
          ),
    ]),
});

async function boot(): Promise<void> {
  selectEnv();
  Registry.setReadyScheduler(afterFirstFrame);
  await Global.init();
  AppTheme.apply();
  // Stands in for the real forum home. Only the role refresh does something here; the other calls
  // are accepted and ignored. It is registered before the page is shown, so it is there when the
  // sheet is first opened.
  Hubs.forumHome.register({
    onRefresh: () => undefined,
    refreshRoleAndWelfare: reloadRole,
    refreshEnableShowGames: () => undefined,
    jumpToGameIndex: () => undefined,
    bindRole: new Role(),
  });
  Nav.defineRoutes([{ name: '/role_card', page: Card }, ...AppPages.routes]);
  Nav.addObserver(AppPages.observer);
  void Nav.toNamed('/role_card');
  createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
  appMounted();
  // A failed first load is swallowed, and the card keeps its "绑定" button. The screen is already
  // mounted by then, so the button can show briefly even when a role is bound.
  await reloadRole().catch(() => undefined);
}

void boot();
