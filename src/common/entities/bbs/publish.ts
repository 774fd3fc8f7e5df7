import { f, record, type Rec } from '../record';

/** Body of a short post and of an article; empty fields are written as null. */
export const PublishRequestEntity = record('PublishRequestEntity', {
  gameId: f.str(),
  sectionCate: f.str(),
  content: f.str(),
  topicIds: f.texts(),
  images: f.texts(),
  title: f.str(),
  videos: f.texts(),
  cover: f.str(),
});
export type PublishRequestEntity = Rec<typeof PublishRequestEntity>;

/** Body of a report of a post or a comment. */
export const ComplaintRequestEntity = record('ComplaintRequestEntity', {
  /** The reported post's or comment's id. */
  id: f.str(),
  /** The reported kind's code: "Posts", "Comment" or "ChatCon". */
  cause: f.str(),
  /** The chosen reasons. */
  causeCate: f.texts(),
  /** Uploaded pictures, or null. */
  images: f.texts(),
});
export type ComplaintRequestEntity = Rec<typeof ComplaintRequestEntity>;
