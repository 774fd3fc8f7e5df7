import { markRaw, reactive } from 'vue';
import { Controller, nextFrame } from '@/core';
import { AIChatAPI } from '@/common/apis/aichat_api';
import { AIChatMessage } from '@/common/entities/aichat/aichat_message';
import { toDateString } from '@/common/utils/date_util';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { openActionSheet } from '@/common/widgets/action_sheet';
import { toastInfo } from '@/common/widgets/loading';
import { copyText } from '@/platform/clipboard';
import { AichatState } from './state';

export const STILL_REPLYING = '汐宝正在回复您的消息，请稍等...';
export const NO_REPLY = '访问量过大，汐宝脑子反应不过来，请您稍后再来。';
export const CLOSING_QUESTION = '关闭页面';
/** After a question, once the list has drawn it; after a reply, once it has drawn that. */
export const QUESTION_SCROLL_MS = 300;
export const REPLY_SCROLL_MS = 500;

/** "MsgType" of the waiting bubble and of a text. */
export const AI_MSG_WAITING = 0;
export const AI_MSG_TEXT = 1;

/** A conversation with the persona, in memory only: each opening starts empty. */
export class AichatController extends Controller {
  readonly state = reactive(new AichatState());
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** A question waits for its reply; only one is under way at a time. */
  isReplying = false;
  private scroller: HTMLElement | undefined;

  override onInit(): void {
    // The keyboard and rotations change the window: the newest message stays in sight.
    const onMetrics = () => nextFrame(() => this.scrollToBottom());
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', onMetrics);
      this.own(() => window.removeEventListener('resize', onMetrics));
    }
    if (viewport) {
      viewport.addEventListener('resize', onMetrics);
      this.own(() => viewport.removeEventListener('resize', onMetrics));
    }
  }

  /** The view hands over the message list's scroller while it is drawn. */
  attachScroller(el: HTMLElement): () => void {
    this.scroller = el;
    return () => {
      if (this.scroller === el) this.scroller = undefined;
    };
  }

  /** The list is drawn newest at the bottom, so its newest end is its start. */
  scrollToBottom(): void {
    if (this.closed || !this.scroller) return;
    this.scroller.scrollTop = 0;
  }

  async sendTextMessage(question: string): Promise<void> {
    if (this.isReplying) {
      toastInfo(STILL_REPLYING);
      return;
    }
    this.textController.clear();
    this.focusNode.unfocus();
    this.isReplying = true;
    const asked = toDateString(new Date());
    this.prepend(
      new AIChatMessage({ IsRobot: true, CrTime: asked, MsgType: AI_MSG_WAITING }),
      new AIChatMessage({ IsRobot: false, Msg: question, CrTime: asked, MsgType: AI_MSG_TEXT }),
    );
    this.later(QUESTION_SCROLL_MS, () => this.scrollToBottom());
    const answer = await AIChatAPI.addChatGptRecord(question, {}, { signal: this.signal });
    if (this.closed) return;
    const reply = new AIChatMessage({
      IsRobot: true,
      Msg: answer ?? NO_REPLY,
      CrTime: toDateString(new Date()),
      MsgType: AI_MSG_TEXT,
    });
    // The waiting bubble is the newest entry: nothing else is added while a question is under way.
    this.state.messages = markRaw([reply, ...this.state.messages.slice(1)]);
    this.later(REPLY_SCROLL_MS, () => this.scrollToBottom());
    this.isReplying = false;
  }

  /** A long press on a message: copying its text, offered for texts only (the waiting bubble offers nothing). */
  async offerCopy(message: AIChatMessage): Promise<void> {
    const rows = message.MsgType === AI_MSG_TEXT ? [{ key: 'copy', label: '复制' }] : [];
    const chosen = await openActionSheet({ rows, presentation: 'dialog', testId: 'aichat-menu' });
    if (chosen !== 'copy') return;
    try {
      await copyText(message.Msg ?? '');
      toastInfo('复制成功');
    } catch {
      // The clipboard refused; nothing was copied, so nothing is said.
    }
  }

  private prepend(...newestFirst: AIChatMessage[]): void {
    this.state.messages = markRaw([...newestFirst, ...this.state.messages]);
  }

  override onClose(): void {
    // Tells the server the conversation ended; it outlives the screen, so it carries no screen signal.
    void AIChatAPI.addChatGptRecord(CLOSING_QUESTION, { closeGpt: true });
    this.focusNode.unfocus();
  }
}
