import type { RouteDef } from '@/core';
import { whenIdle } from '@/common/services/tasks';
import { RouteObservers } from './route_observers';
import { StartScreen, WelcomeScreen, RootScreen, shellBindings } from './screens/shell';
import { LiveScreen, WelfareScreen, OrvaneScreen, FriendScreen, MineScreen } from './screens/shell';
import { WebBrowserScreen, browserBindings } from './screens/browser';
import {
  BbsCategoryScreen,
  BbsDetailScreen,
  ChoiceTopicListScreen,
  CommentMoreScreen,
  DailyAttendanceScreen,
  HotTopicRankScreen,
  PreferenceAllGameScreen,
  PublishScreen,
  ReportScreen,
  TarnwickRoleDetailScreen,
  TarnwickRoleIntroScreen,
  TopicDetailScreen,
  forumBindings,
} from './screens/forum';
import {
  AiChatScreen,
  ChatExchangeGameScreen,
  ChatScreen,
  GroupMemberScreen,
  NoticeScreen,
  chatBindings,
} from './screens/chat';
import {
  AboutUsScreen,
  AppSettingScreen,
  EditUserInfoScreen,
  LevelScreen,
  LogisticsExpressScreen,
  MyAddressScreen,
  MyEditAddressScreen,
  MyFucusFansScreen,
  MyLikeCommentCollectScreen,
  MyLiveScreen,
  MyPublishScreen,
  MyRedPacketScreen,
  MySearchScreen,
  mineBindings,
} from './screens/mine';
import { AllWelfareScreen, LiveAnchorDetailScreen, liveWelfareBindings } from './screens/live_welfare';
import { SignInScreen, VercodeScreen, accountBindings } from './screens/account';

// Screens opened later: their controllers load with them, not with the first screen.
const laterBindings = [
  ...forumBindings,
  ...browserBindings,
  ...accountBindings,
  ...mineBindings,
  ...liveWelfareBindings,
  ...chatBindings,
];
const lazyBindings = [...shellBindings, ...laterBindings];
// A later screen's binding is fetched in an idle moment, or this long after it was due at the latest.
const IDLE_WAIT_MS = 5000;

const history: string[] = [];

export class AppPages {
  /** Fetches every screen's binding that loads on demand (after the first frame, and before tests). */
  static preloadBindings(): Promise<void> {
    return Promise.all(lazyBindings.map((b) => b.preload())).then(() => undefined);
  }

  /**
   * The shell's bindings at once (the hand-over needs them), then the later screens' one an idle moment
   * each, the forum's first (a post is what the home opens most), so fetching and running them never
   * weighs on a frame or a tap; a screen opened before its turn fetches its own.
   */
  static preloadBindingsWhenIdle(): Promise<void> {
    return Promise.all(shellBindings.map((b) => b.preload())).then(
      () =>
        new Promise<void>((resolve) => {
          const queue = [...laterBindings];
          const next = (): void => {
            const b = queue.shift();
            if (!b) return resolve();
            void b.preload().catch(() => undefined);
            whenIdle(next, IDLE_WAIT_MS);
          };
          whenIdle(next, IDLE_WAIT_MS);
        }),
    );
  }

  static readonly history = history;
  static readonly observer = new RouteObservers(history);
  /** Every screen a name opens (links, adverts, redirects, guards); code opens them through their declarations. */
  static readonly routes: RouteDef[] = [
    StartScreen.route,
    WelcomeScreen.route,
    RootScreen.route,
    SignInScreen.route,
    VercodeScreen.route,
    LiveScreen.route,
    WelfareScreen.route,
    AllWelfareScreen.route,
    OrvaneScreen.route,
    BbsDetailScreen.route,
    CommentMoreScreen.route,
    PublishScreen.route,
    ChoiceTopicListScreen.route,
    BbsCategoryScreen.route,
    ReportScreen.route,
    HotTopicRankScreen.route,
    TopicDetailScreen.route,
    PreferenceAllGameScreen.route,
    FriendScreen.route,
    ChatScreen.route,
    GroupMemberScreen.route,
    NoticeScreen.route,
    MineScreen.route,
    ChatExchangeGameScreen.route,
    WebBrowserScreen.route,
    EditUserInfoScreen.route,
    AppSettingScreen.route,
    AboutUsScreen.route,
    LevelScreen.route,
    DailyAttendanceScreen.route,
    AiChatScreen.route,
    MyPublishScreen.route,
    MyLikeCommentCollectScreen.route,
    MySearchScreen.route,
    MyFucusFansScreen.route,
    MyRedPacketScreen.route,
    LiveAnchorDetailScreen.route,
    MyLiveScreen.route,
    LogisticsExpressScreen.route,
    TarnwickRoleIntroScreen.route,
    TarnwickRoleDetailScreen.route,
    MyAddressScreen.route,
    MyEditAddressScreen.route,
  ];
}
