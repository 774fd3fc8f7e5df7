/*
 * Runs the page on which a short post or an article is written, from picking media and topics to
 * sending the request. The text lives in the editor page and is fetched as HTML when it is needed,
 * while picked media, game and section live in the reactive state. A short post keeps its media
 * local until publishing uploads them; an article uploads each picture as it is picked. After a
 * picker or chooser returns, `closed` is checked before the state is touched.
 */
import { markRaw, reactive, ref, shallowRef } from 'vue';
import { Controller } from '@/core';
import { FileAPI } from '@/common/apis/file_api';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { EditorMode } from '@/common/entities/bbs/bbs';
import { BbsCategory } from '@/common/entities/bbs/category';
import { Game } from '@/common/entities/game/game';
import type { Topic } from '@/common/entities/bbs/topic';
import { BbsCategoryScreen, ChoiceTopicListScreen } from '@/common/routers/screens/forum';
import { Hubs } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { parseHtmlString } from '@/common/utils/ex_string';
import { imageLook, videoLook, type MediaLook } from '@/common/utils/media_thumbnail';
import { PermissionType, PermissionUtil } from '@/common/utils/permission_util';
import { Settings } from '@/common/values/settings';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { SimpleGameListScreen } from '@/common/widgets/simple_game_list/screens';
import { onKeyboardMetrics } from '@/platform/keyboard';
import { pickAssets, type AssetEntity } from '@/platform/picker';
import type { ScribeDeckState } from '@/scribedeck/state';
import { buildPublishRequest, cleanHtml, getTopicIds, sized } from './publish_body';
import { ADD_IMG, PublishState, isPicked, type MediaItem } from './state';

export const TOO_LONG = '内容已超过1000字，请删除一部分';
export const NO_TITLE = '请输入标题';
export const NO_ARTICLE_TEXT = '请输入正文内容';
export const NO_TEXT = '请输入内容';
export const PUBLISHING = '发布中...';
export const TOO_MANY_TOPICS = '最多只能选择3个话题';
export const IMAGE_UPLOAD_FAILED = '图片上传失败';
export const VIDEO_FAILED = '视频上传失败';
export const IMAGES_SHORT = '图片上传失败，请重试或重新选取图片';
export const PUBLISHED = '发布成功！';
/**
 * Used for a short post with a video; other posts that succeed show PUBLISHED.
 */
export const PUBLISHED_FOR_REVIEW = '发布成功！待人工审核';

/**
 * Exactly 1000 characters still pass; 1001 are stopped.
 */
const MAX_CONTENT = 1000;
const MAX_IMAGES = 9;
const MAX_TOPICS = 3;

/**
 * Shared by the whole module, so ids stay distinct across controllers too.
 */
let picked = 0;

/** A picked medium, its size and thumbnail filled in once read. */
function mediaItem(asset: AssetEntity, read: (file: Blob) => Promise<MediaLook>): MediaItem {
  // The proxy itself is returned and later written to, so views notice when size and thumbnail
  // arrive. The asset is marked raw to keep Vue from wrapping it.
  const item = reactive<MediaItem>({
    id: `media-${++picked}`,
    kind: asset.type,
    width: 0,
    height: 0,
    duration: 0,
    title: asset.title,
    asset: markRaw(asset),
    thumb: null,
    described: Promise.resolve(),
  });
  // Width and height are 0 until this settles, so code that sends a size awaits `described` first.
  item.described = read(asset.file).then((look) => {
    Object.assign(item, look);
  });
  return item;
}

/** Frees the thumbnails of media leaving the editor. */
function release(items: readonly MediaItem[]): void {
  // An object URL keeps its blob in memory until it is revoked, and a revoked one can no longer be
  // loaded, so release only items that are leaving.
  for (const item of items) if (item.thumb) URL.revokeObjectURL(item.thumb);
}

