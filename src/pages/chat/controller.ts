import { markRaw, reactive } from 'vue';
import { CommonEventBus, Controller, devLog, nextFrame } from '@/core';
import { ChatAPI } from '@/common/apis/chat_api';
import { FileAPI } from '@/common/apis/file_api';
import { UserAPI } from '@/common/apis/user_api';
import {
  ChatRequestEntity,
  CommonChatMessage,
  GroupChatMessage,
  UserChatMessage,
  type RevokeMessage,
  type SysChatGroupOrMemberSendPermission,
} from '@/common/entities/chat/message';
import { PlayerGroupMember, type PlayerFriend, type PlayerGroup } from '@/common/entities/chat/player';
import { GroupMsgType, OperatorIdentity, SessionType } from '@/common/entities/chat/enums';
import { GroupChatMessageEvents, UserChatMessageEvents } from '@/common/entities/chat/events';
import type { ChatRecord } from '@/common/entities/chat/unread';
import { ChatService } from '@/common/services/chat_service';
import { Session } from '@/common/services/session';
import { DBManager } from '@/common/sql_db/db_manager';
import { Hubs } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { toDateString } from '@/common/utils/date_util';
import { PermissionType, PermissionUtil } from '@/common/utils/permission_util';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { openContextMenu } from '@/common/widgets/context_menu/context_menu';
import { PhotoBrowserScreen } from '@/common/widgets/photo_browser/screens';
import { GroupMemberScreen, type ChatArgs } from '@/common/routers/screens/chat';
import { ReportScreen } from '@/common/routers/screens/forum';
import { ReportType } from '@/common/enum/report_type';
import { copyText } from '@/platform/clipboard';
import { canManage, menuRows, type MenuKey } from './message_rules';
import { applyGroupPush, decideStatus, muteRunning, type InputFacts } from './mute_rules';
import { MutedTimeScreen } from './screens';
import { pickAssets, takePhoto } from '@/platform/picker';
import { ChatState, type PendingSend } from './state';

export const SCROLL_DELAY_MS = 500;
/** A sent message not echoed by then is marked failed. */
export const ECHO_TIMEOUT_MS = 10_000;
/** The page size when the server gave none that can be used. */
export const DEFAULT_PAGE_SIZE = 99;
export const NOT_MANAGER = '您的不是群主或群管理';
/** What a member mute lasts when no length is given. */
const DEFAULT_MUTE_S = 360;
/** Longer waits than a timer takes are left to the next load. */
const MAX_TIMER_MS = 2 ** 31 - 1;

type Shown = UserChatMessage | GroupChatMessage;

/** A conversation with a friend or in a group: history from the store and the server, sends, revokes. */
export class ChatController extends Controller<ChatArgs> {
  readonly state = reactive(new ChatState());
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();

  isGroup = false;
  /** The very objects the friend tab passed. */
  friend: PlayerFriend | undefined;
  group: PlayerGroup | undefined;
  /** The bound role's member record in this group, once loaded. */
  ownMember: PlayerGroupMember | undefined;
  members: PlayerGroupMember[] = [];
  membersMaps = new Map<string, PlayerGroupMember>();

  pageIndex = 1;
  readonly pageSize: number;
  lostRange: ChatRecord | undefined;

  /** The status is 1 only because the own record had not loaded when a group mute was lifted. */
  private awaitingOwn = false;
  /** The end of an own mute already asked about again, so an unchanged answer is not asked for twice. */
  private refetchedEnd: number | undefined;

  private scroller: HTMLElement | undefined;
  private pendingSeq = 0;
  private loading: Promise<void> | undefined;

  constructor() {
    super();
    const n = ChatService.to.offlineRecordNumber.value.MsgMaxCount;
    this.pageSize = typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : DEFAULT_PAGE_SIZE;
  }

  get sessionId(): string {
    return (this.isGroup ? this.group?.SessionId : this.friend?.SessionId) ?? '';
  }

  get sessionType(): SessionType {
    return this.isGroup ? SessionType.playerGroup : SessionType.playerP2P;
  }

  get shown(): readonly Shown[] {
    return this.isGroup ? this.state.groupMessages : this.state.userMessages;
  }

