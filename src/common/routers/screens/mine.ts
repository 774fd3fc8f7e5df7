import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { UserActionRecordType } from '@/common/entities/user/action_record';
import { RedWinAward } from '@/common/entities/game/red_award';
import { signedIn } from './placeholder';

// The personal centre's screens; their pages live in src/pages/mine/.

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

const myRedPacketBinding = lazyBinding(() =>
  import('@/pages/mine/my_red_packet/bindings').then((m) => new m.MyRedPacketBinding()),
);

export const MyRedPacketScreen = defineScreen<MyRedPacketArgs>({
  name: '/mine_my_red_packet',
  page: lazyPage(() => import('@/pages/mine/my_red_packet/view.vue')),
  binding: myRedPacketBinding,
});

const myLiveBinding = lazyBinding(() =>
  import('@/pages/mine/my_live/bindings').then((m) => new m.MyLiveBinding()),
);

export const MyLiveScreen = defineScreen({
  name: '/mine_my_live',
  page: lazyPage(() => import('@/pages/mine/my_live/view.vue')),
  binding: myLiveBinding,
});

/** The shipment of a goods award; an argument without an award shows an empty card. */
export interface LogisticsExpressArgs {
  item: RedWinAward | null;
}

export function readLogisticsExpressArgs(raw: unknown): LogisticsExpressArgs {
  const item = raw !== null && typeof raw === 'object' ? (raw as { item?: unknown }).item : undefined;
  return { item: item instanceof RedWinAward ? item : null };
}

/** Its page builds its own controller. */
export const LogisticsExpressScreen = defineScreen<LogisticsExpressArgs>({
  name: '/mine_logistics_express',
  page: lazyPage(() => import('@/pages/mine/logistics_express/view.vue')),
  args: readLogisticsExpressArgs,
});

const myAddressBinding = lazyBinding(() =>
  import('@/pages/mine/my_address/bindings').then((m) => new m.MyAddressBinding()),
);

export const MyAddressScreen = defineScreen({
  name: '/mine_my_address',
  page: lazyPage(() => import('@/pages/mine/my_address/view.vue')),
  binding: myAddressBinding,
});

/** A new address, or the one to change with its fields. */
export type MyEditAddressArgs =
  | { edit: 0 }
  | {
      edit: 1;
      id: number;
      name: string;
      phone: string;
      region: string;
      address: string;
      isDefault: boolean;
    };

/** After a save or a delete; the caller reloads its addresses. Back answers nothing. */
export interface MyEditAddressResult {
  request: 1;
}

const myEditAddressBinding = lazyBinding(() =>
  import('@/pages/mine/my_edit_address/bindings').then((m) => new m.MyEditAddressBinding()),
);

export const MyEditAddressScreen = defineScreen<MyEditAddressArgs, MyEditAddressResult>({
  name: '/mine_my_edit_address',
  page: lazyPage(() => import('@/pages/mine/my_edit_address/view.vue')),
  binding: myEditAddressBinding,
});

/** The lazy bindings of these screens, for the preload list. */
export const mineBindings = [
  editUserInfoBinding,
  myFucusFansBinding,
  myLikeCommentCollectBinding,
  mySearchBinding,
  myPublishBinding,
  appSettingBinding,
  aboutUsBinding,
  levelBinding,
  myLiveBinding,
  myRedPacketBinding,
  myAddressBinding,
  myEditAddressBinding,
];