/** Writing a short post or an article, and publishing it. */
export class PublishController extends Controller {
  readonly state = reactive(new PublishState());
  /** The article title's text. */
  readonly titleController = ref('');
  /** The page's editor, while it is there. */
  readonly editorKey = shallowRef<ScribeDeckState | null>(null);
  /**
   * Read from the HTML before each insertion and on publishing instead of being tracked, so links
   * deleted in the editor stop counting. Repeats count separately.
   */
  topicIds: string[] = [];
  /**
   * Filled the first time the game choice opens and reused afterwards; while it is empty, the next
   * opening asks again.
   */
  gameList: Game[] = [];
  /**
   * Path of the uploaded article cover with its size in the query; empty when there is no cover.
   */
  coverUrl = '';
  private publishing = false;

  private get editor(): ScribeDeckState | null {
    return this.editorKey.value;
  }

  override onInit(): void {
    // The very game the user store holds; another choice replaces the reference, never the object.
    this.state.game = UserStore.to.game ?? new Game();
    // The add tile stays last while a short post is written; pickImages cuts off the last element
    // on that assumption. With a video chosen the list is empty.
    this.state.imageItems = [ADD_IMG];
  }

  override onReady(): void {
    this.own(onKeyboardMetrics(() => this.didChangeMetrics()));
  }

  override onClose(): void {
    release([...this.state.imageItems, ...this.state.videoItems]);
  }

  didChangeMetrics(): void {
    requestAnimationFrame(() => void this.getHtmlLength());
  }

  /** Counts the plain text; only the keyboard's showing or hiding does, not typing. */
  async getHtmlLength(): Promise<void> {
    // Without an editor the text counts as empty and the length becomes 0.
    const html = (await this.editor?.getHtml()) ?? '';
    if (!this.closed) this.state.contentLength = parseHtmlString(html).length;
  }

  get pictures(): MediaItem[] {
    // Leaves out the add tile, which shares the list with the real pictures.
    return this.state.imageItems.filter(isPicked);
  }

  clearInputContents(): void {
    try {
      this.editor?.clear();
    } catch {
      // The page has not loaded: there is nothing to clear.
    }
    // Must come before the lists are replaced, as the thumbnails are reachable only through them.
    release([...this.state.imageItems, ...this.state.videoItems]);
    this.state.imageItems = [ADD_IMG];
    this.state.videoItems = [];
    this.coverUrl = '';
  }

  /** The menu: clears everything but the title, also for the mode already shown. */
  switchMode(item: 0 | 1): void {
    this.clearInputContents();
    this.state.editorMode = item === 0 ? EditorMode.dynamic : EditorMode.article;
  }

  async getEnbaleServiceGames(): Promise<void> {
    const games = await OrvaneAPI.allGames({ module: 8 }, { signal: this.signal });
    this.gameList = games.list ?? [];
  }

  async showGameChoice(): Promise<void> {
    if (this.gameList.length === 0) {
      try {
        await this.getEnbaleServiceGames();
      } catch {
        return; // The HTTP layer has said why.
      }
    }
    const game = await SimpleGameListScreen.open(this.gameList);
    if (!game || this.closed) return;
    // The section was chosen for the previous game, so it is dropped with it, even if the same
    // game is picked again.
    this.state.category = new BbsCategory();
    this.state.game = game;
  }

  async insertTopic(topic: Topic): Promise<void> {
    const editor = this.editor;
    if (!editor) return;
    // Counted before inserting: with three links in the text the fourth is refused, while two
    // still allow one more.
    this.topicIds = getTopicIds(await editor.getHtml());
    if (this.topicIds.length >= MAX_TOPICS) {
      toastInfo(TOO_MANY_TOPICS);
      return;
    }
    // A topic with ID t-10 and name 副本 becomes a link to topic:t-10 that reads #副本#.
    await editor.executor.insertTopic(`topic:${topic.ID ?? ''}`, `#${topic.CName ?? ''}#`);
  }

  async insertImage(path: string): Promise<void> {
    await this.editor?.executor.insertImage(`${Settings.mediaRoot}${path}`);
  }

  /** Runs `pick` once storage access is there; a refusal has been explained. */
  private async withStorage(pick: () => Promise<void>): Promise<void> {
    this.editor?.unFocus();
    // Keeps the promise made inside the callback so that callers wait for the whole pick and
    // receive its errors. If the callback is not run, this stays undefined and the await ends at
    // once.
    let run: Promise<void> | undefined;
    await PermissionUtil.checkStoragePermission(PermissionType.storage, () => {
      run = pick();
    });
    await run;
  }

