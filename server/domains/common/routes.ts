/*
 * Answers start-up questions about audit configuration, versions and adverts, and records advert
 * views, app openings and installs. The handlers check their input by hand, answer 1001 when it
 * does not fit, and otherwise read or change the in-memory state directly. Only the chat blacklist
 * and the opening record need a signed-in user.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';

type Terminal = 'ios' | 'android';
/**
 * The match is exact, so a missing value or another letter case gives null, which the callers turn
 * into a refusal.
 */
const terminalOf = (q: unknown): Terminal | null => {
  const t = (q as { terminal?: unknown }).terminal;
  return t === 'ios' || t === 'android' ? t : null;
};

export const register: RegisterRoutes = (app, ctx) => {
  app.get('/v1/community/AppAuditConf', async (req) => {
    const t = terminalOf(req.query);
    // The test is on the terminal, not on its entry: android's seeded configuration is null and is
    // still answered as a success.
    return t ? ok(ctx.state.common.auditConf[t]) : fail(1001, '参数错误');
  });

  app.get('/v1/community/ApkVersion', async (req) => {
    const t = terminalOf(req.query);
    return t ? ok(ctx.state.common.apkVersion[t]) : fail(1001, '参数错误');
  });

  app.get('/v1/community/AdvertList', async (req) => {
    const q = req.query as { slotId?: string; top?: string };
    const top = Number(q.top);
    // A missing `top` becomes NaN and an empty one 0, and both are refused here, as are fractions
    // and negatives.
    if (!q.slotId || !Number.isInteger(top) || top < 1) return fail(1001, '参数错误');
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const ads = (ctx.state.adverts[q.slotId] ?? []).slice(0, top);
    return ok(
      ads.map(({ linkPath, ...a }) => ({ ...a, Linkurl: linkPath ? origin + linkPath : (a.Linkurl ?? '') })),
    );
  });

  app.get('/v1/community/AddAdvertViews', async (req) => {
    const id = (req.query as { adid?: string }).adid;
    if (!id) return fail(1001, '参数错误');
    const views = ctx.state.common.advertViews;
    // The first view of an id starts from 0. These counts are kept apart from the `Views` that the
    // advert list returns.
    views[id] = (views[id] ?? 0) + 1;
    return ok(true);
  });

  app.get('/v1/community/IsChatApiBlacklist', { preHandler: ctx.requireUser }, async (req) => {
    const gid = String((req.query as { gid?: string }).gid ?? '');
    const user = ctx.user(req);
    return ok({
      IsBlackList: ctx.state.common.chatBlacklistGames.includes(gid),
      UserId: user.UserId,
      Appid: `app${gid}`,
      PlayerId: '',
    });
  });

  app.post('/v1/user/AddOpenAppRecord', { preHandler: ctx.requireUser }, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const platform = b.platform;
    // Only the device id and platform are required; the other two fields fall back to empty
    // strings.
    if (typeof b.udid !== 'string' || (platform !== 'ios' && platform !== 'android'))
      return fail(1001, '参数错误');
    ctx.state.common.openRecords.push({
      userId: ctx.user(req).UserId,
      udid: b.udid,
      idfa: String(b.idfa ?? ''),
      platform,
      adSrc: String(b.adSrc ?? ''),
    });
    return ok(true);
  });

  // The install attribution lives on its own root in production; the stand-in serves it beside the API.
  app.post('/API/register', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.AppId !== 'string' || typeof b.DeviceId !== 'string') return fail(1001, '参数错误');
    ctx.state.common.registrations.push({
      AppId: b.AppId,
      AdSrc: String(b.AdSrc ?? ''),
      DeviceId: b.DeviceId,
    });
    return ok(true);
  });
};
