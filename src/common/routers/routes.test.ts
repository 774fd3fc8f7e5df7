import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { Loading, overlay, infoToast } from '@/common/widgets/loading';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { OrvaneController } from '@/pages/orvane/controller';
import { MineController } from '@/pages/mine/controller';
import { LiveController } from '@/pages/live/controller';
import { RootController } from '@/pages/root/controller';
import { AppPages } from './app_pages';
import { RootScreen } from './screens/shell';
import { RouteObservers } from './route_observers';

const standIn = useStandIn();
beforeEach(async () => {
  await bootServices(standIn.server.url);
  Nav.defineRoutes(AppPages.routes);
});

/**
 * In table order, because the comparison below is of ordered arrays: moving a guarded route in the
 * table means moving it here.
 */
const GUARDED = [
  '/all_welfare',
  '/publish',
  '/BbsCategory',
  '/report',
  '/chat',
  '/group_member',
  '/chat_exchange_game',
  '/edit_user_info',
  '/app_setting',
  '/level',
  '/daily_attendance',
];

describe('the route table', () => {
  it('has every route once, "/" first leading to the welcome', () => {
    const names = AppPages.routes.map((r) => r.name);
    // A set drops repeats, so the sizes agree only when no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names.slice(0, 3)).toEqual(['/', '/welcome', '/root']);
    void Nav.toNamed('/');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
  });

  it('guards exactly the eleven account routes', () => {
    // "/" is left out because it redirects everybody instead of asking for a sign-in.
    expect(
      AppPages.routes.filter((r) => (r.middlewares ?? []).length > 0 && r.name !== '/').map((r) => r.name),
    ).toEqual(GUARDED);
  });

  it('keeps a guarded screen closed while signed out: toast, sign-in sheet, no result', async () => {
    void Nav.toNamed('/root');
    await expect(Nav.toNamed('/publish')).resolves.toBeUndefined();
    expect(infoToast.text).toBe('请先登录');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/sign_in']);
    // Closes the sign-in sheet, so the second try starts from "/root" with only the sign-in state
    // changed.
    Nav.back();
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: '10001' }));
    void Nav.toNamed('/publish');
    expect(Nav.current?.name).toBe('/publish');
  });
});

describe('the tab shell', () => {
  it('registers its tabs with it, building the forum home and the personal centre at once', () => {
    const entry = RootScreen.push(undefined)!.entry;
    expect(Registry.peek(OrvaneController)).toBeInstanceOf(OrvaneController);
    expect(Registry.peek(MineController)).toBeInstanceOf(MineController);
    // Registered yet not built: `peek` answers undefined without creating the controller.
    expect([Registry.isRegistered(LiveController), Registry.peek(LiveController)]).toEqual([true, undefined]);
    expect(Registry.find(RootController).entry).toBe(entry);
    entry.close();
    expect(Registry.isRegistered(OrvaneController)).toBe(false);
  });
});

describe('RouteObservers', () => {
  const Page = defineComponent({ render: () => h('div') });

  it('keeps the open route names and closes the overlay on push and pop only', () => {
    // A list of its own, separate from the one `AppPages` holds.
    const history: string[] = [];
    Nav.reset();
    Nav.defineRoutes([
      { name: '/welcome', page: Page },
      { name: '/root', page: Page },
      { name: '/a', page: Page },
    ]);
    Nav.addObserver(new RouteObservers(history));
    void Nav.toNamed('/welcome');
    void Nav.offAllNamed('/root');
    expect(history).toEqual(['/root']);
    Loading.show();
    void Nav.toNamed('/a');
    expect(overlay.content).toBeNull();
    // The same name may be listed twice. A pop removes just one match, so going back below leaves
    // one "/a".
    void Nav.toNamed('/a');
    expect(history).toEqual(['/root', '/a', '/a']);
    Loading.show();
    Nav.back();
    expect(overlay.content).toBeNull();
    expect(history).toEqual(['/root', '/a']);
    // The list keeps its length: "/a" gives way to "/welcome" behind "/root".
    void Nav.offNamed('/welcome');
    expect(history).toEqual(['/root', '/welcome']);
    // Dialogs and sheets close the overlay too, but are not recorded.
    Loading.show();
    // This dialog has a name, so it is its kind that keeps it out of the list.
    void Nav.dialog(Page, { name: 'CommonDialog' });
    expect(overlay.content).toBeNull();
    Nav.back();
    expect(history).toEqual(['/root', '/welcome']);
  });
});
