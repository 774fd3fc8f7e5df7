/*
 * Drives the report screen for a post, a comment or a chat message. On opening, the arguments are
 * turned into a preview and the reasons are fetched; the user then toggles reasons and adds
 * pictures in the reactive state. A submission uploads the pictures first, files the complaint
 * with their addresses, and closes the screen only when the server accepts it. The closed flag is
 * checked after the waits for picker, upload and filing, so that late results change nothing on a
 * screen that has gone.
 */
import { reactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { ChatAPI } from '@/common/apis/chat_api';
import { FileAPI } from '@/common/apis/file_api';
import { Bbs } from '@/common/entities/bbs/bbs';
import { ComplaintRequestEntity } from '@/common/entities/bbs/publish';
import { ComplaintChatRequestEntity } from '@/common/entities/chat/message';
import { ReportType } from '@/common/enum/report_type';
import type { ReportArgs } from '@/common/routers/screens/forum';
import { UserStore } from '@/common/store/user_store';
import { parseHtmlString } from '@/common/utils/ex_string';
import { PermissionType, PermissionUtil } from '@/common/utils/permission_util';
import { Loading, overlay, toastInfo } from '@/common/widgets/loading';
import { pickAssets } from '@/platform/picker';
import { ADD_TILE_ID, MAX_IMAGES, ReportState, addTile, type ReportImage } from './state';

export const NO_REASON = '请选择举报/投诉理由';
export const UPLOAD_SHORT = '图片上传失败，请重试或重新选取图片';
export const SUBMIT_FAILED = '提交失败';
export const SUBMITTED = '提交成功';

const KIND_WORD: Partial<Record<string, string>> = {
  [ReportType.bbs]: '动态',
  [ReportType.comment]: '评论',
  [ReportType.chat]: '聊天',
};

/** A server id sent as text: a whole number only when it is all digits, else 0. */
export function serverIdOf(text: string | undefined): number {
  // The whole text is tested first because parseInt alone would read "12a" as 12; here it gives 0,
  // as do "" and "null".
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Reporting a post, a comment or a chat message: the reasons chosen, pictures as evidence. */
export class ReportController extends Controller<ReportArgs> {
  readonly state = reactive(new ReportState());
  /**
   * Read while the object is being constructed, so the arguments must be available by then.
   */
  readonly reportType: ReportType = this.args.reportType;
  authorName = '';
  content = '';
  imageUrl: string | undefined;
  /** A video post shows the play mark over its picture. */
  isVideo = false;
  /** A post's topics are drawn in their colour. */
  hasTopics = false;
  private submitting = false;
  /**
   * Only ever counts up, so a picture added after a removal cannot receive an id still in the
   * grid.
   */
  private picked = 0;

  /**
   * Fills the preview fields once. A kind without a case leaves them at their initial values.
   */
  override onInit(): void {
    const a = this.args;
    switch (a.reportType) {
      case ReportType.bbs: {
        const post = a.data ?? new Bbs();
        this.authorName = post.Poster?.NickName ?? '';
        this.content = parseHtmlString(post.Content ?? '');
        const first = post.ImagesList?.[0];
        // An empty path counts as no picture.
        this.imageUrl = first ? first : undefined;
        this.isVideo = post.CateType === 3;
        // Looks at the raw HTML, since "topic:" stands in a link's href and not in its visible
        // text.
        this.hasTopics = (post.Content ?? '').includes('topic:');
        break;
      }
      case ReportType.comment:
        this.authorName = a.data.Comenter?.NickName ?? '';
        this.content = a.data.Content ?? '';
        break;
      case ReportType.chat:
        this.authorName = a.data.FromName ?? '';
        // For type 2, Msg holds the picture's path, so it must not appear as text.
        if (a.data.MsgType === 2) this.imageUrl = a.data.Msg || undefined;
        else this.content = a.data.Msg ?? '';
        break;
    }
  }

  override onReady(): void {
    // The promise can be dropped because getReportCate catches its own failures.
    void this.getReportCate();
  }

  /** "举报@name 的动态" and its key, "@name". */
  get headline(): { data: string; key: string } {
    const key = `@${this.authorName}`;
    return { data: `举报${key} 的${KIND_WORD[this.reportType] ?? '动态'}`, key };
  }

  async getReportCate(): Promise<void> {
    try {
      this.state.reasons = await OrvaneAPI.complaintCauseCateList(this.reportType, { signal: this.signal });
    } catch {
      // The HTTP layer has said why; without reasons a submission asks for one.
    }
  }

  /**
   * Edits the list in place; a reason chosen again after removal goes to the end, and that order
   * is what gets sent.
   */
  toggleReason(reason: string): void {
    const chosen = this.state.chosenReasons;
    const at = chosen.indexOf(reason);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(reason);
  }

  /** The picked pictures, in grid order, without the add tile. */
  get pictures(): ReportImage[] {
    return this.state.images.filter((i) => i.id !== ADD_TILE_ID);
  }

  async pickImage(): Promise<void> {
    await PermissionUtil.checkStoragePermission(PermissionType.storage, () => void this.openPicker());
  }

  private async openPicker(): Promise<void> {
    // The limit covers the pictures already held, and the add tile takes no room.
    const room = MAX_IMAGES - this.pictures.length;
    if (room <= 0) return;
    const picked = await pickAssets({ kind: 'image', max: room });
    // Leaving before the object URLs are made matters: onClose has already run by then and would
    // not revoke them.
    if (picked.length === 0 || this.closed) return;
    const added = picked.map((asset) => ({
      id: `img-${++this.picked}`,
      asset,
      preview: URL.createObjectURL(asset.file),
    }));
    // Rebuilt from the pictures alone, so that a single add tile ends up last.
    this.state.images = [...this.pictures, ...added, addTile()];
  }

  removeImage(id: string): void {
    const gone = this.state.images.find((i) => i.id === id);
    if (!gone || gone.id === ADD_TILE_ID) return;
    // The tile holds the preview's object URL, which keeps the file's data alive until it is
    // revoked.
    if (gone.preview) URL.revokeObjectURL(gone.preview);
    this.state.images = this.state.images.filter((i) => i !== gone);
  }

  async uploadReport(): Promise<void> {
    // A second tap during a running submission is ignored, which prevents filing twice.
    if (this.submitting) return;
    if (this.state.chosenReasons.length === 0) {
      toastInfo(NO_REASON);
      return;
    }
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      // Runs on success, early return and exception alike; otherwise the guard would block every
      // later attempt.
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    Loading.show();
    const pictures = this.pictures;
    let images: string[] | null = null;
    if (pictures.length > 0) {
      const uploaded = await FileAPI.batchUploadFiles(
        pictures.flatMap((p) => (p.asset ? [p.asset] : [])),
        { signal: this.signal },
      );
      if (this.closed) return;
      // Compared with the number of pictures, not of assets, so a picture without an asset also
      // stops the complaint. With two pictures and one address, nothing is filed.
      if (uploaded.length < pictures.length) {
        Loading.dismissIndicator();
        Loading.toastError(UPLOAD_SHORT);
        return;
      }
      images = uploaded.map((u) => u.url);
    }
    // Read just before filing, so that a difference afterwards points to a message shown during
    // the call and not to the loading indicator.
    const shown = overlay.serial;
    const filed = await this.file(images);
    if (this.closed) return;
    if (!filed) {
      // The HTTP layer's own message stays; a plain "no" gets ours.
      const toasted = overlay.serial !== shown;
      Loading.dismissIndicator();
      if (!toasted) Loading.toastError(SUBMIT_FAILED);
      return;
    }
    Loading.dismiss();
    this.closeEntry();
    // After the screen has gone, so the toast is seen over the screen beneath.
    Loading.toastSuccess(SUBMITTED);
  }

  private async file(images: string[] | null): Promise<boolean> {
    // A copy, so that toggling a reason later cannot change the body.
    const causeCate = [...this.state.chosenReasons];
    const options = { signal: this.signal };
    const a = this.args;
    switch (a.reportType) {
      case ReportType.bbs:
      // Both kinds share one body and differ in endpoint; the report type itself is sent as the
      // cause.
      case ReportType.comment: {
        const body = new ComplaintRequestEntity({
          id: a.data?.ID ?? '',
          cause: a.reportType,
          causeCate,
          images,
        });
        return a.reportType === ReportType.bbs
          ? OrvaneAPI.complaintDynamic(body, options)
          : OrvaneAPI.complaintComment(body, options);
      }
      case ReportType.chat:
        return ChatAPI.complaintChatRecord(
          new ComplaintChatRequestEntity({
            indicter: UserStore.to.userId,
            inerServerId: serverIdOf(a.data.FromServerId),
            inerPlayerId: UserStore.to.role.value.PlayerId,
            complaint: a.data.MsgId,
            groupId: a.data.GroupId || null,
            causeCate,
            images,
          }),
          options,
        );
      // An unknown kind sends nothing and is handled by submit as a refusal.
      default:
        return false;
    }
  }

  override onClose(): void {
    // Pictures removed earlier had their URLs revoked in removeImage, so only those still in the
    // grid remain.
    for (const p of this.pictures) if (p.preview) URL.revokeObjectURL(p.preview);
  }
}
