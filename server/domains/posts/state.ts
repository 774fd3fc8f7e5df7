/*
 * Gathers the seed posts, likes, collects, comments, replies and guide groups into one mutable
 * starting state. Each call builds a new copy, so edits made while running never reach the seed
 * modules' constants.
 */
import {
  seedDetailComments,
  seedDetailPosts,
  seedDetailReplies,
  seedLongReplies,
  seedMediaPosts,
} from './seed/detail';
import {
  seedForumComments,
  seedForumPosts,
  seedGuideGroups,
  seedHomePosts,
  seedOwnPostComments,
  seedReplies,
  type ComplaintRecord,
  type GuideGroupRecord,
  type LikeRecord,
  type ReplyRecord,
} from './seed/forum';
import { seedPosts, type PostRecord } from './seed/posts';
import { seedTopicPosts } from './seed/topic';
import {
  seedCollects,
  seedComments,
  seedLikes,
  type CommentRecord,
  type PostActionRecord,
} from './seed/records';

export interface PostsState {
  posts: PostRecord[];
  likes: PostActionRecord[];
  collects: PostActionRecord[];
  comments: CommentRecord[];
  replies: ReplyRecord[];
  guideGroups: GuideGroupRecord[];
  commentLikes: LikeRecord[];
  complaints: ComplaintRecord[];
}

export function postsState(): PostsState {
  // The seeds are cloned in one call, and structuredClone keeps references shared within it: posts
  // spread from one base still have the same Videos array afterwards, so replace such an array
  // instead of pushing into it.
  return {
    ...structuredClone({
      posts: [
        ...seedPosts,
        ...seedForumPosts,
        ...seedDetailPosts,
        ...seedMediaPosts,
        ...seedHomePosts,
        ...seedTopicPosts,
      ],
      likes: seedLikes,
      collects: seedCollects,
      comments: [...seedComments, ...seedOwnPostComments, ...seedForumComments, ...seedDetailComments],
      replies: [...seedReplies, ...seedDetailReplies, ...seedLongReplies],
      guideGroups: seedGuideGroups,
    }),
    commentLikes: [],
    complaints: [],
  };
}