  private setShown(list: Shown[]): void {
    if (this.isGroup) this.state.groupMessages = markRaw(list as GroupChatMessage[]);
    else this.state.userMessages = markRaw(list as UserChatMessage[]);
  }

  private get role() {
    return UserStore.to.role.value;
  }

  /** The system has kept the user or the bound role from chatting. */
  haveUnusual(): boolean {
    return !(this.role.Status === 1 && !ChatService.to.userChatBanned);
  }

  override onInit(): void {
    if (this.haveUnusual()) this.state.sendPermisssionStatus = 1;
    const args = this.args;
    const bus = new CommonEventBus().eventBus;
    this.isGroup = args.isGroup;
    if (args.isGroup) {
      this.group = args.data;
      void this.getGroupMembers();
      void this.getMemberInfo();
      this.own(bus.on(GroupChatMessageEvents, (e) => void this.onGroupEvent(e)));
    } else {
      this.friend = args.data;
      this.own(bus.on(UserChatMessageEvents, (e) => void this.onUserEvent(e)));
    }
    this.observeMetrics();
  }

  override onReady(): void {
    void this.onLoading();
  }

  override onClose(): void {
    void this.clearCurrentUnread();
    void ChatService.to.refreshAllUnreadNumber().catch(() => undefined);
    this.focusNode.unfocus();
  }

  // ---- History ----

  /** The next page of history; a second call while one runs waits for it. */
  onLoading(): Promise<void> {
    this.loading ??= (async () => {
      this.state.loadingMore = true;
      try {
        await this.loadChatDatas(await this.haveOfflineMessage());
      } finally {
        this.state.loadingMore = false;
        this.loading = undefined;
      }
    })();
    return this.loading;
  }

  /**
   * The stored rows just older than what shows. What shows is the store's newest end (pushes are stored
   * before they are shown, deletes leave both), so its length is where the next page starts: short
   * pages, pushes and deletes never skip a row.
   */
  private readPage(pageIndex: number, pageSize: number): Promise<Shown[]> {
    const store = DBManager.to;
    const skip = pageIndex <= 1 ? 0 : this.shown.length;
    if (this.isGroup)
      return store.findGroupChatMessage(this.group?.GameId ?? '', pageIndex, pageSize, this.sessionId, skip);
    return store.findUserChatMessage(pageIndex, pageSize, this.sessionId, skip);
  }

  private async newestStoredId(): Promise<number | undefined> {
    const store = DBManager.to;
    const ids = this.isGroup
      ? await store.findGroupChatLastMsgIdBySessionIds([this.sessionId])
      : await store.findUserChatLastMsgIdBySessionIds([this.sessionId]);
    return ids.get(this.sessionId);
  }

  /** Whether the page about to be shown needs the server first. */
  async haveOfflineMessage(): Promise<boolean> {
    try {
      const range = await DBManager.to.findRecentMaxLostMsgRangeBy(this.sessionId);
      this.lostRange = range;
      const page = await this.readPage(this.pageIndex, this.pageSize);
      if (!page.length || !range) return !!range && (range.MaxId ?? 0) > 0;
      const { StartId: start, MaxId: max } = range;
      if (start === undefined || max === undefined) return false;
      const newest = page[0].MsgId ?? 0;
      const oldest = page[page.length - 1].MsgId ?? 0;
      const maxInPage = oldest <= max && max <= newest;
      const startInPage = this.isGroup
        ? oldest <= start && start <= newest
        : oldest < start && start < newest;
      if (startInPage || maxInPage) return true;
      // Missed while away: the range begins at the newest stored message, or reaches above what shows.
      const newestShown = this.shown[0]?.MsgId ?? newest;
      return max > newestShown || start === (await this.newestStoredId());
    } catch (e) {
      devLog.debug(`lost range not decided: ${String(e)}`);
      return false;
    }
  }

  /** Fetches the lost range first when asked to, then shows the next local page. */
  async loadChatDatas(fromServer: boolean): Promise<void> {
    const range = this.lostRange;
    const fetched = fromServer && range ? await this.fetchLostRange(range) : true;
    if (this.closed) return;
    await this.loadChatDatasFromDB();
    // The stretch is still missing: the next pull at the older end asks again.
    if (!fetched) this.state.mayHaveMore = true;
  }

