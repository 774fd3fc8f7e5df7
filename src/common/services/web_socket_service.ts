import { Registry } from '@/core';

export enum SocketState {
  ununited = 'ununited',
  connecting = 'connecting',
  connected = 'connected',
  failed = 'failed',
}

/** The chat socket. */
export class WebSocketService {
  static get to(): WebSocketService {
    return Registry.find(WebSocketService);
  }

  socketState = SocketState.ununited;
  /** The server has confirmed the socket's log-in. */
  isLoginConfirmed = false;

  /** Closes the connection; the heartbeat timer keeps running. */
  dispose(): void {
    console.info('Socket 关闭');
    this.socketState = SocketState.failed;
    this.isLoginConfirmed = false;
  }
}
