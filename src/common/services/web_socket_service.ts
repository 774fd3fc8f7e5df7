import { Registry, devLog } from '@/core';

export enum SocketState {
  ununited = 'ununited',
  connecting = 'connecting',
  connected = 'connected',
  failed = 'failed',
}

/** The chat socket. Not built yet: a shell with the fields and the close the user store calls. */
export class WebSocketService {
  static get to(): WebSocketService {
    return Registry.find(WebSocketService);
  }

  socketState = SocketState.ununited;
  /** The server has confirmed the socket's log-in. */
  isLoginConfirmed = false;

  /** Closes the connection; the heartbeat timer keeps running. */
  dispose(): void {
    devLog.debug('Socket 关闭');
    this.socketState = SocketState.failed;
    this.isLoginConfirmed = false;
  }
}
