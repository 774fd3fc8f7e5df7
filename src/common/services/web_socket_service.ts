import { ref } from 'vue';
import { Registry, devLog } from '@/core';
import { Session } from './session';

export enum SocketState {
  ununited = 'ununited',
  connecting = 'connecting',
  connected = 'connected',
  failed = 'failed',
}

/**
 * The chat socket. Not built yet: a shell with the fields, the connect of the sign-in, the close of the
 * sign-out and the forced log-out its frames will carry.
 */
export class WebSocketService {
  static get to(): WebSocketService {
    return Registry.find(WebSocketService);
  }

  private readonly state = ref(SocketState.ununited);

  /** Observable: the friend tab shows "连接中..." while connecting. */
  get socketState(): SocketState {
    return this.state.value;
  }

  set socketState(value: SocketState) {
    this.state.value = value;
  }
  /** The server has confirmed the socket's log-in. */
  isLoginConfirmed = false;

  /**
   * Connects with the log-in cookie text of the user store. Not built yet: the chat socket comes with
   * the messaging screens, so signing in only notes the call.
   */
  connect(): void {
    devLog.debug('Socket 连接（尚未接入）');
  }

  /** Closes the connection; the heartbeat timer keeps running. */
  dispose(): void {
    devLog.debug('Socket 关闭');
    this.socketState = SocketState.failed;
    this.isLoginConfirmed = false;
  }

  /** The server's frame (1, 10): this device is logged out. The socket closes; the sign-out logic does the rest. */
  forcedLogout(): void {
    this.dispose();
    Session.to.expire('socket');
  }
}
