import { shallowReactive } from 'vue';
import { CommonEventBus, Controller, nextTask, type NavEntry } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserStore } from '@/common/store/user_store';
import { Session } from '@/common/services/session';
import { Hubs, type ForumHomeHub } from '@/common/store/hubs';
import { BindGameRoleScreen } from '@/common/routers/screens/account';
import { Loading } from '@/common/widgets/loading';
import { PagedList } from '@/common/widgets/paged_list';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { CarouselController, type CarouselPageChangedReason } from '@/common/widgets/carousel_controller';
import { WidgetUtil } from '@/common/widgets/widget_util';
import { duPx } from '@/common/values/design';
import { AdSlots } from '@/common/values/ad_slots';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { isIOS } from '@/platform/runtime';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { BbsCategory } from '@/common/entities/bbs/category';
import { MarshalCateRequestEntity, SummaryCateRequestEntity } from '@/common/entities/bbs/guide';
import type { MarshalCate } from '@/common/entities/bbs/guide';
import type { Game } from '@/common/entities/game/game';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';
import type { Ad } from '@/common/entities/bbs/ad';
import type { Role } from '@/common/entities/user/user';
import { OrvaneState, SectionCodes } from './state';
import { InFeedAds } from './in_feed_ads';
import { recordAppOpenOnResume, startHostChannel, type OpenAppGame } from './host_channel';
import { GameSwitchSpinnerScreen } from './screens';
import { HomeFloatingControls } from './floating_controls';
import {
  HEADER_ADS,
  dropEarlyRequests,
  enabledGamesOf,
  postsRequest,
  takeEarly,
  topicsRequest,
} from './early_requests';

const MARSHAL_PAGE_SIZE = 10;
const SPINNER_MS = 500;
const MEASURE_AFTER_MS = 1000;

/** One section's list: its posts page by page, and the child sections it came with. */
export interface SectionPage {
  readonly code: string;
  readonly list: PagedList<Bbs>;
  readonly children: readonly BbsCategory[];
}

const codeOf = (section: BbsCategory | undefined): string => section?.Value ?? '';

/**
 * The forum home: the game catalogue and the current game, its role and gift packs, its header data and its
 * sections, each with one paged post list. One instance lives with the tab shell; other screens reach it
 * through the registry or the forum-home hub.
 */
export class OrvaneController extends Controller implements ForumHomeHub {
  readonly state = shallowReactive(new OrvaneState());
  readonly carouselController = new CarouselController();
  /** The page's one pull-to-refresh container; every refresh and load-more here ends it explicitly. */
  readonly refreshController = new RefreshController();
  /** One record per section code, in the order the sections came. */
  readonly pageMap = new Map<string, SectionPage>();
  /** The adverts between the sections' posts. */
  readonly inFeedAds = new InFeedAds();
  /** A game asked for that the enabled games do not hold (yet). */
  pendingGameId: string | undefined;
  /** Filled by the page: the empty marker at the bottom of the header. */
  headerMarker: (() => Element | null | undefined) | undefined;
  /** The header's full height, until the marker has been measured. */
  expandedHeight = duPx(450);
  // Bumped by every game switch: answers begun for an earlier game are dropped.
  private gameGeneration = 0;
  // Bumped by every reload or clearing of the role card: answers of an earlier one are dropped.
  private roleGeneration = 0;
  // While a game's sections load; the reload's overlay closes when they have.
  private categoriesLoading = false;
  private listsAbort: AbortController | undefined;
  // The game the host named, while it waits for a catalogue that holds it.
  private openApp: OpenAppGame | undefined;
  /** The lucky-draw entry, the AI-persona button and the publish column. */
  readonly floating = new HomeFloatingControls(this);

