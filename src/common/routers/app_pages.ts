import { defineComponent, h } from 'vue';
import { lazyBinding, lazyPage, type Binding, type Guard, type RouteDef } from '@/core';
import { RouteAuthMiddleware, RouteWelcomeMiddleware } from '@/common/middlewares/route_middlewares';
import { RouteObservers } from './route_observers';
import { SignInScreen, VercodeScreen, accountBindings } from './screens/account';
import { WelcomeBinding } from '@/pages/welcome/bindings';
import { WebBrowserBinding } from '@/pages/web_browser/bindings';

// Screens opened later: their controllers load with them, not with the first screen.
const preferenceAllGameBinding = lazyBinding(() =>
  import('@/pages/preference_all_game/bindings').then((m) => new m.PreferenceAllGameBinding()),
);
const bbsDetailBinding = lazyBinding(() =>
  import('@/pages/orvane/bbs_detail/bindings').then((m) => new m.BbsDetailBinding()),
);
const commentMoreBinding = lazyBinding(() =>
  import('@/pages/orvane/comment_more/bindings').then((m) => new m.CommentMoreBinding()),
);
const dailyAttendanceBinding = lazyBinding(() =>
  import('@/pages/daily_attendance/bindings').then((m) => new m.DailyAttendanceBinding()),
);
const tarnwickRoleIntroBinding = lazyBinding(() =>
  import('@/pages/tarnwick_role_intro/bindings').then((m) => new m.TarnwickRoleIntroBinding()),
);
const tarnwickRoleDetailBinding = lazyBinding(() =>
  import('@/pages/tarnwick_role_detail/bindings').then((m) => new m.TarnwickRoleDetailBinding()),
);
const rootBinding = lazyBinding(() => import('@/pages/root/bindings').then((m) => new m.RootBinding()));
const liveBinding = lazyBinding(() => import('@/pages/live/bindings').then((m) => new m.LiveBinding()));
const welfareBinding = lazyBinding(() =>
  import('@/pages/welfare/bindings').then((m) => new m.WelfareBinding()),
);
const orvaneBinding = lazyBinding(() => import('@/pages/orvane/bindings').then((m) => new m.OrvaneBinding()));
const friendBinding = lazyBinding(() => import('@/pages/friend/bindings').then((m) => new m.FriendBinding()));
const mineBinding = lazyBinding(() => import('@/pages/mine/bindings').then((m) => new m.MineBinding()));
const lazyBindings = [
  rootBinding,
  liveBinding,
  welfareBinding,
  orvaneBinding,
  friendBinding,
  mineBinding,
  ...accountBindings,
  preferenceAllGameBinding,
  bbsDetailBinding,
  commentMoreBinding,
  dailyAttendanceBinding,
  tarnwickRoleIntroBinding,
  tarnwickRoleDetailBinding,
];

const history: string[] = [];
const Placeholder = lazyPage(() => import('@/pages/placeholder/PlaceholderPage.vue'));

/** A screen that later work fills in: its title for now, its name and guard as they will stay. */
function soon(name: string, title: string, opts: { login?: boolean } = {}): RouteDef {
  const page = defineComponent({
    name: `Route${name.replace(/\W/g, '_')}`,
    render: () => h(Placeholder, { title }),
  });
  return route(name, page, undefined, opts);
}

function route(
  name: string,
  page: RouteDef['page'],
  binding?: Binding,
  opts: { login?: boolean } = {},
): RouteDef {
  const middlewares: Guard[] = opts.login ? [RouteAuthMiddleware()] : [];
  return { name, page, binding, middlewares };
}

const WelcomePage = lazyPage(() => import('@/pages/welcome/view.vue'));

export class AppPages {
  /** The post media browser: not a named route, pushed with a fade by `RouteLogic.toImageBrowser`. */
  static readonly bbsImageBrowserPage = lazyPage(
    () => import('@/pages/orvane/widgets/bbs_image_browser/view.vue'),
  );
  /** Fetches every screen's binding that loads on demand (after the first frame, and before tests). */
  static preloadBindings(): Promise<void> {
    return Promise.all(lazyBindings.map((b) => b.preload())).then(() => undefined);
  }

