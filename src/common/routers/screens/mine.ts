import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { UserActionRecordType } from '@/common/entities/user/action_record';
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

export const AppSettingScreen = defineScreen({
  name: '/app_setting',
  page: placeholder('设置'),
  middlewares: signedIn(),
});

export const AboutUsScreen = defineScreen({ name: '/about_us', page: placeholder('关于我们') });

export const LevelScreen = defineScreen({
  name: '/level',
  page: placeholder('我的等级'),
  middlewares: signedIn(),
});

const myPublishBinding = lazyBinding(() =>
  import('@/pages/mine/publish/bindings').then((m) => new m.MyPublishBinding()),
);

/** The user's own posts. */
export const MyPublishScreen = defineScreen({
  name: '/mine_my_publish',
  page: lazyPage(() => import('@/pages/mine/publish/view.vue')),
  binding: myPublishBinding,
});

const myLikeCommentCollectBinding = lazyBinding(() =>
  import('@/pages/mine/like_comment_collect/bindings').then((m) => new m.MyLikeCommentCollectBinding()),
);

/** The user's likes, comments and collections. */
export const MyLikeCommentCollectScreen = defineScreen({
  name: '/mine_my_like_comment_collect',
  page: lazyPage(() => import('@/pages/mine/like_comment_collect/view.vue')),
  binding: myLikeCommentCollectBinding,
});

const RECORD_KINDS: readonly unknown[] = [
  UserActionRecordType.like,
  UserActionRecordType.comment,
  UserActionRecordType.collect,
];

const mySearchBinding = lazyBinding(() =>
  import('@/pages/mine/search/bindings').then((m) => new m.MySearchBinding()),
);

/** The search in one kind of the user's records; another argument searches the likes. */
export const MySearchScreen = defineScreen<UserActionRecordType>({
  name: '/mine_my_search',
  page: lazyPage(() => import('@/pages/mine/search/view.vue')),
  binding: mySearchBinding,
  args: (raw) => (RECORD_KINDS.includes(raw) ? (raw as UserActionRecordType) : UserActionRecordType.like),
});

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

export const MyLiveScreen = defineScreen({ name: '/mine_my_live', page: placeholder('我的直播') });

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
  myLikeCommentCollectBinding,
  mySearchBinding,
  myPublishBinding,
];