  /** False when nothing came or it was not stored. */
  private async fetchLostRange(range: ChatRecord): Promise<boolean> {
    const start = range.StartId ?? 0;
    const max = range.MaxId ?? 0;
    const request = new ChatRequestEntity({
      SessionId: this.sessionId,
      StartId: start > 0 ? start : 1,
      EndId: max > 0 ? max : 1,
    });
    const store = DBManager.to;
    let list: Shown[];
    let more: boolean;
    try {
      if (this.isGroup) {
        const answer = await ChatAPI.getGroupChatRecord(request, { signal: this.signal });
        if (!answer) return false;
        list = answer.GroupChatRecordList ?? [];
        more = answer.MoreMessage === true;
        await store.insertGroupChatMessages(list as GroupChatMessage[]);
      } else {
        const answer = await ChatAPI.getUserChatRecord(request, { signal: this.signal });
        if (!answer) return false;
        list = answer.UserChatRecordList ?? [];
        more = answer.MoreMessage === true;
        await store.insertUserChatMessages(list as UserChatMessage[]);
      }
    } catch (e) {
      // Nothing came, or it was not stored: the range stays for the next try.
      devLog.debug(`history not fetched: ${String(e)}`);
      return false;
    }
    // Missed messages newer than what shows join it at the newest end (pages only reach older ones).
    const newest = this.shown[0]?.MsgId;
    if (newest !== undefined && !this.closed) {
      const newer = list
        .filter((m) => (m.MsgId ?? 0) > newest)
        .sort((a, b) => (b.MsgId ?? 0) - (a.MsgId ?? 0));
      if (newer.length) this.setShown([...newer, ...this.shown]);
    }
    if (!more) {
      await store.deleteLostMsgRange(range);
    } else if (list.length) {
      range.MaxId = list[list.length - 1].MsgId;
      await store.insertLostMsgRange(range);
    }
    return true;
  }

  async loadChatDatasFromDB(): Promise<void> {
    let had = false;
    try {
      had = await this.fetchDatasList(this.pageIndex, this.pageSize);
    } catch (e) {
      devLog.debug(`history not read: ${String(e)}`);
    }
    if (this.closed) return;
    if (had) this.pageIndex += 1;
    this.state.mayHaveMore = had;
    this.update();
  }

  /** Appends a page of the store at the older end, leaving out what already shows. */
  async fetchDatasList(pageIndex: number, pageSize: number): Promise<boolean> {
    if (pageIndex <= 1) this.setShown([]);
    const page = await this.readPage(pageIndex, pageSize);
    if (!page.length) return false;
    const shown = this.shown;
    const ids = new Set(shown.map((m) => m.MsgId));
    this.setShown([...shown, ...page.filter((m) => !ids.has(m.MsgId))]);
    return true;
  }

  // ---- Events ----

  private async onUserEvent(e: UserChatMessageEvents): Promise<void> {
    if (this.closed) return;
    const ban = e.sysChatSendPermission;
    if (ban && ban.PlayerId !== undefined && ban.PlayerId === this.role.ID)
      this.state.sendPermisssionStatus = ban.Type === true ? 1 : 0;
    if (e.revokeMessage) await this.handleCurrentSessionRevokeMsg(e.revokeMessage);
    if (e.message && e.message.SessionId === this.sessionId) this.showPushed(e.message);
    this.update();
  }

  private async onGroupEvent(e: GroupChatMessageEvents): Promise<void> {
    if (this.closed) return;
    const groupBan = e.sysChatGroupOrMemberSendPermission;
    const ban = e.sysChatSendPermission;
    if (groupBan) this.applyGroupBan(groupBan);
    else if (
      ban &&
      ((ban.UserId !== undefined && ban.UserId === Session.to.userId) ||
        (ban.PlayerId !== undefined && ban.PlayerId === this.role.ID))
    )
      this.setStatus(ban.Type === true ? 1 : 0);
    const push = e.groupSendPermission;
    if (push && this.isOpenGroup(push.GroupId)) {
      const outcome = applyGroupPush(push, this.inputFacts(), this.role.PlayerId);
      this.setStatus(outcome.status, outcome.awaitingOwn);
      this.scheduleMuteEnd();
    }
    if (e.revokeMessage) await this.handleCurrentSessionRevokeMsg(e.revokeMessage);
    if (e.message && e.message.GroupId === this.group?.GroupId) this.showPushed(e.message);
    this.update();
  }

