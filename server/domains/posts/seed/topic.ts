import type { PostRecord } from './posts';

/** The busy topic of the game with many topics (community seed): its id and name as posts link it. */
const TOPIC = { Value: 't-3006', Label: '异兽图鉴' };
export const TOPIC_POSTS = 20;

const KINDS = ['video', 'picture', 'text', 'picture', 'video', 'picture', 'text'] as const;
const PICTURES = [
  'post/lingxiao.png?w=800&h=600',
  'post/formation.png?w=600&h=800',
  'post/reward.png?w=800&h=800',
];
const POSTERS = ['20002', '20003', '20004'];

/**
 * Posts of one topic, newest first by number: more than a page (15) of every kind, the first linking
 * its own topic in its body. They sit in a game whose home lists no section, and are older than the other
 * posts, so lists of every game's posts show them after the others.
 */
function topicPosts(): PostRecord[] {
  const out: PostRecord[] = [];
  for (let i = 1; i <= TOPIC_POSTS; i++) {
    const kind = KINDS[(i - 1) % KINDS.length];
    const body =
      i === 1
        ? `<p>今日异兽：九尾狐。更多见 <a href="topic:${TOPIC.Value}">#${TOPIC.Label}#</a></p>`
        : `<p>第${i}帖：${kind === 'video' ? '一段异兽录像' : kind === 'picture' ? '新画的异兽' : '读山海经的笔记'}</p>`;
    out.push({
      ID: `p-t${String(i).padStart(2, '0')}`,
      PosterId: POSTERS[i % POSTERS.length],
      GameId: '103',
      GameName: '山海异闻录',
      Title: i % 4 === 0 ? `异兽札记其${i}` : null,
      Content: body,
      CateType: kind === 'video' ? 3 : kind === 'picture' ? 1 : 0,
      CommentNumber: i % 3,
      // Likes run in another order than the dates, so the hot tab reorders.
      Thumb: (i * 7) % 23,
      Views: 100 + i,
      Shared: 0,
      // Older than every other seeded post, so lists of all games' posts show them last.
      Cdt: `2023-06-01 ${String(23 - i).padStart(2, '0')}:00:00`,
      ImagesList: kind === 'text' ? [] : [PICTURES[i % PICTURES.length]],
      VozTopics: [TOPIC],
      IsBoutique: false,
      Videos: kind === 'video' ? ['post/fleet.webm'] : [],
      IPName: '四川',
      Status: 1,
      IsDelete: false,
      BanComment: false,
      Stamps: [],
      SectionCate: 'newest',
      ChildCate: null,
    });
  }
  return out;
}

export const seedTopicPosts: PostRecord[] = topicPosts();
