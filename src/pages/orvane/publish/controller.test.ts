import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { toRaw } from 'vue';
import { Registry } from '@/core';
import { pngFile } from '../../../../e2e/fixtures/images';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { FileAPI } from '@/common/apis/file_api';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { EditorMode } from '@/common/entities/bbs/bbs';
import { BbsCategory } from '@/common/entities/bbs/category';
import { Game } from '@/common/entities/game/game';
import { Topic } from '@/common/entities/bbs/topic';
import { PublishScreen } from '@/common/routers/screens/forum';
import { generateMD5 } from '@/common/utils/security';
import { infoToast, overlay } from '@/common/widgets/loading';
import { assetOf, pickAssets, type AssetEntity } from '@/platform/picker';
import { ScribeDeckState, EMPTY_HTML } from '@/scribedeck/state';
import {
  NO_ARTICLE_TEXT,
  NO_TEXT,
  NO_TITLE,
  PUBLISHED_FOR_REVIEW,
  PublishController,
  TOO_LONG,
  TOO_MANY_TOPICS,
} from './controller';
import { ADD_IMG } from './state';

vi.mock('@/platform/picker', async (real) => ({
  ...(await real<typeof import('@/platform/picker')>()),
  pickAssets: vi.fn(),
}));
// Node has no canvas or video decoder: every medium reads as 1080 × 720.
vi.mock('@/common/utils/media_thumbnail', () => ({
  imageLook: async () => ({ width: 1080, height: 720, duration: 0, thumb: null }),
  videoLook: async () => ({ width: 1920, height: 1080, duration: 3, thumb: null }),
}));

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeAll(() => {
  globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
});

