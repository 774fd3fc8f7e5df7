import { reactive } from 'vue';
import { Controller } from '@/core';
import { LiveAPI } from '@/common/apis/live_api';
import { AddLiveAnchorApplicationRequestEntity, type LiveAnchor } from '@/common/entities/live/live';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { parseAge } from './age';
import { LiveAnchorDetailState } from './state';

export const APPLIED = '申请成功，官方将会在1~3个工作日内联系你，进行公会签约，签约成功即可开启直播获得收益!';

/** The success dialog's text: with a WeChat account, a line on asking there. */
export function appliedText(wechat: string | undefined): string {
  return wechat ? `${APPLIED}\n可添加微信：${wechat}咨询进度` : APPLIED;
}

/** One recruitment in full and the application for it. */
export class LiveAnchorDetailController extends Controller<LiveAnchor | null> {
  readonly state = reactive(new LiveAnchorDetailState());
  /** The three inputs, as typed. */
  readonly form = reactive({ name: '', age: '', contact: '' });
  /** None when the screen was opened without a recruitment. */
  readonly data: LiveAnchor | undefined = this.args ?? undefined;
  private sending = false;

  chooseSex(isMale: boolean): void {
    this.state.isMale = isMale;
  }

  /** Checks the form (only the first problem is told), sends it, and on a yes says so and closes. */
  async addLiveAnchorApplication(): Promise<void> {
    if (this.sending) return;
    const { name, age, contact } = this.form;
    // Emptiness is judged on the text as typed: blanks count as filled in.
    if (!name) return toastInfo('请输入您的姓名');
    if (!age) return toastInfo('请输入您的年龄');
    if (!contact) return toastInfo('请输入您的手机号或微信号');
    const years = parseAge(age);
    if (years === null) return toastInfo('请输入正确的年龄');

    this.sending = true;
    Loading.show('提交申请中...');
    let applied = false;
    try {
      applied = await LiveAPI.addLiveAnchorApplication(
        new AddLiveAnchorApplicationRequestEntity({
          AnchorRecruitmentId: this.data?.Id ?? null,
          AnchorName: name,
          Telephone: contact,
          Age: years,
          Sex: this.state.isMale ? 1 : 2,
        }),
        { signal: this.signal },
      );
    } catch {
      // The HTTP layer has said why; the form keeps what was typed.
    } finally {
      this.sending = false;
      Loading.dismissIndicator();
    }
    if (!applied || this.closed) return;
    const confirmed = await showCommonDialog({
      title: '温馨提示',
      content: appliedText(this.data?.Wechat),
      rightTxt: '确定',
      onRightTap: (close) => close(true),
    });
    // Only "确定" leaves the screen; the back key or a tap outside closes the dialog alone.
    if (confirmed === true && !this.closed) this.closeEntry();
  }
}
