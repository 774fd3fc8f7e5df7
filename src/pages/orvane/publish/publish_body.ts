import { EditorMode } from '@/common/entities/bbs/bbs';
import type { BbsCategory } from '@/common/entities/bbs/category';
import type { Game } from '@/common/entities/game/game';
import { PublishRequestEntity } from '@/common/entities/bbs/publish';

/** A topic in the post text: the target first, then the class, both in double quotes. */
export const topicRegExp = /<a href="([^"]*)" class="topic"/g;

/** The topic ids of the text in its order, repeats kept. */
export function getTopicIds(html: string): string[] {
  return [...html.matchAll(topicRegExp)].map((m) => m[1].replaceAll('topic:', ''));
}

/** The editor's grey as the page writes it; the post shows on its own background. */
const EDITOR_GREY = 'rgb(250, 250, 250)';
export const cleanHtml = (html: string): string => html.replaceAll(EDITOR_GREY, 'transparent');

/** The pixel size behind an uploaded picture's path, when both sides are known. */
export const sized = (path: string, width: number, height: number): string =>
  width > 0 && height > 0 ? `${path}?w=${width}&h=${height}` : path;

function shortPostImages(paths: readonly string[], size: { width: number; height: number }): string[] {
  return paths.length === 1 ? [sized(paths[0], size.width, size.height)] : [...paths];
}

export interface PublishDraft {
  mode: EditorMode;
  game: Game;
  category: BbsCategory;
  /** Cleaned already. */
  html: string;
  title: string;
  /** Uploaded paths: a short post's pictures (or its video's first frame). */
  images: readonly string[];
  /** The picture's (or the video's) pixel size; only a lone path carries it. */
  loneSize: { width: number; height: number };
  /** A short post's uploaded video. */
  videos: readonly string[];
  /** An article's uploaded cover with its size, "" when none. */
  coverUrl: string;
}

/** The body both publishing requests send; each key holds "", [] or null as the mode wants it. */
export function buildPublishRequest(d: PublishDraft): PublishRequestEntity {
  const article = d.mode === EditorMode.article;
  return new PublishRequestEntity({
    gameId: d.game.ID ?? '',
    sectionCate: d.category.Value ?? '',
    content: d.html,
    topicIds: getTopicIds(d.html),
    images: article || d.images.length === 0 ? null : shortPostImages(d.images, d.loneSize),
    title: article ? d.title : '',
    videos: article ? [] : [...d.videos],
    cover: article ? d.coverUrl : null,
  });
}