/** An editor page holding `html`, answering as the real page does. */
function fakePage(start = EMPTY_HTML) {
  const page = { html: start, sent: [] as string[] };
  const deck = new ScribeDeckState();
  deck.onCreated({
    async evaluate(script) {
      page.sent.push(script);
      if (script === 'editor.getEncodedHtml();') return encodeURIComponent(page.html);
      if (script.startsWith('document.getElementById')) page.html = EMPTY_HTML;
      const topic = /^editor\.insertTopic\('([^']*)', '((?:\\.|[^'\\])*)'\);$/.exec(script);
      if (topic)
        page.html = page.html.replace('</p>', `<a href="${topic[1]}" class="topic">${topic[2]}</a></p>`);
      return null;
    },
  });
  return { page, deck };
}

let ctrl: PublishController;
let page: ReturnType<typeof fakePage>['page'];

beforeEach(async () => {
  await bootServices(standIn.server.url);
  const res = await HttpService.to.post('/v1/user/login', {
    account: tide.Account,
    password: generateMD5(tide.password),
  });
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
  await UserStore.to.saveUserGame(new Game({ ID: '101', GameName: '青云诀' }));
  standIn.server.controls.clearLog();
  void PublishScreen.open();
  ctrl = await Registry.find(PublishController);
  const fake = fakePage();
  page = fake.page;
  ctrl.editorKey.value = fake.deck;
  await fake.deck.onLoadStop('/editor.html');
  vi.mocked(pickAssets).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const photo = (i: number): AssetEntity =>
  assetOf(new File([pngFile(4 + i, 3, [i, 0, 0])], `p${i}.png`, { type: 'image/png' }));
const video = (): AssetEntity => assetOf(new File([new Uint8Array(64)], 'clip.webm', { type: 'video/webm' }));
const picking = (...assets: AssetEntity[]) => vi.mocked(pickAssets).mockResolvedValueOnce(assets);
const sent = (path: string) => standIn.server.controls.log.filter((e) => e.path === path).map((e) => e.body);

describe('starting and switching', () => {
  it('starts with the user store game itself, no section and the add tile alone', () => {
    expect(toRaw(ctrl.state.game)).toBe(UserStore.to.game);
    expect(ctrl.state.category.Value).toBeUndefined();
    expect(ctrl.state.imageItems).toEqual([ADD_IMG]);
    expect(ctrl.state.editorMode).toBe(EditorMode.dynamic);
  });

  it.each([0, 1] as const)(
    'choosing mode %i clears the text, the media and the cover, not the title',
    async (item) => {
      ctrl.onTitleChanged('标题');
      page.html = '<p>写了</p>';
      picking(photo(1));
      await ctrl.pickImage();
      ctrl.coverUrl = 'upload/c.png';
      ctrl.switchMode(item);
      await vi.waitFor(() => expect(page.html).toBe(EMPTY_HTML));
      expect(ctrl.state.imageItems).toEqual([ADD_IMG]);
      expect(ctrl.coverUrl).toBe('');
      expect(ctrl.titleController.value).toBe('标题');
    },
  );
});

describe('picking', () => {
  it('offers 9 minus the picked pictures, 1 in an article, and none with the grid full', async () => {
    picking(...Array.from({ length: 9 }, (_, i) => photo(i)));
    await ctrl.pickImage();
    expect(vi.mocked(pickAssets).mock.calls[0][0]).toEqual({ kind: 'image', max: 9 });
    expect(ctrl.state.imageItems).toHaveLength(10);
    expect(ctrl.state.imageItems.at(-1)).toBe(ADD_IMG);
    await ctrl.pickImage();
    expect(pickAssets).toHaveBeenCalledTimes(1);
    ctrl.removeImage(ctrl.state.imageItems[0]);
    picking(photo(20));
    await ctrl.pickImage();
    expect(vi.mocked(pickAssets).mock.calls[1][0]).toEqual({ kind: 'image', max: 1 });
    ctrl.switchMode(1);
    picking();
    await ctrl.pickImage({ isCover: true });
    expect(vi.mocked(pickAssets).mock.calls[2][0]).toEqual({ kind: 'image', max: 1 });
  });

  it('a video replaces the pictures, an empty video pick keeps them, and while a video is chosen the image tool does nothing', async () => {
    picking(photo(1), photo(2));
    await ctrl.pickImage();
    picking();
    await ctrl.pickVideo();
    expect(ctrl.pictures).toHaveLength(2);
    picking(video());
    await ctrl.pickVideo();
    expect(ctrl.state.imageItems).toEqual([]);
    expect(ctrl.state.videoItems).toHaveLength(1);
    await ctrl.pickImage();
    expect(pickAssets).toHaveBeenCalledTimes(3);
    ctrl.removeVideo();
    expect(ctrl.state.imageItems).toEqual([ADD_IMG]);
  });

  it('an article cover is uploaded with its size; deleting its tile empties it', async () => {
    ctrl.switchMode(1);
    picking(photo(1));
    await ctrl.pickImage({ isCover: true });
    expect(ctrl.coverUrl).toMatch(/^upload\/[\w-]+\.png\?w=1080&h=720$/);
    expect(ctrl.pictures).toHaveLength(1);
    ctrl.removeImage(ctrl.pictures[0]);
    expect([ctrl.coverUrl, ctrl.state.imageItems]).toEqual(['', [ADD_IMG]]);
    expect(overlay.blocking).toBe(false);
  });
});

describe('topics and the game', () => {
  const topic = new Topic({ ID: 't-10', CName: "副本's" });

  it('counts the links in the text, repeats included: the fourth is refused', async () => {
    for (let i = 0; i < 3; i++) await ctrl.insertTopic(topic);
    expect(page.sent.filter((s) => s.startsWith('editor.insertTopic'))).toEqual(
      Array(3).fill(`editor.insertTopic('topic:t-10', '#副本\\'s#');`),
    );
    await ctrl.insertTopic(topic);
    expect(infoToast.text).toBe(TOO_MANY_TOPICS);
    expect(ctrl.topicIds).toEqual(['t-10', 't-10', 't-10']);
  });

  it('a game from the dialog clears the section; a dismissed dialog changes nothing', async () => {
    ctrl.state.category = new BbsCategory({ Value: 'newest', Label: '最新' });
    const choice = ctrl.showGameChoice();
    await vi.waitFor(() => expect(ctrl.gameList.length).toBeGreaterThan(0));
    const { Nav } = await import('@/core');
    await vi.waitFor(() => expect(Nav.current?.name).toBe('SimpleGameListWidget'));
    Nav.current!.close(ctrl.gameList[1]);
    await choice;
    expect(ctrl.state.category.Value).toBeUndefined();
    expect(toRaw(ctrl.state.game)).toBe(ctrl.gameList[1]);
    const again = ctrl.showGameChoice();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('SimpleGameListWidget'));
    Nav.back();
    await again;
    expect(toRaw(ctrl.state.game)).toBe(ctrl.gameList[1]);
    expect(sent('/v1/game/AllGameList')).toHaveLength(1);
  });
});

describe('publishing', () => {
  it.each([
    ['text above 1000', () => (ctrl.state.contentLength = 1001), TOO_LONG],
    ['an article without title', () => ctrl.switchMode(1), NO_TITLE],
    ['an empty article', () => (ctrl.switchMode(1), ctrl.onTitleChanged(' ')), NO_ARTICLE_TEXT],
    ['an empty short post, however many pictures', () => void 0, NO_TEXT],
  ])('stops on %s with its toast and sends nothing', async (_, arrange, text) => {
    arrange();
    await vi.waitFor(() => expect(page.html).toBe(EMPTY_HTML));
    await ctrl.publishArtcle();
    expect(infoToast.text).toBe(text);
    expect(overlay.blocking).toBe(false);
    expect(standIn.server.controls.log.filter((e) => e.path.startsWith('/v1/posts/'))).toEqual([]);
  });

  it('counts the plain text only when the metrics change', async () => {
    page.html = '<p>五个字<b>呀</b>!</p>';
    expect(ctrl.state.contentLength).toBe(0);
    await ctrl.getHtmlLength();
    expect(ctrl.state.contentLength).toBe(5);
  });

  it('a video post sends the video and its first frame sized by the video, for review', async () => {
    page.html = '<p>看视频</p>';
    ctrl.state.category = new BbsCategory({ Value: 'newest', Label: '最新' });
    picking(video());
    await ctrl.pickVideo();
    // Node cannot draw a first frame: a small picture goes up in its place.
    const real = FileAPI.uploadFile.bind(FileAPI);
    vi.spyOn(FileAPI, 'uploadFile').mockImplementation((asset, opts, o) =>
      opts?.videoCover ? real(photo(9), {}, o) : real(asset, opts, o),
    );
    await ctrl.publishArtcle();
    const [body] = sent('/v1/posts/UserPutup') as Record<string, unknown>[];
    expect(body.videos).toEqual([expect.stringMatching(/^upload\/[\w-]+\.webm$/)]);
    expect(body.images).toEqual([expect.stringMatching(/^upload\/[\w-]+\.png\?w=1920&h=1080$/)]);
    expect(overlay.content).toMatchObject({ text: PUBLISHED_FOR_REVIEW });
    expect(ctrl.closed).toBe(true);
  });

  it('a thrown call ends the attempt with the overlay closed and everything kept', async () => {
    page.html = '<p>留着</p>';
    picking(photo(1));
    await ctrl.pickImage();
    standIn.server.controls.failNext({ path: '/v1/posts/UserPutup', status: 500 });
    await ctrl.publishArtcle();
    expect(overlay.blocking).toBe(false);
    expect(ctrl.closed).toBe(false);
    expect(ctrl.pictures).toHaveLength(1);
    expect(page.html).toBe('<p>留着</p>');
  });
});
