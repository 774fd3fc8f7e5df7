import { Registry } from '@/core';

/** The chat socket. */
export class WebSocketService {
  static get to(): WebSocketService {
    return Registry.find(WebSocketService);
  }
}
