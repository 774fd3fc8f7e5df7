import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { placeholder, signedIn } from './placeholder';

// The personal centre's screens (their pages are to live in src/pages/mine/ and its siblings).

const editUserInfoBinding = lazyBinding(() =>
  import('@/pages/mine/edit_user_info/bindings').then((m) => new m.EditUserInfoBinding()),
);

/** The profile editor. */
export const EditUserInfoScreen = defineScreen({
  name: '/edit_user_info',
  page: lazyPage(() => import('@/pages/mine/edit_user_info/view.vue')),
  binding: editUserInfoBinding,
  middlewares: signedIn(),
});

const appSettingBinding = lazyBinding(() =>
  import('@/pages/mine/app_setting/bindings').then((m) => new m.AppSettingBinding()),
);

export const AppSettingScreen = defineScreen({
  name: '/app_setting',
  page: lazyPage(() => import('@/pages/mine/app_setting/view.vue')),
  binding: appSettingBinding,
  middlewares: signedIn(),
});

const aboutUsBinding = lazyBinding(() =>
  import('@/pages/mine/about_us/bindings').then((m) => new m.AboutUsBinding()),
);

export const AboutUsScreen = defineScreen({
  name: '/about_us',
  page: lazyPage(() => import('@/pages/mine/about_us/view.vue')),
  binding: aboutUsBinding,
});

const levelBinding = lazyBinding(() =>
  import('@/pages/mine/level/bindings').then((m) => new m.LevelBinding()),
);

export const LevelScreen = defineScreen({
  name: '/level',
  page: lazyPage(() => import('@/pages/mine/level/view.vue')),
  binding: levelBinding,
  middlewares: signedIn(),
});

export const MyPublishScreen = defineScreen({ name: '/mine_my_publish', page: placeholder('我的发布') });

export const MyLikeCommentCollectScreen = defineScreen({
  name: '/mine_my_like_comment_collect',
  page: placeholder('我的赞'),
});

export const MySearchScreen = defineScreen({ name: '/mine_my_search', page: placeholder('搜索') });

/** The fans (true) or the follows (false). */
const myFucusFansBinding = lazyBinding(() =>
  import('@/pages/mine/fucus_fans/bindings').then((m) => new m.MyFucusFansBinding()),
);

export const MyFucusFansScreen = defineScreen<boolean>({
  name: '/mine_my_fucus_fans',
  page: lazyPage(() => import('@/pages/mine/fucus_fans/view.vue')),
  binding: myFucusFansBinding,
  args: (raw) => raw === true,
});

/** The won gifts; {"index": 1} opens it on its second tab. */
export type MyRedPacketArgs = { index: number } | undefined;

export const MyRedPacketScreen = defineScreen<MyRedPacketArgs>({
  name: '/mine_my_red_packet',
  page: placeholder('我的奖品'),
});

const myLiveBinding = lazyBinding(() =>
  import('@/pages/mine/my_live/bindings').then((m) => new m.MyLiveBinding()),
);

export const MyLiveScreen = defineScreen({
  name: '/mine_my_live',
  page: lazyPage(() => import('@/pages/mine/my_live/view.vue')),
  binding: myLiveBinding,
});

export const LogisticsExpressScreen = defineScreen({
  name: '/mine_logistics_express',
  page: placeholder('物流信息'),
});

export const MyAddressScreen = defineScreen({ name: '/mine_my_address', page: placeholder('收货地址') });

export const MyEditAddressScreen = defineScreen({
  name: '/mine_my_edit_address',
  page: placeholder('编辑地址'),
});

/** The lazy bindings of these screens, for the preload list. */
export const mineBindings = [
  editUserInfoBinding,
  myFucusFansBinding,
  appSettingBinding,
  aboutUsBinding,
  levelBinding,
  myLiveBinding,
];