  override onInit(): void {
    this.own(Hubs.forumHome.register(this));
    // The role card and gift packs belong to the account: a sign-out drops them, a sign-in reloads them.
    const session = Session.to;
    this.own(session.on('signedOut', () => this.clearRoleAndWelfare()));
    this.own(session.on('signedIn', () => void this.refreshRoleAndWelfare().catch(() => undefined)));
    this.own(new CommonEventBus().eventBus.on(RefreshBbsItemEvents, (e) => this.onPostChanged(e)));
    recordAppOpenOnResume(this);
  }

  override onReady(): void {
    this.floating.startAIChatTimer();
    void this.fetchBaseDatas();
    const state = this.state;
    this.openApp = startHostChannel(this, {
      get allGames() {
        return state.allGames;
      },
      refreshEnableShowGames: () => this.refreshEnableShowGames(),
      jumpToGameIndex: (gameId) => this.jumpToGameIndex(gameId),
    });
  }

  /** The user's role in the current game, for the screens that show it. */
  get bindRole(): Role {
    return this.state.bindRole;
  }

  get currentGame(): Game {
    return this.state.currentGame;
  }

  get welfareList(): readonly WelfareInfo[] {
    return this.state.welfareList;
  }

  get welfareCount(): number {
    return this.state.welfareCount;
  }

  override onClose(): void {
    dropEarlyRequests();
    this.refreshController.bind(() => {});
    this.disposeLists();
  }

  // ---- Games ----

  /** Loads the catalogue and switches to the pending game, else to the first enabled one. */
  async fetchBaseDatas(): Promise<void> {
    let games: Game[] = [];
    try {
      const module = 1;
      const catalogue = takeEarly('games', module) ?? OrvaneAPI.allGames({ module }, { signal: this.signal });
      games = (await catalogue).list ?? [];
      this.state.loadFailed = false;
      // A large catalogue takes its time to read; it is drawn in a task of its own.
      await nextTask();
    } catch {
      if (this.closed) return;
      this.state.loadFailed = true;
    }
    this.state.allGames = games;
    await this.openApp?.catalogueLoaded().catch(() => undefined);
    if (this.closed) return;
    this.refreshEnableShowGames();
    const enabled = this.state.enabledGames;
    if (enabled.length === 0) return;
    const pending = this.pendingGameId;
    if (pending !== undefined && enabled.some((g) => g.ID === pending)) this.jumpToGameIndex(pending);
    else {
      // A pending game the catalogue lacks waits for a later load; meanwhile the home shows the first game.
      const first = enabled[0].ID ?? '';
      this.jumpToGameIndex(first);
      if (pending !== undefined && pending !== first) this.pendingGameId = pending;
    }
  }

  /** The catalogue, filtered by the user's preferred game ids when there are any, in catalogue order. */
  refreshEnableShowGames(): void {
    this.state.enabledGames = enabledGamesOf(this.state.allGames, UserStore.to.preferenceGameIds);
  }

  /**
   * Switches to the enabled game with this id (with `toFirst`, to the first enabled game), or keeps the id
   * until the enabled games hold it.
   */
  jumpToGameIndex(gameId: string, opts: { toFirst?: boolean } = {}): void {
    this.pendingGameId = gameId;
    const index = opts.toFirst ? 0 : this.state.enabledGames.findIndex((g) => g.ID === gameId);
    if (index < 0) return;
    void this.handleGameChanged(index);
    this.pendingGameId = undefined;
  }

  /** Makes the enabled game at this index the home's game; a reason means the carousel turned itself. */
  async handleGameChanged(index: number, reason?: CarouselPageChangedReason): Promise<void> {
    const game = this.state.enabledGames[index];
    if (!game || game.ID === this.state.currentGame.ID) return;
    const spinner = this.showSpinner();
    const generation = ++this.gameGeneration;
    this.categoriesLoading = true;
    try {
      this.state.currentGame = game;
      await UserStore.to.saveUserGame(game);
      if (this.isCurrent(generation) && this.state.enabledGames.length > 0) {
        // The sections first: the first post list waits on them.
        void this.fetchCategories(game.ID ?? '').catch(() => undefined);
        if (UserStore.to.isLogin) void this.refreshRoleAndWelfare().catch(() => undefined);
        void this.loadTopicData();
        void this.loadAdsData().catch(() => undefined);
      } else if (generation === this.gameGeneration) this.categoriesLoading = false;
      if (reason === undefined) this.carouselController.animateToPage(index);
      this.later(SPINNER_MS, () => spinner?.close());
    } catch {
      if (generation === this.gameGeneration) this.categoriesLoading = false;
      spinner?.close();
    }
  }