  private isOpenGroup(groupId: string | undefined): boolean {
    return !!this.group && groupId !== undefined && groupId === this.group.GroupId;
  }

  /**
   * The system's ban of this group (no role named) or of the user's own role in it; a ban of another
   * member's role changes nothing here.
   */
  private applyGroupBan(ban: SysChatGroupOrMemberSendPermission): void {
    const group = this.group;
    if (!group || !this.isOpenGroup(ban.GroupId)) return;
    const on = ban.Type === true;
    const lifted = () => (this.haveUnusual() ? 1 : 0);
    if (ban.PlayerBindId && ban.PlayerBindId === this.role.ID) {
      this.setStatus(on ? 1 : lifted());
    } else if (!ban.PlayerBindId) {
      group.IsMuted = on ? 3 : 0;
      // Lifted, the user's own running mute still holds.
      this.setStatus(on ? 2 : lifted());
      if (!on) this.setStatus(decideStatus(this.inputFacts()));
      Hubs.friendTab.current?.replaceGroup(group);
    }
  }

  /** A message of this conversation: at the newest end once, taking the place of its sending copy. */
  private showPushed(message: Shown): void {
    const shown = this.shown;
    if (!shown.some((m) => m.MsgId === message.MsgId)) this.setShown([message, ...shown]);
    if (message.FromPlayerId === this.role.PlayerId) {
      // The oldest waiting copy of the same kind and text is this one's.
      const pending = this.state.pending;
      for (let i = pending.length - 1; i >= 0; i--) {
        const p = pending[i];
        if (p.msgType === message.MsgType && p.msg === message.Msg) {
          this.state.pending = markRaw(pending.filter((x) => x !== p));
          break;
        }
      }
    }
    void this.clearCurrentUnread();
    this.later(SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  async handleCurrentSessionRevokeMsg(revoke: RevokeMessage): Promise<void> {
    const id = revoke.MsgId ?? 0;
    const mine = (revoke.Type === 1 && !this.isGroup) || (revoke.Type === 2 && this.isGroup);
    if (!mine) return;
    const index = this.shown.findIndex((m) => m.MsgId === id);
    if (index < 0) return;
    const stored = this.isGroup
      ? await DBManager.to.findOneGroupChatMessage(id)
      : await DBManager.to.findOneUserChatMessage(id);
    if (!stored || this.closed) return;
    stored.IsRevoke = revoke.IsRevoke;
    this.replaceShown(id, stored);
    this.update();
  }

  private replaceShown(msgId: number | undefined, message: Shown): void {
    this.setShown(this.shown.map((m) => (m.MsgId === msgId ? message : m)));
  }

  async clearCurrentUnread(): Promise<void> {
    const id = this.sessionId;
    if (id) await ChatService.to.clearUnreadBySessionId(id).catch(() => undefined);
  }

  // ---- Sending ----

  private get target() {
    return this.isGroup ? { playerGroup: this.group } : { playerFriend: this.friend };
  }

  async sendText(text: string): Promise<void> {
    this.textController.clear();
    this.state.showSendButton = false;
    await this.sendPending(this.addPending(text, 1));
  }

  async sendImage(url: string): Promise<void> {
    await this.sendPending(this.addPending(url, 2));
  }

  /** A failed copy tapped: sent again. */
  async resend(key: string): Promise<void> {
    const p = this.state.pending.find((x) => x.key === key);
    if (!p || !p.failed) return;
    this.setPending(key, false);
    await this.sendPending(p);
  }

  private addPending(msg: string, msgType: number): PendingSend {
    const p: PendingSend = {
      key: `pending-${++this.pendingSeq}`,
      msg,
      msgType,
      crTime: toDateString(new Date()),
      failed: false,
    };
    this.state.pending = markRaw([p, ...this.state.pending]);
    return p;
  }

  private setPending(key: string, failed: boolean): void {
    this.state.pending = markRaw(this.state.pending.map((x) => (x.key === key ? { ...x, failed } : x)));
  }

  private async sendPending(p: PendingSend): Promise<void> {
    const service = ChatService.to;
    const sent =
      p.msgType === 2
        ? await service.sendImageMessage(p.msg, this.sessionType, this.target)
        : await service.sendTextMessage(p.msg, this.sessionType, this.target);
    if (this.closed) return;
    if (!sent) this.setPending(p.key, true);
    else
      this.later(ECHO_TIMEOUT_MS, () => {
        if (this.state.pending.some((x) => x.key === p.key)) this.setPending(p.key, true);
      });
    this.later(SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  pickImage(): Promise<void> {
    return PermissionUtil.checkStoragePermission(PermissionType.storage, () => {
      void (async () => {
        const [asset] = await pickAssets({ kind: 'image', max: 1 });
        if (!asset || this.closed) return;
        await this.upload(() => FileAPI.uploadFile(asset, {}, { signal: this.signal }));
      })();
    });
  }

  takeImageFromCamera(): Promise<void> {
    return PermissionUtil.checkStoragePermission(PermissionType.camera, () => {
      void (async () => {
        const photo = await takePhoto();
        if (!photo || this.closed) return;
        await this.upload(() => FileAPI.uploadCameraFile(photo, { signal: this.signal }));
      })();
    });
  }

  private async upload(run: () => Promise<string | undefined>): Promise<void> {
    Loading.show();
    let url: string | undefined;
    try {
      url = await run();
    } catch {
      url = undefined;
    } finally {
      Loading.dismiss();
    }
    if (url && !this.closed) await this.sendImage(url);
  }

  // ---- Revoking and deleting ----

  /** Who the user revokes as, or undefined when not allowed. */
  private identityFor(message: CommonChatMessage): OperatorIdentity | undefined {
    if (!this.isGroup) return OperatorIdentity.user;
    if (message.FromPlayerId === this.role.PlayerId) return OperatorIdentity.user;
    if (this.ownMember?.IsOwner) return OperatorIdentity.groupOwner;
    if (this.ownMember?.IsManager) return OperatorIdentity.groupManager;
    return undefined;
  }

  async sendRevoke(message: CommonChatMessage, _index?: number): Promise<void> {
    const identity = this.identityFor(message);
    if (!identity) {
      toastInfo(NOT_MANAGER);
      return;
    }
    const ok = await ChatService.to.sendRevokeMessage(message, identity, this.sessionType, this.target);
    if (!ok || this.closed) return;
    // The row shows who revoked it, as the store now holds it.
    const json = { ...message.toJson(), IsRevoke: identity.value };
    this.replaceShown(
      message.MsgId,
      this.isGroup ? GroupChatMessage.fromJson(json) : UserChatMessage.fromJson(json),
    );
    toastInfo('撤回成功');
    this.update();
  }

  async deleteMsg(message: CommonChatMessage, _index?: number): Promise<void> {
    const ok = await ChatService.to.deleteMessage(message, this.sessionType);
    if (!ok || this.closed) return;
    this.setShown(this.shown.filter((m) => m.MsgId !== message.MsgId));
    toastInfo('删除成功');
    this.update();
  }

  // ---- A row's actions ----

  /** Whether a row is the signed-in user's own. */
  isOwn(message: { FromUserId?: string }): boolean {
    return !!message.FromUserId && message.FromUserId === Session.to.userId;
  }

  /** A group row's sender record, when the member list has it. */
  senderOf(message: { FromPlayerId?: string }): PlayerGroupMember | undefined {
    return this.isGroup ? this.membersMaps.get(message.FromPlayerId ?? '') : undefined;
  }

  /** Whether the user may revoke and mute for this row's sender. */
  manageFlag(message: { FromPlayerId?: string }): boolean {
    return this.isGroup && canManage(this.ownMember, this.senderOf(message));
  }

  /** The long-press menu of a row, lifting its bubble, and what its choice does. */
  async openMenu(shown: Shown, index: number, bubble: HTMLElement): Promise<void> {
    const message = CommonChatMessage.fromJson(shown.toJson());
    const sender = this.senderOf(message);
    const own = this.isOwn(message);
    const chosen = await openContextMenu<MenuKey>({
      target: bubble,
      rows: menuRows(message, { own, manage: this.manageFlag(message), sender }),
      side: own ? 'right' : 'left',
      name: 'ChatMessageMenu',
      testId: 'chat-menu',
    });
    if (this.closed) return;
    if (chosen === 'revoke') await this.sendRevoke(message, index);
    else if (chosen === 'delete') await this.deleteMsg(message, index);
    else if (chosen === 'report') void ReportScreen.open({ reportType: ReportType.chat, data: message });
    else if (chosen === 'mute') {
      // Without the sender's record there is nobody to act on: the menu only closes.
      if (!sender) return;
      if ((sender.IsMuted ?? 0) !== 0) await this.sendMutedMember(sender);
      else await this.showMutedTimeChoice(sender);
    } else if (chosen === 'copy') {
      try {
        await copyText(message.Msg ?? '');
        toastInfo('复制成功');
      } catch {
        // The clipboard refused: nothing was copied, so nothing is said.
      }
    }
  }

  openImage(url: string): void {
    void PhotoBrowserScreen.open({ images: [url], initIndex: 0, qrCodeEnabled: true });
  }

  openMembers(): void {
    if (this.group) void GroupMemberScreen.open(this);
  }

  // ---- Members ----

  async getGroupMembers(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const cached = ChatService.to.groupMembersCache.get(group.GroupId ?? '');
    if (cached?.length) {
      this.members = cached;
    } else {
      try {
        this.members = await UserAPI.getGroupMembers(
          {
            appId: this.role.AppId,
            gameId: group.GameId,
            guildId: group.GroupId,
            serverId: this.role.ServerId,
          },
          { signal: this.signal },
        );
      } catch (e) {
        devLog.debug(`members not loaded: ${String(e)}`);
        return;
      }
    }
    if (this.closed) return;
    this.handleMemberMaps();
    this.handleMemberInfoAndStatus();
  }

  handleMemberMaps(): void {
    const maps = new Map<string, PlayerGroupMember>();
    for (const m of this.members) maps.set(m.PlayerId ?? '', m);
    this.membersMaps = maps;
    ChatService.to.groupMembersCache.set(this.group?.GroupId ?? '', this.members);
    if (this.group) this.group.CurrentNum = this.members.length;
    this.update(['group_content']);
  }

  async getMemberInfo(): Promise<void> {
    const group = this.group;
    if (!group) return;
    let own: PlayerGroupMember;
    try {
      own = await UserAPI.getSelfGroupMenberInfo(group.GameId, group.GroupId, this.role.PlayerId, {
        signal: this.signal,
      });
    } catch (e) {
      devLog.debug(`own member record not loaded: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    this.ownMember = own;
    this.handleMemberInfoAndStatus();
  }

  // ---- Who may write ----

  private inputFacts(): InputFacts {
    return {
      unusual: this.haveUnusual(),
      group: this.group,
      own: this.ownMember,
      status: this.state.sendPermisssionStatus,
      awaitingOwn: this.awaitingOwn,
      nowMs: Date.now(),
    };
  }

  private setStatus(status: number, awaitingOwn = false): void {
    this.state.sendPermisssionStatus = status;
    this.awaitingOwn = awaitingOwn;
  }

  /** The status rules, run when either member load ends: the later decides from both. */
  handleMemberInfoAndStatus(): void {
    if (this.closed) return;
    const facts = this.inputFacts();
    const status = decideStatus(facts);
    this.setStatus(status, facts.awaitingOwn && status === facts.status && !facts.own);
    const own = this.ownMember;
    // An own mute whose end has come counts as over; what the server holds now is asked once.
    if (
      !facts.unusual &&
      own?.IsMuted &&
      !muteRunning(own, facts.nowMs) &&
      own.MutedTimestamp !== this.refetchedEnd
    ) {
      this.refetchedEnd = own.MutedTimestamp;
      void this.getMemberInfo();
    }
    this.scheduleMuteEnd();
    this.update();
  }

  private muteEndTimer: ReturnType<typeof setTimeout> | undefined;

  /** While the own mute runs, the rules run again when it ends. */
  private scheduleMuteEnd(): void {
    clearTimeout(this.muteEndTimer);
    this.muteEndTimer = undefined;
    const own = this.ownMember;
    const end = own?.MutedTimestamp ?? 0;
    if (!own?.IsMuted || end <= 0) return;
    const wait = end * 1000 - Date.now();
    if (wait <= 0 || wait > MAX_TIMER_MS) return;
    this.muteEndTimer = this.later(wait + 1, () => {
      this.muteEndTimer = undefined;
      this.handleMemberInfoAndStatus();
    });
  }

  // ---- Muting members ----

  /**
   * Mutes a member for `mutedSeconds` or frees a muted one. Only once the frame went out does the member's
   * copy change (moved to the end of the list); answers whether it went out.
   */
  async sendMutedMember(member: PlayerGroupMember, opts: { mutedSeconds?: number } = {}): Promise<boolean> {
    if (!this.isGroup || !this.group) return false;
    const muting = (member.IsMuted ?? 0) < 1;
    const byOwner = this.ownMember?.IsOwner === true;
    const kind = !muting
      ? GroupMsgType.groupTypeRelieveMember
      : byOwner
        ? GroupMsgType.groupTypeMutedOwnerMember
        : GroupMsgType.groupTypeMutedMember;
    const sent = await ChatService.to.sendGroupMemberMessage(kind, member, opts);
    if (!sent || this.closed) return false;
    const nowS = Math.floor(Date.now() / 1000);
    member.IsMuted = muting ? (byOwner ? 2 : 1) : 0;
    member.MutedBeginTime = muting ? nowS : 0;
    member.MutedTimestamp = muting ? nowS + (opts.mutedSeconds ?? DEFAULT_MUTE_S) : 0;
    const index = this.members.findIndex((m) => m.PlayerId === member.PlayerId);
    if (index >= 0 && member.PlayerId) {
      const copy = PlayerGroupMember.fromJson(member.toJson());
      this.members = [...this.members.slice(0, index), ...this.members.slice(index + 1), copy];
      this.membersMaps.set(member.PlayerId, copy);
      ChatService.to.groupMembersCache.set(this.group.GroupId ?? '', this.members);
    }
    this.update();
    return true;
  }

  /** The sheet of mute lengths; a choice mutes the member for it. Answers whether a mute went out. */
  async showMutedTimeChoice(member: PlayerGroupMember): Promise<boolean> {
    const seconds = await MutedTimeScreen.open();
    if (seconds === undefined || this.closed) return false;
    return this.sendMutedMember(member, { mutedSeconds: seconds });
  }

  // ---- Scrolling and the keyboard ----

  attachScroller(el: HTMLElement): () => void {
    this.scroller = el;
    return () => {
      if (this.scroller === el) this.scroller = undefined;
    };
  }

  /** The list runs newest at the bottom, so its newest end is its start. */
  scrollToBottom(): void {
    if (this.closed || !this.scroller) return;
    this.scroller.scrollTop = 0;
  }

  /** The keyboard opened, closed or changed size. */
  didChangeMetrics(): void {
    nextFrame(() => {
      this.scrollToBottom();
      const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (vv && window.innerHeight - vv.height > 0) this.state.showChatTool = false;
    });
  }

  private observeMetrics(): void {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const on = () => this.didChangeMetrics();
    vv.addEventListener('resize', on);
    this.own(() => vv.removeEventListener('resize', on));
  }

  // ---- Input ----

  onTextChanged(text: string): void {
    this.textController.setText(text);
    this.scrollToBottom();
    this.state.showChatTool = false;
    this.state.showSendButton = text.length > 0;
  }

  toggleChatTool(): void {
    this.state.showChatTool = !this.state.showChatTool;
    if (this.state.showChatTool) this.focusNode.unfocus();
    else this.focusNode.requestFocus();
  }

  dropFocus(): void {
    this.focusNode.unfocus();
    this.state.showChatTool = false;
  }
}
