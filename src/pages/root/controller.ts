/*
 * Runs the tab shell: it decides which tabs exist, reacts to taps on them, totals the unread badge
 * and turns app links into jumps on the forum home. On init it settles the review mode first,
 * builds the tabs from it, and then starts listening for links. The shown page lives in the shared
 * rootState and the review mode in shellState, so both outlast a single controller and are set
 * afresh at start. Launch links and links that arrive later meet in handleUrlWithLogicPage, which
 * drops what it cannot read and delays the jump.
 */
import { Controller, Registry, devLog } from '@/core';
import { isIOS } from '@/platform/runtime';
import { getLaunchUrl, onAppUrlOpen } from '@/platform/app';
import { ChatService } from '@/common/services/chat_service';
import { HttpService } from '@/common/services/http_service';
import { ConfigStore } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';
import { AuthLogic } from '@/common/logic/auth_logic';
import { RouteLogic } from '@/common/logic/route_logic';
import { toastInfo } from '@/common/widgets/loading';
import { shellState } from '@/common/store/shell_store';
import { Hubs } from '@/common/store/hubs';
import type { Ad } from '@/common/entities/bbs/ad';
import { prefetchShell, type TabKey } from '@/common/routers/screens/shell';
import { whenIdle } from '@/common/services/tasks';
import { ChatExchangeGameScreen } from '@/common/routers/screens/chat';
import { showNetworkLogViewer } from '@/common/widgets/network_log/network_log_viewer';
import { rootState } from './state';

export interface BottomTab {
  key: TabKey;
  title: string;
  icon: string;
  activeIcon: string;
}

/**
 * The order matters: setupTabbar drops the first two entries in review mode, and the fixed page
 * indexes 2 (all tabs) and 0 (review mode) both have to land on the "orvane" tab.
 */
const ALL_TABS: BottomTab[] = [
  { key: 'live', title: '直播', icon: 'tabbar_live_normal', activeIcon: 'tabbar_live_select' },
  { key: 'welfare', title: '福利', icon: 'tabbar_welfare_normal', activeIcon: 'tabbar_welfare_select' },
  { key: 'orvane', title: '澜汐', icon: 'tabbar_orvane_normal', activeIcon: 'tabbar_orvane_select' },
  { key: 'friend', title: '好友', icon: 'tabbar_friend_normal', activeIcon: 'tabbar_friend_select' },
  { key: 'mine', title: '我的', icon: 'tabbar_mine_normal', activeIcon: 'tabbar_mine_select' },
];

/** The payload of an app link. */
export interface SchemeUrl {
  type: number;
  gameId?: string;
}

/** Reads the JSON of an app link; undefined when it does not fit. */
export function parseSchemeUrl(text: string): SchemeUrl | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Arrays and null also have typeof "object", so they are ruled out by name before members are
  // read.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  let type: number;
  // Accepts 12 and "12" alike, both as 12; 1.5, "1x" and a missing type reject the whole payload.
  if (typeof o.type === 'number' && Number.isInteger(o.type)) type = o.type;
  else if (typeof o.type === 'string' && /^\d+$/.test(o.type)) type = Number(o.type);
  else return undefined;
  // A null GameId counts as absent, but one of another type, such as the number 7, rejects the
  // payload instead of being converted.
  if (o.GameId !== undefined && o.GameId !== null && typeof o.GameId !== 'string') return undefined;
  return { type, gameId: o.GameId ?? undefined };
}

/** The friend tab's badge text: nothing below 1, "99" from 99 up. */
export function badgeText(count: number): string {
  // Fractions are cut before the cap: 2.7 gives "2", 100 gives "99". NaN fails the comparison and
  // gives the empty text.
  return count >= 1 ? String(Math.min(Math.floor(count), 99)) : '';
}

const LINK_DELAY_MS = 1000;
const FRIEND_CHECK_MS = 1000;

/** The five-tab shell. */
export class RootController extends Controller<Ad | undefined> {
  readonly state = rootState;
  /** The launch advert handed over by the welcome after an advert tap. */
  readonly ad = this.args;
  tabTitles: string[] = [];
  bottomTabs: BottomTab[] = [];
  /**
   * Makes the launch link count once, even if initUniLinks is called again on this controller.
   */
  initialLinkTaken = false;
  isNetworkLoggerShown = false;
  readonly schemePrefix = 'orvaneclient://';

  /** The review mode, fixed when the shell starts; shared code reads it from the shell store. */
  get hideLiveAndWelfare(): boolean {
    return shellState.hideLiveAndWelfare;
  }
  set hideLiveAndWelfare(v: boolean) {
    shellState.hideLiveAndWelfare = v;
  }

  override onInit(): void {
    this.own(Hubs.tabShell.register(this));
    // The flag is kept in the shared store, so a value left by an earlier shell has to be cleared
    // before the checks below, which only ever set it to true.
    this.hideLiveAndWelfare = false;
    const config = ConfigStore.to;
    if (isIOS()) {
      const audit = config.auditConf;
      // The audit setting applies to one version: with app version "V", an audit for "0.0.1"
      // changes nothing.
      if (audit && audit.Version === config.version && audit.Welfare === true) this.hideLiveAndWelfare = true;
      // On iOS the first run hides both tabs whatever the audit says; only a stored true for
      // alreadyOpened lifts this.
      if (config.alreadyOpened !== true) this.hideLiveAndWelfare = true;
    }
    // Has to follow the checks above, as it reads the review mode to choose the tabs and the start
    // page.
    this.setupTabbar();
    void this.initUniLinks();
    this.handleIncomingLinks();
  }

