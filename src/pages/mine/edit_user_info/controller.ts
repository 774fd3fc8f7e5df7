import { shallowRef } from 'vue';
import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { UserStore } from '@/common/store/user_store';
import { openActionSheet } from '@/common/widgets/action_sheet';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { BirthdaySheetScreen, InputDialogScreen, UserHeadDialogScreen } from './screens';

export const NO_AVATARS = '暂无可选头像';
export const NO_COVERS = '暂无可选背景';
export const SAVED = '修改成功';

/** The profile editor: every change goes into a copy, which reaches the server and the store on "提交". */
export class EditUserInfoController extends Controller {
  /** The working copy; replaced on every change, so the page redraws. */
  readonly user = shallowRef(new UserInfoEntity());
  private saving = false;

  override onInit(): void {
    this.user.value = UserInfoEntity.fromJson(UserStore.to.userInfo.value.toJson());
  }

  private change(patch: Partial<UserInfoEntity>): void {
    this.user.value = Object.assign(UserInfoEntity.fromJson(this.user.value.toJson()), patch);
  }

  /** The avatar library; a failure counts as none. */
  async getUserAvatarlib(): Promise<string[]> {
    const list = await UserAPI.userAvatarlib({ signal: this.signal }).catch(() => []);
    if (list.length === 0 && !this.closed) toastInfo(NO_AVATARS);
    return list;
  }

  /** The background library; a failure counts as none. */
  async getVozImagelib(): Promise<string[]> {
    const list = await UserAPI.vozImagelib({ signal: this.signal }).catch(() => []);
    if (list.length === 0 && !this.closed) toastInfo(NO_COVERS);
    return list;
  }

  async chooseAvatar(): Promise<void> {
    const images = await this.getUserAvatarlib();
    if (images.length === 0 || this.closed) return;
    const url = await UserHeadDialogScreen.open({ images, background: false });
    if (url !== undefined) this.change({ HeadPhoto: url });
  }

  async chooseCover(): Promise<void> {
    const images = await this.getVozImagelib();
    if (images.length === 0 || this.closed) return;
    const url = await UserHeadDialogScreen.open({ images, background: true });
    if (url !== undefined) this.change({ Cover: url });
  }

  async editNickName(): Promise<void> {
    const text = await InputDialogScreen.open({ hint: '请输入昵称', note: '昵称不可超过20个字符' });
    if (text !== undefined) this.change({ NickName: text });
  }

  async editSignature(): Promise<void> {
    const text = await InputDialogScreen.open({ hint: '请输入个性签名', note: '个性签名不可超过20个字符' });
    if (text !== undefined) this.change({ Signature: text });
  }

  /** The sex menu's entries: "男" 1, "女" 2. */
  getItemBuilder() {
    return [
      { key: '1', label: '男' },
      { key: '2', label: '女' },
    ] as const;
  }

  async chooseSex(): Promise<void> {
    const key = await openActionSheet({
      rows: this.getItemBuilder(),
      presentation: 'dialog',
      name: 'SexMenu',
    });
    if (key !== undefined) this.change({ Sex: Number(key) });
  }

  async openCalendar(): Promise<void> {
    const day = await BirthdaySheetScreen.open();
    if (day !== undefined) this.change({ Birthday: day });
  }

  /** Sends the whole copy; on yes the store takes it and the screen closes, else it stays with its edits. */
  async updateUserProfil(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const copy = this.user.value;
    Loading.show();
    let saved: boolean;
    try {
      saved = await UserAPI.updateUserProfil(copy, { signal: this.signal });
    } catch {
      saved = false;
    } finally {
      Loading.dismissIndicator();
      this.saving = false;
    }
    if (!saved || this.closed) return;
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(copy.toJson()));
    Loading.toastSuccess(SAVED);
    this.closeEntry();
  }
}
