import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { RedWinAward } from '@/common/entities/game/red_award';
import { placeholder, signedIn } from './placeholder';

// The personal centre's screens (their pages are to live in src/pages/mine/ and its siblings).

export const EditUserInfoScreen = defineScreen({
  name: '/edit_user_info',
  page: placeholder('编辑资料'),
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

export const MyPublishScreen = defineScreen({ name: '/mine_my_publish', page: placeholder('我的发布') });

export const MyLikeCommentCollectScreen = defineScreen({
  name: '/mine_my_like_comment_collect',
  page: placeholder('我的赞'),
});

export const MySearchScreen = defineScreen({ name: '/mine_my_search', page: placeholder('搜索') });

export const MyFucusFansScreen = defineScreen({ name: '/mine_my_fucus_fans', page: placeholder('关注') });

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

export const MyLiveScreen = defineScreen({ name: '/mine_my_live', page: placeholder('我的直播') });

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

export const mineBindings = [myRedPacketBinding, myAddressBinding, myEditAddressBinding];