  static readonly history = history;
  static readonly observer = new RouteObservers(history);
  static readonly routes: RouteDef[] = [
    { name: '/', page: WelcomePage, binding: new WelcomeBinding(), middlewares: [RouteWelcomeMiddleware] },
    route('/welcome', WelcomePage, new WelcomeBinding()),
    route(
      '/root',
      lazyPage(() => import('@/pages/root/view.vue')),
      rootBinding,
    ),
    // The account sheets, declared in screens/account.ts.
    SignInScreen.route,
    VercodeScreen.route,
    route(
      '/live',
      lazyPage(() => import('@/pages/live/view.vue')),
      liveBinding,
    ),
    route(
      '/welfare',
      lazyPage(() => import('@/pages/welfare/view.vue')),
      welfareBinding,
    ),
    soon('/all_welfare', '全部福利', { login: true }),
    route(
      '/orvane',
      lazyPage(() => import('@/pages/orvane/view.vue')),
      orvaneBinding,
    ),
    // Each detail is pushed with a tag of its own, so its binding registers its own controller.
    route(
      '/bbsDetail',
      lazyPage(() => import('@/pages/orvane/bbs_detail/view.vue')),
      bbsDetailBinding,
    ),
    route(
      '/comment_more',
      lazyPage(() => import('@/pages/orvane/comment_more/view.vue')),
      commentMoreBinding,
    ),
    soon('/publish', '发布', { login: true }),
    soon('/choice_topic_list', '选择话题'),
    soon('/BbsCategory', '选择版块', { login: true }),
    soon('/report', '举报', { login: true }),
    soon('/hot_topic_rank', '话题榜'),
    soon('/topic_detail', '话题详情'),
    route(
      '/preference_all_game',
      lazyPage(() => import('@/pages/preference_all_game/view.vue')),
      preferenceAllGameBinding,
    ),
    route(
      '/friend',
      lazyPage(() => import('@/pages/friend/view.vue')),
      friendBinding,
    ),
    soon('/chat', '聊天', { login: true }),
    soon('/group_member', '群成员', { login: true }),
    soon('/notice', '通知'),
    route(
      '/mine',
      lazyPage(() => import('@/pages/mine/view.vue')),
      mineBinding,
    ),
    soon('/chat_exchange_game', '切换游戏', { login: true }),
    route(
      '/web_browser',
      lazyPage(() => import('@/pages/web_browser/view.vue')),
      new WebBrowserBinding(),
    ),
    soon('/edit_user_info', '编辑资料', { login: true }),
    soon('/app_setting', '设置', { login: true }),
    soon('/about_us', '关于我们'),
    soon('/level', '我的等级', { login: true }),
    route(
      '/daily_attendance',
      lazyPage(() => import('@/pages/daily_attendance/view.vue')),
      dailyAttendanceBinding,
      { login: true },
    ),
    soon('/aichat', '汐宝'),
    soon('/mine_my_publish', '我的发布'),
    soon('/mine_my_like_comment_collect', '我的赞'),
    soon('/mine_my_search', '搜索'),
    soon('/mine_my_fucus_fans', '关注'),
    soon('/mine_my_red_packet', '我的奖品'),
    soon('/live_live_anchor_detail', '主播招募'),
    soon('/mine_my_live', '我的直播'),
    soon('/mine_logistics_express', '物流信息'),
    route(
      '/tarnwick_role_intro',
      lazyPage(() => import('@/pages/tarnwick_role_intro/view.vue')),
      tarnwickRoleIntroBinding,
    ),
    route(
      '/tarnwick_role_detail',
      lazyPage(() => import('@/pages/tarnwick_role_detail/view.vue')),
      tarnwickRoleDetailBinding,
    ),
    soon('/mine_my_address', '收货地址'),
    soon('/mine_my_edit_address', '编辑地址'),
  ];
}