  // The spinner is closed through its own entry, so nothing opened meanwhile is closed instead.
  private showSpinner(): NavEntry | undefined {
    return GameSwitchSpinnerScreen.push()?.entry;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.gameGeneration && !this.closed;
  }

  /** Drops the shown role and gift packs at once; answers still on their way for them go nowhere. */
  clearRoleAndWelfare(): void {
    this.roleGeneration++;
    this.state.bindRole.PlayerId = undefined;
    this.state.welfareList = [];
    this.state.welfareCount = 0;
    this.update(['home_bind_role']);
  }

  /** The bound role of the current game, then its gift packs when a role came back. */
  async refreshRoleAndWelfare(): Promise<void> {
    const generation = this.gameGeneration;
    // The strips drop the old game's role at once, also when the new game answers none.
    this.clearRoleAndWelfare();
    const load = this.roleGeneration;
    const current = () => this.isCurrent(generation) && load === this.roleGeneration;
    const gameId = this.state.currentGame.ID;
    if (!gameId) return;
    const { UserAPI } = await import('@/common/apis/user_api');
    const role = await UserAPI.userBindingGameRole({ gameId }, { signal: this.signal });
    if (!role || !UserStore.to.isLogin || !current()) return;
    this.state.bindRole = role;
    this.update(['home_bind_role']);
    const { WelfareAPI } = await import('@/common/apis/welfare_api');
    const packs = (await WelfareAPI.allWelfare(gameId, { signal: this.signal })).Data ?? [];
    if (!current()) return;
    this.state.welfareList = packs;
    this.state.welfareCount = packs.length;
  }

  /** Opens the role-binding sheet for the current game. */
  showBindRole(): void {
    void BindGameRoleScreen.open({ gameId: this.state.currentGame.ID });
  }

  // ---- Header data ----

  async loadTopicData(): Promise<void> {
    const generation = this.gameGeneration;
    this.state.hotTopics = [];
    this.update(['home_header']);
    const gameId = this.state.currentGame.ID;
    const topics = await (takeEarly('topics', gameId) ??
      OrvaneAPI.vozTopicPaged(topicsRequest(gameId), { signal: this.signal }));
    if (!this.isCurrent(generation)) return;
    this.state.hotTopics = topics;
    this.update(['home_header']);
  }

  /** The header adverts, then the game's lucky draws. */
  async loadAdsData(): Promise<void> {
    const generation = this.gameGeneration;
    this.state.headerAds = [];
    const ads = await (takeEarly('ads', this.state.currentGame.ID) ??
      this.homeAdverts(AdSlots.homeHeader, HEADER_ADS));
    if (!this.isCurrent(generation)) return;
    this.state.headerAds = ads;
    this.update(['home_header']);
    await this.fetchRedDrawList(this.state.currentGame.ID ?? '');
  }

  /** The home's adverts of a slot: none in the review mode or on the first iOS run. */
  private homeAdverts(slotId: string, top: number): Promise<Ad[]> {
    return OrvaneAPI.advertList(slotId, top, { handleState: true }, { signal: this.signal });
  }

  async fetchRedDrawList(gameId: string): Promise<void> {
    const generation = this.gameGeneration;
    const draws = await OrvaneAPI.redDrawList(gameId, { signal: this.signal });
    if (!this.isCurrent(generation)) return;
    this.state.luckyDraws = draws;
    this.update(['draw_enter']);
  }

  // ---- Sections ----

