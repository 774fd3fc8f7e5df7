import type { TestServer } from '../server/testing';

/** Posts in the long section. */
export const LONG_LIST_POSTS = 1000;
/** The id of the section's last post. */
export const LONG_LIST_LAST = `bench-${LONG_LIST_POSTS}`;

// The section "newest" of the first game gets 1,000 posts, newest first after the seeded ones.
export function seedLongList(server: TestServer): void {
  const template = server.state.posts.find((p) => p.ID === 'h-qyj-1')!;
  server.state.posts = server.state.posts.filter((p) => !(p.GameId === '101' && p.SectionCate === 'newest'));
  for (let i = 0; i < LONG_LIST_POSTS; i++) {
    const day = new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
    server.state.posts.push({
      ...template,
      ID: `bench-${i + 1}`,
      PosterId: ['20002', '20003', '20004'][i % 3],
      Title: i % 4 === 0 ? `长列表第${i + 1}帖` : null,
      Content: `<p>第${i + 1}帖：今天的日常做完了，有没有一起刷本的，晚上九点后在线。</p>`,
      // A real picture under an address of each post's own, as a feed's covers are: each is fetched and decoded.
      ImagesList: i % 3 === 0 ? [`post/lingxiao.png?w=800&h=600&n=${i}`] : [],
      CateType: i % 3 === 0 ? 1 : 0,
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
}
