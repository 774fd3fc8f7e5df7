import { ref, shallowRef, type Ref } from 'vue';
import { Registry } from '@/core';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Role, UserAssetInfo, VozGrade } from '@/common/entities/user/user';
import { Game } from '@/common/entities/game/game';
import { LoginAPI } from '@/common/apis/login_api';
import { ChatService } from '@/common/services/chat_service';
import { Hubs } from './hubs';
import { Session } from '@/common/services/session';
import { StorageService } from './storage_service';

export const KEY_USER_INFO = 'user_info';
export const KEY_GAME_ROLE = 'game_role';
export const KEY_USER_GAME = 'user_game';
export const KEY_PREFERENCE_GAME_IDS = 'user_preference_game_ids';
export const KEY_SEARCH_RECORD = 'SearchRecord';
export const KEY_RECENT_ACCOUNT = 'recent_account_pwd';

const LAUNCH_DELAY_MS = 5000;

// Loaded on first use: the user API's records (chats, posts, awards, addresses) stay out of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);

export interface RecentAccount {
  account: string;
  password: string;
}

/** Parses a stored JSON text; a text that cannot be read counts as absent. */
function readStored<T>(text: string, fromJson: (json: unknown) => T): T | undefined {
  if (!text) return undefined;
  try {
    return fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The signed-in user's records for the whole app; who is signed in is the session's. */
export class UserStore {
  static get to(): UserStore {
    return Registry.find(UserStore);
  }

  readonly userInfo = shallowRef(new UserInfoEntity());
  readonly assetInfo = shallowRef(new UserAssetInfo());
  readonly vozGrade = shallowRef(new VozGrade());
  /** Deeply reactive: a screen that changes a field of the bound role (its server, its name) redraws the others. */
  readonly role = ref(new Role()) as Ref<Role>;
  game: Game | undefined;
  preferenceGameIds: string[] | undefined;
  /** Posters blocked in this run; never stored or sent. */
  readonly blockedUserIds: string[] = [];
  private launchTimer: ReturnType<typeof setTimeout> | undefined;

  get isLogin(): boolean {
    return Session.to.isSignedIn;
  }

  get userId(): string {
    return Session.to.userId;
  }

  /** The log-in cookie as "name=value"; the chat socket presents it. */
  get socketId(): string {
    return Session.to.credential;
  }

  onInit(): void {
    const s = StorageService.to;
    this.userInfo.value =
      readStored(s.getString(KEY_USER_INFO), UserInfoEntity.fromJson) ?? this.userInfo.value;
    this.role.value = readStored(s.getString(KEY_GAME_ROLE), Role.fromJson) ?? this.role.value;
    this.game = readStored(s.getString(KEY_USER_GAME), Game.fromJson);
    this.preferenceGameIds = readStored(s.getString(KEY_PREFERENCE_GAME_IDS), (j) =>
      Array.isArray(j) ? j.map((x) => String(x)) : undefined,
    );
  }

  onReady(): void {
    if (!this.isLogin) return;
    this.launchTimer = setTimeout(() => this.loadUserLaunchInfo(), LAUNCH_DELAY_MS);
  }

  onClose(): void {
    clearTimeout(this.launchTimer);
  }

  loadUserLaunchInfo(): void {
    if (!this.isLogin) return;
    void LoginAPI.addOpenAppRecord();
    void this.getUserBindRole().catch(() => undefined);
    void ChatService.to.loadRecentNotice().catch(() => undefined);
  }

  /** Stores the signed-in user; a user without "UserId" is no sign-in, and nothing is stored (false). */
  async saveUserInfo(user: UserInfoEntity, opts: { needRefresh?: boolean } = {}): Promise<boolean> {
    if (!user.UserId) return false;
    this.userInfo.value = UserInfoEntity.fromJson(user.toJson());
    // After the profile: whoever hears of a new sign-in finds the new user's records.
    const signedIn = Session.to.signIn(user.UserId);
    if (opts.needRefresh) void this.getUserBindRole().catch(() => undefined);
    await Promise.all([
      signedIn,
      StorageService.to.setString(KEY_USER_INFO, JSON.stringify(this.userInfo.value.toJson())),
    ]);
    return true;
  }

  async getUserBindRole(): Promise<void> {
    const role = await (await userAPI()).userBindingGameRole({ isChatBind: 1 });
    if (role?.GpId) await this.saveUserBindGameRole(role);
  }

  async saveUserBindGameRole(role: Role): Promise<void> {
    this.role.value = role;
    await StorageService.to.setString(KEY_GAME_ROLE, JSON.stringify(role.toJson()));
    const home = Hubs.forumHome.current;
    if (home) {
      try {
        await home.refreshRoleAndWelfare();
      } catch {
        // The forum home reloads its role card on its own next time.
      }
    }
    await ChatService.to.getRoleAllFriendsAndGroups(role);
  }

  async saveUserGame(game: Game): Promise<void> {
    this.game = game;
    await StorageService.to.setString(KEY_USER_GAME, JSON.stringify(game.toJson()));
  }

  async saveUserPreferenceAllGames(ids: string[]): Promise<void> {
    this.preferenceGameIds = ids;
    await StorageService.to.setString(KEY_PREFERENCE_GAME_IDS, JSON.stringify(ids));
  }

  async getUserAssetDetail(): Promise<void> {
    const asset = await (await userAPI()).userAssetDetail();
    this.assetInfo.value = asset;
    if (asset.VozGrade) this.vozGrade.value = asset.VozGrade;
  }

  async saveSearchRecord(opts: { newRecords?: string[]; title?: string }): Promise<void> {
    const s = StorageService.to;
    if (opts.newRecords) {
      await s.setList(KEY_SEARCH_RECORD, opts.newRecords);
      return;
    }
    const list = s.getList(KEY_SEARCH_RECORD);
    if (opts.title && !list.includes(opts.title)) {
      list.push(opts.title);
      await s.setList(KEY_SEARCH_RECORD, list);
    }
  }

  getSearchRecord(): string[] {
    return StorageService.to.getList(KEY_SEARCH_RECORD);
  }

  async saveRecentAccount(map: RecentAccount): Promise<void> {
    await StorageService.to.setString(KEY_RECENT_ACCOUNT, JSON.stringify(map));
  }

  getRecentAccount(): RecentAccount | undefined {
    return readStored(StorageService.to.getString(KEY_RECENT_ACCOUNT), (j) => {
      const o = j as Partial<RecentAccount> | null;
      return o && typeof o.account === 'string' && typeof o.password === 'string'
        ? { account: o.account, password: o.password }
        : undefined;
    });
  }

  async deleteReccentAccount(): Promise<void> {
    await StorageService.to.remove(KEY_RECENT_ACCOUNT);
  }

  /**
   * Forgets the signed-out user's records: the profile, the bound role, the counters and the level at
   * once, and "user_info", "game_role" and "user_game" in the store by the time the answer resolves.
   */
  async clearUser(): Promise<void> {
    clearTimeout(this.launchTimer);
    this.userInfo.value = new UserInfoEntity();
    this.role.value = new Role();
    // The next account must not see this one's counters and level.
    this.assetInfo.value = new UserAssetInfo();
    this.vozGrade.value = new VozGrade();
    const s = StorageService.to;
    await Promise.all([KEY_USER_INFO, KEY_GAME_ROLE, KEY_USER_GAME].map((k) => s.remove(k)));
  }
}
