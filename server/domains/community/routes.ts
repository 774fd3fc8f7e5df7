/*
 * Answers the community endpoints for adverts, sections, topics and complaint reasons out of the
 * shared `ctx.state`. Handlers read their input through the request helpers and answer a refusal
 * in the error envelope when a required value is missing or nothing matches it. Sections and
 * topics pass through the shape functions on the way out, so fields used only for filtering stay
 * on the server. Counting a topic read is the one route that changes the state.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import { sectionJson, topicJson } from './shape';

const IN_FEED_SLOT = 'c70a4c21a918f691eafd18997870e9c2';

export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;

  app.post('/v1/community/PostsAdvertList', async (request) => {
    const b = bodyOf(request);
    const slotId = text(b.slotId);
    if (slotId !== IN_FEED_SLOT) return fail(REFUSED, '参数错误');
    const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return ok(
      (state.adverts[slotId] ?? [])
        .filter((a) => a.GameId === text(b.gameId) && a.SectionCate === text(b.sectionCate))
        .map(({ linkPath, GameId: _, SectionCate: __, ...a }) => ({
          ...a,
          Linkurl: linkPath ? origin + linkPath : (a.Linkurl ?? ''),
        })),
    );
  });

  // Builds the handler for both section routes, with `putupOnly` fixed at registration. A game
  // without sections gives an empty list, and only a missing gid is refused. For the seeded game
  // '101' the tree has four sections and the postable list two.
  const sections = (putupOnly: boolean) => async (request: Parameters<typeof ctx.sessionUser>[0]) => {
    const gid = text(queryOf(request).gid);
    if (!gid) return fail(REFUSED, '参数错误');
    const all = state.sections[gid] ?? [];
    return ok((putupOnly ? all.filter((s) => s.Putupable) : all).map(sectionJson));
  };
  app.get('/v1/community/SectionTreeList', sections(false));
  app.get('/v1/community/PutupableSection', sections(true));

  // Answers the page's topics as a plain list.
  app.post('/v1/community/VozTopicPaged', async (request) => {
    const b = bodyOf(request);
    const order = integer(b.OrderType);
    if (integer(b.pageIndex) === null || integer(b.pageSize) === null || order === null)
      return fail(REFUSED, '参数错误');
    const gameId = text(b.GameId);
    // Only 1 narrows the list, to recommended topics; any other value leaves it whole.
    const tag = b.TagType === null || b.TagType === undefined ? null : integer(b.TagType);
    let topics = state.topics.filter((t) => (!gameId || t.GameId === gameId) && (tag !== 1 || t.Recommended));
    // 1 by posts, 0 as the editors placed them.
    if (order === 1) topics = [...topics].sort((x, y) => y.PutupCount - x.PutupCount);
    return ok(paged(topics.map(topicJson), b.pageIndex, b.pageSize).Items);
  });

  const topicOf = (request: Parameters<typeof ctx.sessionUser>[0]) =>
    state.topics.find((t) => t.ID === text(queryOf(request).id));

  app.get('/v1/community/VozTopicDetail', async (request) => {
    const topic = topicOf(request);
    return topic ? ok(topicJson(topic)) : fail(REFUSED, '话题不存在');
  });

  app.get('/v1/community/IncVozTopicReadCount', async (request) => {
    const topic = topicOf(request);
    if (!topic) return fail(REFUSED, '话题不存在');
    // `topicOf` hands back the record held in the state, not a copy, so later lists and details
    // show the new count: 12003 becomes 12004.
    topic.ClickCount += 1;
    return ok(true);
  });

  app.get('/v1/community/ComplaintCauseCateList', async (request) => {
    const reasons = state.complaintCauses[text(queryOf(request).cate) ?? ''];
    return reasons ? ok([...reasons]) : fail(REFUSED, '参数错误');
  });
};