  /** Loads the game's sections, makes one record per section code and refreshes the first section. */
  async fetchCategories(gameId: string): Promise<void> {
    const generation = this.gameGeneration;
    this.state.sections = [];
    this.state.currentSection = new BbsCategory();
    this.state.tabIndex = 0;
    this.disposeLists();
    this.refreshController.refreshToIdle();
    this.refreshController.resetNoData();
    this.update(['bbs_data']);
    let answer;
    try {
      answer = await (takeEarly('sections', gameId) ??
        OrvaneAPI.sectionTreeList(gameId, { signal: this.signal }));
    } finally {
      if (generation === this.gameGeneration) this.categoriesLoading = false;
    }
    if (!this.isCurrent(generation)) return;
    // An empty list counts as no sections: no tabs, nothing selected or refreshed.
    const sections = answer.list ?? [];
    if (sections.length > 0) {
      const abort = (this.listsAbort = new AbortController());
      this.state.sections = sections;
      this.state.currentSection = sections[0];
      for (const section of sections) {
        const code = codeOf(section);
        if (!code) continue;
        this.pageMap.set(code, {
          code,
          list: this.postList(code, abort.signal),
          children: section.Children ?? [],
        });
        if (code === SectionCodes.guideStation && (section.Children?.length ?? 0) > 0) {
          this.state.guideSubTab = codeOf(section.Children![0]);
          if (section.Children!.some((c) => c.Value === SectionCodes.guide)) void this.fetchSummaryList();
        }
      }
      this.state.marshalList = this.marshalList(abort.signal);
      this.state.dashenList = this.postList(SectionCodes.guideStation, abort.signal, SectionCodes.dashen);
      void this.onRefresh();
    }
    Loading.dismissForRoute();
    this.update(['role_banner', 'bbs_data']);
    this.later(MEASURE_AFTER_MS, () => this.getExpandHeight());
  }

  private disposeLists(): void {
    this.listsAbort?.abort();
    this.listsAbort = undefined;
    this.pageMap.clear();
  }

  /** A section's posts: the user's current game ("catlot": every game), newest first, fifteen a page. */
  private postList(code: string, signal: AbortSignal, childCate?: string): PagedList<Bbs> {
    return new PagedList<Bbs>(
      (pageIndex, pageSignal) => {
        const request = postsRequest(code, pageIndex, UserStore.to.game?.ID, childCate);
        return (
          takeEarly('posts', request.toJson()) ?? OrvaneAPI.dynamicPagedList(request, { signal: pageSignal })
        );
      },
      { signal },
    );
  }

  private marshalList(signal: AbortSignal): PagedList<MarshalCate> {
    const gameId = this.state.currentGame.ID;
    return new PagedList<MarshalCate>(
      (pageIndex, pageSignal) =>
        OrvaneAPI.gameMarshalCatePaged(
          new MarshalCateRequestEntity({ GameId: gameId, pageIndex, pageSize: MARSHAL_PAGE_SIZE }),
          { signal: pageSignal },
        ),
      { signal },
    );
  }

  /** The record of the selected section; none for a section without a code. */
  get currentPage(): SectionPage | undefined {
    return this.pageMap.get(codeOf(this.state.currentSection));
  }

  /** The tab bar settled on a tab: that section becomes current, and loads when it has no posts yet. */
  onTabSelected(index: number): void {
    if (index === this.state.tabIndex) return;
    this.refreshController.refreshToIdle();
    this.handleTabChanged(index);
    const page = this.currentPage;
    this.refreshController.state.footer = page?.list.state === 'noMore' ? 'noMore' : 'idle';
    if (page && page.list.items.value.length === 0) {
      void this.onRefresh();
      this.later(MEASURE_AFTER_MS, () => this.getExpandHeight());
    }
  }

  handleTabChanged(index: number): void {
    const section = this.state.sections[index];
    if (!section) return;
    this.state.tabIndex = index;
    this.state.currentSection = section;
    this.update(['bbs_data']);
  }

