import { ref } from 'vue';
import { Registry, devLog } from '@/core';
import { webSocketUrl } from '@/env';
import { getSocketConnector, type SocketChannel } from '@/platform/socket';
import {
  GroupChatMessage,
  GroupSendPermission,
  RevokeMessage,
  SysChatGroupOrMemberSendPermission,
  SysChatSendPermission,
  UserChatMessage,
} from '@/common/entities/chat/message';
import { SocketMsg, SubData, VozNoticeData } from '@/common/entities/chat/socket_msg';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { showNoticeSnackBar } from '@/common/widgets/snack_bar';
import { Session } from './session';

export enum SocketState {
  ununited = 'ununited',
  connecting = 'connecting',
  connectionSuccess = 'connectionSuccess',
  connectionFail = 'connectionFail',
}

/** What the socket hands on: the chat service's handlers (it registers itself; the socket needs none of it). */
export interface ChatFrameHandlers {
  refreshOfflineUnreadData(): Promise<void>;
  fetchRevokeMessage(): Promise<void>;
  loadRecentNotice(): Promise<void>;
  handlUserChatMessage(m: UserChatMessage): Promise<void>;
  handlGroupChatMessage(m: GroupChatMessage): Promise<void>;
  handleRevokeMsg(r: RevokeMessage): Promise<void>;
  handleGroupSendPermission(p: GroupSendPermission): Promise<void>;
  handleSysChatSendPermission(p: SysChatSendPermission): Promise<void>;
  handleSysChatGroupOrMemberSendPermission(p: SysChatGroupOrMemberSendPermission): Promise<void>;
}

const HEARTBEAT_MS = 30_000;
const START_DELAY_MS = 5_000;
const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_MAX_MS = 30_000;
const QUIET_CODES = new Set([1010, 1100, 4701, 4702, 4703, 4704]);

/** A handler's failure ends there: the socket reads on. */
/** A log-in the socket can present: in the browser the page's cookie goes by itself. */
const canPresentLogIn = (): boolean => !getSocketConnector().needsCredential || Session.to.credential !== '';

const run = (task: Promise<void> | undefined): void => void task?.catch((e: unknown) => devLog.debug(e));

/**
 * The one chat connection of the signed-in user: opened with the log-in cookie, kept with a heartbeat,
 * reopened when it closes, its frames decoded and handed on.
 */
export class WebSocketService {
  static get to(): WebSocketService {
    return Registry.find(WebSocketService);
  }

  /** The chat service, once it exists. */
  chat: ChatFrameHandlers | undefined;
  /** The server has confirmed the socket log-in. */
  socketLoginConfirmed = false;
  private readonly state = ref(SocketState.ununited);
  private channel: SocketChannel | undefined;
  /** The channel `dispose` closed: its close, once signed out, ends in `ununited`. */
  private closing: SocketChannel | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelay = RECONNECT_FIRST_MS;

  /** Observable: the friend tab shows "连接中..." while connecting. */
  get socketState(): SocketState {
    return this.state.value;
  }

  set socketState(value: SocketState) {
    this.state.value = value;
  }

  onInit(): void {
    this.startCountdownTimer();
    if (Session.to.isSignedIn && canPresentLogIn())
      this.startTimer = setTimeout(() => this.connect(), START_DELAY_MS);
  }

  onClose(): void {
    clearInterval(this.timer);
    clearTimeout(this.startTimer);
    clearTimeout(this.reconnectTimer);
    this.detach()?.close();
  }

  startCountdownTimer(): void {
    devLog.debug('Socket 开启定时心跳任务...');
    this.timer = setInterval(() => this.tick(), HEARTBEAT_MS);
  }

  private tick(): void {
    if (!Session.to.isSignedIn) return;
    if (!this.socketLoginConfirmed && canPresentLogIn()) this.connect();
    devLog.debug('发送心跳消息...');
    this.sendMsg();
  }

  /** Opens a new connection; the previous one is closed first and heard no more. */
  connect(): void {
    clearTimeout(this.reconnectTimer);
    this.detach()?.close();
    this.socketState = SocketState.connecting;
    this.closing = undefined;
    let channel: SocketChannel | undefined = undefined;
    const current = () => channel !== undefined && channel === this.channel;
    channel = getSocketConnector().connect(webSocketUrl, Session.to.credential, {
      onMessage: (text) => current() && this.onData(text),
      onError: (e) => current() && this.onError(e),
      onClose: () => {
        if (current()) this.onDone();
        else if (channel === this.closing && !this.channel) this.onDisposedClose();
      },
    });
    this.channel = channel;
  }

  /** Closes the connection from this side; the heartbeat keeps running. */
  dispose(): void {
    devLog.debug('Socket 关闭');
    clearTimeout(this.reconnectTimer);
    this.closing = this.detach();
    this.closing?.close();
    this.socketState = SocketState.connectionFail;
    this.socketLoginConfirmed = false;
  }