  async pickImage(opts: { isCover?: boolean } = {}): Promise<void> {
    // Pictures and a video exclude each other; the video has to be removed before pictures can be
    // picked.
    if (this.state.videoItems.length > 0) return;
    await this.withStorage(() => this.pickImages(opts.isCover === true));
  }

  /** How many more pictures the picker may offer. */
  get imageRoom(): number {
    // One even when a cover is already there, because a new cover replaces the old one.
    if (this.state.editorMode === EditorMode.article) return 1;
    // The list includes the add tile: nine pictures make ten entries and leave no room, eight make
    // nine entries and leave 9 - 8 = 1.
    if (this.state.imageItems.length > MAX_IMAGES) return 0;
    return MAX_IMAGES - this.pictures.length;
  }

  private async pickImages(isCover: boolean): Promise<void> {
    const room = this.imageRoom;
    // A file input cannot offer none: with the grid full there is nothing to pick.
    if (room <= 0) return;
    const chosen = await pickAssets({ kind: 'image', max: room });
    if (chosen.length === 0 || this.closed) return;
    const items = chosen.map((a) => mediaItem(a, imageLook));
    if (this.state.editorMode === EditorMode.dynamic) {
      // The old add tile is cut off and a new one put at the end: [a, add] plus b gives [a, b,
      // add]. Nothing is uploaded yet.
      this.state.imageItems = [...this.state.imageItems.slice(0, -1), ...items, ADD_IMG];
      return;
    }
    // The room in an article is 1, so there is a single item to upload.
    const [item] = items;
    Loading.show();
    try {
      const path = await FileAPI.uploadFile(item.asset, {}, { signal: this.signal });
      // The size goes into the path below; without this wait it could still read 0 by 0.
      await item.described;
      if (path && !this.closed) {
        if (isCover) {
          this.coverUrl = sized(path, item.width, item.height);
          // Takes the place of the add tile or of the earlier cover, so the grid holds one entry.
          this.state.imageItems = [...this.state.imageItems.slice(0, -1), item];
        } else {
          await this.insertImage(`${path}?w=${item.width}&h=${item.height}`);
        }
      }
      Loading.dismissIndicator();
    } catch {
      Loading.dismiss();
      if (!this.closed) toastInfo(IMAGE_UPLOAD_FAILED);
    }
  }

  async pickVideo(): Promise<void> {
    await this.withStorage(async () => {
      const [video] = await pickAssets({ kind: 'video', max: 1 });
      // Backing out, or coming back with nothing, keeps the pictures picked so far.
      if (!video || this.closed) return;
      // The video takes the place of everything picked before, so the old thumbnails are freed
      // first.
      release([...this.state.imageItems, ...this.state.videoItems]);
      this.state.imageItems = [];
      this.state.videoItems = [mediaItem(video, videoLook)];
      this.coverUrl = '';
    });
  }

  removeVideo(): void {
    release(this.state.videoItems);
    // Choosing the video emptied the picture list, so the add tile has to be put back.
    this.state.imageItems = [ADD_IMG];
    this.state.videoItems = [];
  }

  removeImage(item: MediaItem): void {
    release([item]);
    // Compared by identity: pass the item as read from the state, not a copy with the same id.
    const list = this.state.imageItems.filter((i) => i !== item);
    if (this.state.editorMode === EditorMode.article) {
      this.state.imageItems = [ADD_IMG];
      // The path must go with the tile, or publishing would still send the deleted cover.
      this.coverUrl = '';
    } else {
      this.state.imageItems = list;
    }
  }

  /** The section chooser; backing out changes nothing. */
  async chooseCategory(): Promise<void> {
    // A rejected chooser is treated like backing out: the section stays as it was.
    const category = await BbsCategoryScreen.open(this.state.game).catch(() => undefined);
    if (category && !this.closed) this.state.category = category;
  }