  override onReady(): void {
    // A skip before the welcome's own prefetch ran leaves the tabs one tap away still to fetch.
    whenIdle(() => prefetchShell());
    if (!this.ad) return;
    try {
      RouteLogic.adClicked(this.ad.ID ?? '', this.ad.Linkurl ?? '', this.ad.Title ?? '', {
        signal: this.signal,
      });
    } catch {
      // The advert's routing never stops the shell.
    }
  }

  setupTabbar(): void {
    // Both branches make a new array, so ALL_TABS itself is not shared with the field.
    this.bottomTabs = this.hideLiveAndWelfare ? ALL_TABS.slice(2) : [...ALL_TABS];
    this.tabTitles = this.bottomTabs.map((t) => t.title);
    if (this.hideLiveAndWelfare) this.state.page = 0;
    else this.state.page = 2;
  }

  async handleNavBarTap(index: number): Promise<void> {
    const tab = this.bottomTabs[index];
    // An index beyond the current tabs is ignored; in review mode only 0 to 2 exist.
    if (!tab) return;
    const user = UserStore.to;
    // Comes before the check for the shown tab, so a signed-out tap on any tab but "orvane" asks
    // for sign-in, even if that tab is showing.
    if (!user.isLogin && tab.key !== 'orvane') {
      AuthLogic.showLoginVC();
      return;
    }
    if (index === this.state.page) return;
    this.handlePageChanged(index);
    if (tab.key === 'friend') {
      // The role is read when the timer fires, not at the tap, so one bound within that second is
      // used. Without a PlayerId the user is sent to choose a game instead of loading friends.
      this.later(FRIEND_CHECK_MS, () => {
        const role = UserStore.to.role.value;
        if (!role.PlayerId) {
          toastInfo('请先选择对应游戏');
          void ChatExchangeGameScreen.open();
        } else {
          void ChatService.to.getRoleAllFriendsAndGroups(role).catch(() => undefined);
        }
      });
    } else if (tab.key === 'mine') {
      void user.getUserAssetDetail().catch(() => undefined);
    }
  }

  handlePageChanged(index: number): void {
    this.state.page = index;
  }

  /** The forum home's tab, moved to without the bottom bar's tap handling. */
  showHome(): void {
    this.handlePageChanged(this.hideLiveAndWelfare ? 0 : 2);
  }

  /** The friend tab's badge: notices plus every session's unread count, 0 when signed out. */
  reloadAllUnread(): void {
    const chat = Registry.find(ChatService);
    if (!UserStore.to.isLogin) {
      chat.totalUnreadCount.value = 0;
      return;
    }
    let total = chat.noticeUnreadCount.value;
    // A session without a count adds 0: notices 2 with sessions 3 and undefined give 5.
    for (const u of chat.unreadBySession.values()) total += u.Unread ?? 0;
    chat.totalUnreadCount.value = total;
  }

  async initUniLinks(): Promise<void> {
    if (this.initialLinkTaken) return;
    // Set before the await, so a second call made while the launch link is still being fetched
    // returns at once.
    this.initialLinkTaken = true;
    try {
      const link = await getLaunchUrl();
      if (link) {
        devLog.debug(`got initialLink: ${link}`);
        this.handleUrlWithLogicPage(link);
      }
    } catch {
      // No launch link.
    }
  }

  handleIncomingLinks(): void {
    try {
      this.own(onAppUrlOpen((link) => this.handleUrlWithLogicPage(link ?? '')));
    } catch (e) {
      devLog.debug(`got err: ${String(e)}`);
    }
  }

  handleUrlWithLogicPage(link: string): void {
    let text: string;
    try {
      // Throws on a malformed escape such as "%E0%A4%A"; such a link is dropped.
      text = decodeURIComponent(link);
    } catch {
      return;
    }
    if (!text.includes(this.schemePrefix)) return;
    const parts = text.split(this.schemePrefix);
    if (parts.length < 2) return;
    // Takes what follows the prefix; text in front of it is ignored.
    const scheme = parseSchemeUrl(parts[1]);
    if (!scheme || scheme.type !== 1) return;
    // The forum home is looked up only when the delay ends, which gives it time to appear; if
    // there is none by then, the jump is skipped. A link without a GameId passes an empty text.
    this.later(LINK_DELAY_MS, () => Hubs.forumHome.current?.jumpToGameIndex(scheme.gameId ?? ''));
  }

  showNetworkLogger(): void {
    // Keeps a repeated call from adding a second logger and opening a second viewer.
    if (this.isNetworkLoggerShown) return;
    this.isNetworkLoggerShown = true;
    HttpService.to.addNetworkLogger();
    showNetworkLogViewer();
  }
}
