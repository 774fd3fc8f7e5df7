import { markRaw, reactive } from 'vue';
import { Controller, devLog } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import { GroupMsgType } from '@/common/entities/chat/enums';
import type { PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import type { GroupChatMembers } from '@/common/routers/screens/chat';
import { ChatService } from '@/common/services/chat_service';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
import { mayActOn, showMutedButton } from '../mute_rules';
import { MemberActionScreen } from '../screens';

export const SYSTEM_MUTED_ALL = '系统超管已进行全体强制禁言，暂无法操作';

export class GroupMemberState {
  /** In the server's order; replaced as a whole. */
  members: readonly PlayerGroupMember[] = markRaw([]);
}

/** The group chat's members in a grid; the owner and managers mute the group or one member here. */
export class GroupMemberController extends Controller<GroupChatMembers> {
  readonly state = reactive(new GroupMemberState());
  /** The chat beneath, which keeps the own member record, the duration sheet and member mutes. */
  chat!: GroupChatMembers;

  get group(): PlayerGroup | undefined {
    return this.chat.group;
  }

  override onInit(): void {
    this.chat = this.args;
    if (this.chat.members.length) this.state.members = markRaw([...this.chat.members]);
    void this.getGroupMembers();
  }

  /** The current list; it sets the chat's member count, never its members or the member cache. */
  async getGroupMembers(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const role = UserStore.to.role.value;
    let list: PlayerGroupMember[];
    try {
      list = await UserAPI.getGroupMembers(
        { appId: role.AppId, gameId: group.GameId, guildId: group.GroupId, serverId: role.ServerId },
        { signal: this.signal },
      );
    } catch (e) {
      devLog.debug(`members not loaded: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    this.state.members = markRaw(list);
    group.CurrentNum = list.length;
    this.chat.update(['group_content']);
  }

  get showMutedButton(): boolean {
    return showMutedButton(this.group, this.chat.ownMember);
  }

  /** The group button reads "解除禁言" while any mute of all holds. */
  get mutedButtonLabel(): string {
    return !this.group || (this.group.IsMuted ?? 0) !== 0 ? '解除禁言' : '全体禁言';
  }

  /** Mutes or frees the whole group; once the frame went out, this screen closes over the toast. */
  async sendMuteGroup(): Promise<void> {
    const group = this.group;
    const own = this.chat.ownMember;
    if (!group || (!own?.IsOwner && !own?.IsManager)) return;
    const muted = group.IsMuted ?? 0;
    if (muted === 3) {
      toastInfo(SYSTEM_MUTED_ALL);
      return;
    }
    const lifting = muted === 1 || muted === 2;
    const kind = lifting
      ? GroupMsgType.groupTypeRelieve
      : own.IsOwner
        ? GroupMsgType.groupTypeMutedOwner
        : GroupMsgType.groupTypeMuted;
    if (!(await ChatService.to.sendGroupMessage(kind, group)) || this.closed) return;
    group.IsMuted = lifting ? 0 : own.IsOwner ? 2 : 1;
    this.closeEntry();
    toastInfo(lifting ? '全体解除禁言成功' : '全体禁言成功');
  }

  /** A long press on a member's cell: the checks, then the dialog with its one entry. */
  async actOn(member: PlayerGroupMember): Promise<void> {
    const allowed = mayActOn(member, {
      group: this.group,
      own: this.chat.ownMember,
      playerId: UserStore.to.role.value.PlayerId,
    });
    if (!allowed.ok) {
      if (allowed.toast) toastInfo(allowed.toast);
      return;
    }
    const muted = (member.IsMuted ?? 0) !== 0;
    const chosen = await MemberActionScreen.open({
      name: member.Name ?? '',
      label: muted ? '解除禁言' : '禁言',
    });
    if (!chosen || this.closed) return;
    const done = muted
      ? await this.chat.sendMutedMember(member)
      : await this.chat.showMutedTimeChoice(member);
    if (done && !this.closed) this.closeEntry();
  }
}