  /** The topic chooser, the keyboard closed first; backing out changes nothing. */
  async chooseTopic(): Promise<void> {
    this.editor?.unFocus();
    const topic = await ChoiceTopicListScreen.open(this.state.game).catch(() => undefined);
    if (topic && !this.closed) await this.insertTopic(topic);
  }

  onTitleChanged(text: string): void {
    this.titleController.value = text;
    // Counts UTF-16 units, so many emoji count as two.
    this.state.titleLength = text.length;
  }

  /** One attempt at a time; whatever ends it, the overlay closes and what was written stays. */
  async publishArtcle(): Promise<void> {
    if (this.publishing) return;
    // Set before anything is awaited, so a second tap finds it set; the finally block clears it
    // after early returns as well.
    this.publishing = true;
    try {
      await this.publish();
    } catch {
      // The HTTP layer has said why; a toast it showed stays.
      Loading.dismissIndicator();
    } finally {
      this.publishing = false;
    }
  }

  private async publish(): Promise<void> {
    const s = this.state;
    const article = s.editorMode === EditorMode.article;
    if (s.contentLength > MAX_CONTENT) return toastInfo(TOO_LONG);
    const editor = this.editor;
    editor?.unFocus();
    if (article && this.titleController.value === '') return toastInfo(NO_TITLE);
    // Text is required even when pictures or a video are picked. All checks come before the first
    // upload, so a refused attempt sends nothing.
    if (!editor || (await editor.isEmpty())) return toastInfo(article ? NO_ARTICLE_TEXT : NO_TEXT);
    Loading.show(PUBLISHING);
    const html = cleanHtml(await editor.getHtml());
    this.topicIds = getTopicIds(html);
    const signal = this.signal;
    // Text, title, game, section and cover are taken now; replacing them during a slow upload does
    // not change this request.
    const draft = {
      mode: s.editorMode,
      game: s.game,
      category: s.category,
      html,
      title: this.titleController.value,
      images: [] as string[],
      videos: [] as string[],
      loneSize: { width: 0, height: 0 },
      coverUrl: this.coverUrl,
    };
    let success = PUBLISHED;
    if (article) {
      // The cover and the pictures in the text were uploaded when picked, so only the request
      // remains.
      const ok = await OrvaneAPI.publishVozArticle(buildPublishRequest(draft), { signal });
      Loading.dismissIndicator();
      if (!ok) return;
    } else {
      const [video] = s.videoItems;
      const pictures = this.pictures;
      if (video) {
        const path = await FileAPI.uploadFile(video.asset, {}, { signal });
        if (!path) return Loading.dismissIndicator();
        // The same asset goes up a second time for its first frame. Without a still the post goes
        // on with no image, whereas without the video's path it ends above.
        const still = await FileAPI.uploadFile(video.asset, { videoCover: true }, { signal });
        await video.described;
        draft.videos = [path];
        draft.images = still ? [still] : [];
        // The still is sized by the video: a 1920 by 1080 clip gives its image w=1920 and h=1080.
        draft.loneSize = { width: video.width, height: video.height };
        success = PUBLISHED_FOR_REVIEW;
      } else if (pictures.length > 0) {
        const uploaded = await FileAPI.batchUploadFiles(
          pictures.map((p) => p.asset!),
          { signal },
        );
        // One missing picture stops the whole post: three uploaded out of four send nothing, and
        // the picked pictures stay for another try.
        if (uploaded.length < pictures.length) {
          Loading.dismissIndicator();
          if (!this.closed) Loading.toastError(IMAGES_SHORT);
          return;
        }
        // Only the first picture's size enters the draft, so the others need not be waited for.
        await pictures[0].described;
        draft.images = uploaded.map((u) => u.url);
        draft.loneSize = { width: pictures[0].width, height: pictures[0].height };
      }
      Loading.show(PUBLISHING);
      const ok = await OrvaneAPI.userPutup(buildPublishRequest(draft), { signal });
      Loading.dismissIndicator();
      // A refused post leaves the page open with its text and media; only success goes on to
      // refresh the home and close.
      if (!ok) return;
    }
    // Not awaited, so closing the page does not depend on how long the home takes to reload.
    void Hubs.forumHome.current?.onRefresh();
    this.closeEntry();
    Loading.toastSuccess(success);
  }
}
