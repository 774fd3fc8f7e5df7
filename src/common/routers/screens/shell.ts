import {
  Registry,
  defineScreen,
  lazyBinding,
  lazyPage,
  preloadPage,
  type Binding,
  type LazyBinding,
  type NavEntry,
  type PageLoader,
} from '@/core';
import { RouteWelcomeMiddleware } from '@/common/middlewares/route_middlewares';
import type { Ad } from '@/common/entities/bbs/ad';

// The start, the welcome, the tab shell and its five tabs.

// The welcome's view is fetched alongside its binding: the first screen waits for one round, not two.
const welcomeView = () => import('@/pages/welcome/view.vue');
const welcomeBinding = lazyBinding(() =>
  Promise.all([import('@/pages/welcome/bindings'), welcomeView()]).then(([m]) => new m.WelcomeBinding()),
);
const WelcomePage = lazyPage(welcomeView);

/** "/": always leads to the welcome. */
export const StartScreen = defineScreen({
  name: '/',
  page: WelcomePage,
  binding: welcomeBinding,
  middlewares: [RouteWelcomeMiddleware],
});

export const WelcomeScreen = defineScreen({ name: '/welcome', page: WelcomePage, binding: welcomeBinding });

const liveBinding = lazyBinding(() => import('@/pages/live/bindings').then((m) => new m.LiveBinding()));
const welfareBinding = lazyBinding(() =>
  import('@/pages/welfare/bindings').then((m) => new m.WelfareBinding()),
);
const orvaneBinding = lazyBinding(() => import('@/pages/orvane/bindings').then((m) => new m.OrvaneBinding()));
const friendBinding = lazyBinding(() => import('@/pages/friend/bindings').then((m) => new m.FriendBinding()));
const mineBinding = lazyBinding(() => import('@/pages/mine/bindings').then((m) => new m.MineBinding()));

/** A tab's screen: its page, and the binding the shell runs for it as well. */
const tabScreen = (name: string, view: PageLoader, binding: LazyBinding) =>
  defineScreen({ name, page: lazyPage(view), binding });

export const LiveScreen = tabScreen('/live', () => import('@/pages/live/view.vue'), liveBinding);
export const WelfareScreen = tabScreen('/welfare', () => import('@/pages/welfare/view.vue'), welfareBinding);

const orvaneView = () => import('@/pages/orvane/view.vue');

/** The forum home. */
export const OrvaneScreen = tabScreen('/orvane', orvaneView, orvaneBinding);

export const FriendScreen = tabScreen('/friend', () => import('@/pages/friend/view.vue'), friendBinding);
export const MineScreen = tabScreen('/mine', () => import('@/pages/mine/view.vue'), mineBinding);

export type TabKey = 'live' | 'welfare' | 'orvane' | 'friend' | 'mine';

/** The tab shell's pages, one per tab. */
export const TabScreens = {
  live: LiveScreen,
  welfare: WelfareScreen,
  orvane: OrvaneScreen,
  friend: FriendScreen,
  mine: MineScreen,
} as const satisfies Record<TabKey, unknown>;

const tabBindings = [liveBinding, welfareBinding, orvaneBinding, friendBinding, mineBinding];

/**
 * The shell's own controller and its five tabs' controllers, each registered as the tab's own route
 * registers it. The forum home's and the personal centre's are built with the shell: the personal centre
 * reads them at its first build, before its tab is shown.
 */
const shellBinding = lazyBinding(async () => {
  const [{ RootBinding }, { OrvaneController }, { MineController }] = await Promise.all([
    import('@/pages/root/bindings'),
    import('@/pages/orvane/controller'),
    import('@/pages/mine/controller'),
    ...tabBindings.map((b) => b.preload()),
  ]);
  const root: Binding = new RootBinding();
  return {
    dependencies(entry: NavEntry): void {
      root.dependencies(entry);
      for (const b of tabBindings) b.dependencies(entry);
      Registry.find(OrvaneController, entry.tag);
      Registry.find(MineController, entry.tag);
    },
  };
});

const rootView = () => import('@/pages/root/view.vue');

/** The tab shell; the launch advert tapped on the welcome, if any, is opened over it. */
export const RootScreen = defineScreen<Ad | undefined>({
  name: '/root',
  page: lazyPage(rootView),
  binding: shellBinding,
});

/**
 * Fetches the shell's and the forum home's code ahead of time (the welcome asks while it counts down), and
 * the 我的 and welfare tabs' through their pages, one tap away: each is built at its first tap, in the same
 * frame, without waiting for its code.
 */
export function prefetchShell(): void {
  void rootView().catch(() => undefined);
  void orvaneView().catch(() => undefined);
  void preloadPage(MineScreen.route.page).catch(() => undefined);
  void preloadPage(WelfareScreen.route.page).catch(() => undefined);
  void earlyRequests().catch(() => undefined);
}

let early: typeof import('@/pages/orvane/early_requests') | undefined;
const earlyRequests = () => import('@/pages/orvane/early_requests').then((m) => (early = m));

/**
 * Sends the forum home's first requests now, as the welcome hands over; the home takes their answers. Their
 * code came with the countdown: they leave within the tap, before the shell is built.
 */
export function sendForumHomeRequests(): void {
  if (early) return early.sendEarlyRequests();
  void earlyRequests()
    .then((m) => m.sendEarlyRequests())
    .catch(() => undefined);
}

/** The lazy bindings of these screens, for the preload list. */
export const shellBindings = [welcomeBinding, shellBinding, ...tabBindings];