  /** The close that `dispose` asked for; after a sign-out nothing more is wanted. */
  private onDisposedClose(): void {
    this.closing = undefined;
    if (Session.to.isSignedIn) return;
    devLog.debug('Socket 断开, 未登录，不需要重连');
    this.socketState = SocketState.ununited;
    this.socketLoginConfirmed = false;
  }

  /** Sends one text frame (the empty text: the heartbeat); false when the connection is not open. */
  sendMsg(msg?: string | null): boolean {
    return this.channel?.send(msg ?? '') ?? false;
  }

  private detach(): SocketChannel | undefined {
    const old = this.channel;
    this.channel = undefined;
    return old;
  }

  private onData(text: string): void {
    devLog.debug('Socket 收到消息:', text);
    let msg: SocketMsg;
    try {
      msg = SocketMsg.fromJson(JSON.parse(text));
      if (msg.MsgType === undefined || msg.SubType === undefined || msg.Code === undefined)
        throw new TypeError('frame without its kind or code');
    } catch (e) {
      devLog.debug(`Socket 丢弃消息: ${String(e)}`);
      return;
    }
    this.handleSocketMsg(msg);
  }

  private onError(e: unknown): void {
    this.socketState = SocketState.connectionFail;
    devLog.debug('Socket 错误 ', e instanceof Error ? e.name : typeof e);
  }

  /** Closed by either side: while signed in it reopens, sooner after a confirmation, later after failures. */
  private onDone(): void {
    this.channel = undefined;
    if (Session.to.isSignedIn) {
      devLog.debug('Socket 断开,尝试重连...');
      this.socketState = SocketState.connecting;
      const delay = this.reconnectDelay;
      this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
      this.reconnectTimer = setTimeout(() => this.connect(), delay);
    } else {
      devLog.debug('Socket 断开, 未登录，不需要重连');
      this.socketState = SocketState.ununited;
      this.socketLoginConfirmed = false;
    }
  }

  handleSocketMsg(msg: SocketMsg): void {
    this.socketState = SocketState.connectionSuccess;
    const code = msg.Code!;
    if (code === 200) return this.dispatch(msg);
    if (QUIET_CODES.has(code)) return;
    if (code === 5000) {
      this.socketState = SocketState.connectionFail;
    } else if (code === 5001) {
      this.socketState = SocketState.connectionFail;
      // The server no longer takes this log-in: the channel goes, then the local sign-out.
      this.detach()?.close();
      Session.to.expire('answer');
    } else if (code === 5002) {
      Loading.toastError(msg.ErrMsg || '操作失败');
    }
  }

  private dispatch(msg: SocketMsg): void {
    const chat = this.chat;
    const data = msg.Data;
    try {
      switch (`${msg.MsgType},${msg.SubType}`) {
        case '1,1':
          if (
            typeof data === 'string'
              ? data.includes('登录成功')
              : JSON.stringify(data ?? null).includes('登录成功')
          ) {
            this.socketLoginConfirmed = true;
            this.reconnectDelay = RECONNECT_FIRST_MS;
            if (Session.to.isSignedIn) {
              run(chat?.refreshOfflineUnreadData());
              run(chat?.fetchRevokeMessage());
            }
          }
          return;
        case '1,10':
          return this.forcedLogout();
        case '1,12':
          return toastInfo('请等待对方回复后再继续哦~喵~');
        case '1,13':
          return toastInfo('今日发送人数已达上限啦~喵~');
        case '2,11': {
          const notice = VozNoticeData.fromJson(data);
          if (notice.MsgType === 1 || notice.MsgType === 5)
            showNoticeSnackBar('收到一条消息', notice.Content ?? '');
          return run(chat?.loadRecentNotice());
        }
        case '2,2': {
          const sub = SubData.fromJson(data);
          if (sub.SystemType === 2)
            run(chat?.handleSysChatSendPermission(SysChatSendPermission.fromJson(sub.Data)));
          else if (sub.SystemType === 4 || sub.SystemType === 5)
            run(
              chat?.handleSysChatGroupOrMemberSendPermission(
                SysChatGroupOrMemberSendPermission.fromJson(sub.Data),
              ),
            );
          return;
        }
        case '3,3':
          return run(chat?.handlUserChatMessage(UserChatMessage.fromJson(data)));
        case '3,6':
        case '4,9':
          return run(chat?.handleRevokeMsg(RevokeMessage.fromJson(data)));
        case '4,4':
          return run(chat?.handlGroupChatMessage(GroupChatMessage.fromJson(data)));
        case '4,5':
          return run(chat?.handleGroupSendPermission(GroupSendPermission.fromJson(data)));
      }
    } catch (e) {
      // A payload that does not fit its kind is dropped there.
      devLog.debug(`Socket 丢弃消息: ${String(e)}`);
    }
  }

  /** The server's frame (1, 10): this device is logged out; the sign-out brings the app back to the forum home. */
  forcedLogout(): void {
    this.socketState = SocketState.connectionFail;
    this.dispose();
    Session.to.expire('socket');
  }
}