  /** Reloads the current section from its first page; nothing while no section is loaded. */
  async onRefresh(): Promise<void> {
    if (this.pageMap.size === 0) {
      // A pull with nothing to refresh ends at once.
      if (this.refreshController.isRefreshing) this.refreshController.refreshToIdle();
      return;
    }
    const code = codeOf(this.state.currentSection);
    const generation = this.gameGeneration;
    if (code === SectionCodes.guideStation) {
      const refresh = this.guideRefresh();
      if (refresh) void this.endRefresh(code, refresh);
      else this.refreshController.refreshToIdle();
      return;
    }
    const page = this.pageMap.get(code);
    if (!page) {
      this.refreshController.refreshToIdle();
      return;
    }
    if (code === SectionCodes.halvard) {
      this.state.halvardAds = [];
      try {
        const ads = await this.homeAdverts(AdSlots.cooperation, 1);
        if (!this.isCurrent(generation)) return;
        this.state.halvardAds = ads;
      } catch {
        // The list still refreshes without its banner.
      }
    }
    void this.endRefresh(code, page.list.refresh(), page);
  }

  private guideRefresh(): Promise<boolean> | undefined {
    switch (this.state.guideSubTab) {
      case SectionCodes.marshal:
        return this.state.marshalList.refresh();
      case SectionCodes.guide:
        return this.fetchSummaryList();
      case SectionCodes.dashen:
        return this.state.dashenList.refresh();
      default:
        return undefined;
    }
  }

  // Ends the indicator only while the section it belongs to is still shown.
  private async endRefresh(code: string, run: Promise<boolean>, page?: SectionPage): Promise<void> {
    const ok = await run;
    // The adverts follow their own section's list, also one the user left while its page was on its way.
    if (ok && page && !this.closed && this.pageMap.get(code) === page) void this.getBbsAdvertList(code);
    if (!this.stillShown(code, page)) return;
    this.update(['bbs_data']);
    if (ok) this.refreshController.refreshCompleted({ resetFooterState: true });
    // A refresh another one overtook leaves the ending to that one.
    else if (!page?.list.isRefreshing) this.refreshController.refreshFailed();
  }

  private stillShown(code: string, page?: SectionPage): boolean {
    if (this.closed || codeOf(this.state.currentSection) !== code) return false;
    return page === undefined || this.pageMap.get(code) === page;
  }

  /** Loads the next page of the current section. */
  async onLoading(): Promise<void> {
    // Nothing to load: the footer goes back to idle instead of spinning on.
    if (this.pageMap.size === 0) {
      this.refreshController.resetNoData();
      return;
    }
    const code = codeOf(this.state.currentSection);
    if (code === SectionCodes.guideStation) {
      switch (this.state.guideSubTab) {
        case SectionCodes.marshal:
          return this.endLoad(code, this.state.marshalList);
        case SectionCodes.dashen:
          return this.endLoad(code, this.state.dashenList);
        case SectionCodes.guide:
          this.refreshController.loadNoData();
          return;
        default:
          this.refreshController.resetNoData();
          return;
      }
    }
    const page = this.pageMap.get(code);
    if (!page) {
      this.refreshController.resetNoData();
      return;
    }
    return this.endLoad(code, page.list, page);
  }

  private async endLoad<T>(code: string, list: PagedList<T>, page?: SectionPage): Promise<void> {
    this.refreshController.state.footer = 'loading';
    const ok = await list.loadMore();
    if (!this.stillShown(code, page)) return;
    if (ok) {
      this.update(['bbs_data']);
      this.refreshController.loadComplete();
    } else if (list.state === 'noMore') this.refreshController.loadNoData();
    else if (list.state === 'failed') this.refreshController.loadFailed();
    // Ignored or overtaken by a refresh, which ends the header itself.
    else if (list.state === 'idle') this.refreshController.resetNoData();
  }

