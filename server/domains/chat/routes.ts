import type { RawData } from 'ws';
import type { RegisterRoutes } from '../../context';
import { userOfCookieHeader } from '../../session';

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Buffer.from(data).toString('utf8');
}

/** Socket frames are logged parsed when they are JSON, as text otherwise. */
function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The chat socket: it knows its user by the upgrade's cookie, logs what the app sends, carries pushed frames. */
export const register: RegisterRoutes = (app, ctx) => {
  app.get('/ws', { websocket: true }, (socket, request) => {
    const user = userOfCookieHeader(ctx.state, request.headers.cookie);
    ctx.controls.addSocket({ socket, userId: user?.UserId ?? null });
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      ctx.controls.record({
        method: 'WS',
        url: '/ws',
        path: '/ws',
        headers: {},
        query: {},
        body: parseFrame(textOf(data)),
        time: Date.now(),
      });
    });
  });
};
