/*
 * Checks how a draft turns into the JSON body of a publishing request, and how topic links and the
 * editing grey are handled in the text. The body cases start from one default short-post draft,
 * override a few fields and compare the resulting JSON. The text cases call the helpers directly
 * with literal HTML.
 */
import { describe, expect, it } from 'vitest';
import { EditorMode } from '@/common/entities/bbs/bbs';
import { BbsCategory } from '@/common/entities/bbs/category';
import { Game } from '@/common/entities/game/game';
import { buildPublishRequest, cleanHtml, getTopicIds, type PublishDraft } from './publish_body';

/**
 * Attribute order and double quotes matter here: topicRegExp matches this form only, and the body
 * cases expect the id t-10 from it.
 */
const TOPIC = '<a href="topic:t-10" class="topic">#副本#</a>';
/**
 * Overrides replace whole fields, so a case that changes loneSize has to give both width and
 * height.
 */
const draft = (over: Partial<PublishDraft> = {}): PublishDraft => ({
  mode: EditorMode.dynamic,
  game: new Game({ ID: '101', GameName: '潮汐' }),
  category: new BbsCategory({ Value: 'newest', Label: '最新' }),
  html: `<p>出金 ${TOPIC}</p>`,
  title: '标题',
  images: [],
  videos: [],
  loneSize: { width: 1080, height: 720 },
  coverUrl: '',
  ...over,
});
const body = (over: Partial<PublishDraft>) => buildPublishRequest(draft(over)).toJson();

describe('the publishing body', () => {
  it('writes every key in its order', () => {
    expect(Object.keys(body({}))).toEqual([
      'gameId',
      'sectionCate',
      'content',
      'topicIds',
      'images',
      'title',
      'videos',
      'cover',
    ]);
  });

  // The default draft has a title, so the empty title expected of a short post shows that the mode
  // drops it. With 1080 × 720, one path gains "?w=1080&h=720"; two paths, or a width of 0, leave
  // the paths bare.
  it.each([
    [
      'a short post with one picture: its path sized',
      { images: ['upload/a.jpg'] },
      { images: ['upload/a.jpg?w=1080&h=720'], title: '', videos: [], cover: null },
    ],
    [
      'a short post with two pictures: both bare',
      { images: ['upload/a.jpg', 'upload/b.jpg'] },
      { images: ['upload/a.jpg', 'upload/b.jpg'], title: '', videos: [], cover: null },
    ],
    [
      'a lone picture of unknown size stays bare',
      { images: ['upload/a.jpg'], loneSize: { width: 0, height: 720 } },
      { images: ['upload/a.jpg'] },
    ],
    ['a short post without pictures', {}, { images: null, title: '', videos: [], cover: null }],
    [
      'a video with its first frame, sized by the video',
      { images: ['upload/f.png'], videos: ['upload/v.mp4'], loneSize: { width: 1920, height: 1080 } },
      { images: ['upload/f.png?w=1920&h=1080'], videos: ['upload/v.mp4'], cover: null },
    ],
    [
      'an article without cover, a picked video left out',
      { mode: EditorMode.article, videos: ['upload/v.mp4'], images: ['upload/a.jpg'] },
      { images: null, title: '标题', videos: [], cover: '' },
    ],
    [
      'an article with its cover',
      { mode: EditorMode.article, coverUrl: 'upload/c.jpg?w=4&h=3' },
      { images: null, title: '标题', cover: 'upload/c.jpg?w=4&h=3' },
    ],
    [
      'another game chosen, so no section',
      { game: new Game({ ID: '102' }), category: new BbsCategory() },
      { gameId: '102', sectionCate: '' },
    ],
    ['a game without id', { game: new Game() }, { gameId: '' }],
  ])('%s', (_, over, expected) => {
    // toMatchObject checks just the keys a row names, while the text and its topic id are checked
    // for every row.
    expect(body(over)).toMatchObject({ content: draft(over).html, topicIds: ['t-10'], ...expected });
  });
});

describe('topics and the text', () => {
  // The second row fails to match twice over: once because class stands before href, once because
  // of the single quotes.
  it.each([
    [
      'a repeat counts twice, in the order of the text',
      `${TOPIC}x${TOPIC}<a href="topic:t-2" class="topic">#b#</a>`,
      ['t-10', 't-10', 't-2'],
    ],
    [
      'only the exact form is read',
      `<a class="topic" href="topic:t-1">#a#</a><a href='topic:t-3' class="topic">`,
      [],
    ],
    ['a plain link is no topic', '<a href="https://x" class="link">x</a>', []],
    ['"topic:" goes wherever it stands', '<a href="topic:topic:t-5" class="topic">', ['t-5']],
  ])('%s', (_, html, ids) => {
    expect(getTopicIds(html)).toEqual(ids);
  });

  // Two occurrences in different properties show that the replacement does not stop at the first.
  it('makes the editing grey transparent everywhere', () => {
    expect(
      cleanHtml('<p style="background: rgb(250, 250, 250)">a</p><b style="color: rgb(250, 250, 250)">'),
    ).toBe('<p style="background: transparent">a</p><b style="color: transparent">');
  });
});