  /** The guide summaries of the current game; true when they came. */
  async fetchSummaryList(): Promise<boolean> {
    const generation = this.gameGeneration;
    try {
      const summaries = await OrvaneAPI.sectionCatePostsList(
        new SummaryCateRequestEntity({
          GameId: this.state.currentGame.ID,
          SectionCate: SectionCodes.guideStation,
          ChildCate: SectionCodes.guide,
          TagType: 16,
          pageIndex: 1,
          pageSize: this.state.guidePageSize,
        }),
        { signal: this.signal },
      );
      if (!this.isCurrent(generation)) return false;
      this.state.guideSummaries = summaries;
      this.update(['bbs_data']);
      return true;
    } catch {
      return false;
    }
  }

  /** Selects a sub-tab of the guide station; the expert posts load afresh on each selection. */
  tarnwickGuideChange(code: string): void {
    if (this.state.guideSubTab === code) return;
    this.state.guideSubTab = code;
    if (code === SectionCodes.dashen) {
      void this.endRefresh(SectionCodes.guideStation, this.state.dashenList.refresh());
    }
    this.update(['tarnwick_guides_Widget']);
  }

  // ---- In-feed adverts ----

  /** Reloads a section's advert queue; a failed request leaves everything as it was. */
  async getBbsAdvertList(code: string): Promise<void> {
    if (!code) return;
    const generation = this.gameGeneration;
    let ads: Ad[];
    try {
      ads = await OrvaneAPI.bbsAdvertList(this.state.currentGame.ID ?? '', code, { signal: this.signal });
    } catch {
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.inFeedAds.load(code, ads);
    this.update(['bbs_data']);
  }

  /** The advert above this row of the current section, if any; placing one the first time its slot is drawn. */
  advertAt(index: number): Ad | undefined {
    try {
      return this.inFeedAds.place(codeOf(this.state.currentSection), index);
    } catch {
      return undefined;
    }
  }

  /** The user closed an in-feed advert: it leaves every slot of the current section. */
  closeAdvert(ad: Ad): void {
    this.inFeedAds.close(codeOf(this.state.currentSection), ad);
    this.update(['bbs_data']);
  }

  /** Whether a row's post is hidden: its poster is blocked. */
  isBlocked(post: Bbs): boolean {
    const id = post.Poster?.UserId;
    return id !== undefined && UserStore.to.blockedUserIds.includes(id);
  }

  /**
   * A post changed elsewhere: the current section replaces it, or drops it when deleted. A post changed
   * in place is the object a list already holds, so its card is not drawn anew: every card's bottom bar
   * redraws on "input_widget", wherever it is listed.
   */
  private onPostChanged(e: RefreshBbsItemEvents): void {
    if (this.currentPage?.list.applyChange(e.bbs, e.isDelete)) this.update(['bbs_data']);
    this.update(['input_widget']);
  }

  // ---- Failed view and header ----

  /** The failed view's button: the catalogue again, behind the loading overlay. */
  async reloadAllDatas(): Promise<void> {
    Loading.show();
    await this.fetchBaseDatas();
    // Without a game switch under way nothing else closes it.
    if (!this.categoriesLoading) Loading.dismissForRoute();
  }

  /** Measures the header's full height from its bottom marker after the next frame. */
  getExpandHeight(): void {
    if (!this.headerMarker) return;
    new WidgetUtil().asyncPrepare(this.headerMarker, () => {
      const { y } = WidgetUtil.getWidgetLocalToGlobal(this.headerMarker);
      this.expandedHeight = Number.isFinite(y) ? y - (isIOS() ? 25 : 10) : duPx(450);
      this.update(['home_header']);
    });
  }

  // ---- Floating controls ----

  /** Tucks the AI-persona button away when it shows. */
  hiddenAIChat(): void {
    this.floating.hiddenAIChat();
  }

  /** The persona's second icon: the tab of the cross-game section, when there is one. */
  jumpToCatlot(): void {
    const index = this.state.sections.findIndex((s) => codeOf(s) === SectionCodes.catlot);
    if (index >= 0 && this.pageMap.has(SectionCodes.catlot)) this.onTabSelected(index);
  }
}
