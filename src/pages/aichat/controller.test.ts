/*
 * Tests the chat controller through its real screen, navigation and services, with a local server
 * answering the requests. Each test opens the chat over a bare page, asks, closes or long-presses,
 * then reads the message list, the toast, the clipboard or what the server recorded. Server
 * controls slow or fail the next request, which makes the waiting state visible. Closing the chat
 * sends a request nobody awaits, so the tests let the server settle before they read its records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { aiReplyTo } from '../../../server/domains/aichat/routes';
import { bootServices, useStandIn } from '@/common/services/testing';
import { AiChatScreen } from '@/common/routers/screens/chat';
import { AppPages } from '@/common/routers/app_pages';
import { infoToast } from '@/common/widgets/loading';
import { setClipboard } from '@/platform/clipboard';
import { AIChatMessage } from '@/common/entities/aichat/aichat_message';
import { AichatController, CLOSING_QUESTION, NO_REPLY, STILL_REPLYING } from './controller';

const standIn = useStandIn();
let copied: string[];

beforeEach(async () => {
  await bootServices(standIn.server.url);
  // The last test's chat said goodbye when the services were reset.
  await standIn.server.settled();
  // Must follow the wait above, or that late request could land in the state of the new test.
  standIn.server.reset();
  copied = [];
  setClipboard({ copyText: async (text) => void copied.push(text) });
  standIn.server.controls.clearLog();
});

/** The chat over a bare screen, as the forum home opens it. */
async function open(): Promise<AichatController> {
  Nav.defineRoutes([...AppPages.routes, { name: '/home', page: defineComponent({ render: () => null }) }]);
  void Nav.toNamed('/home');
  // Not awaited, because this promise resolves only when the chat is closed.
  void AiChatScreen.open();
  return Registry.find(AichatController);
}

/** What the list shows, oldest first, as speaker and text ("…" for the waiting bubble). */
const shown = (c: AichatController) =>
  [...c.state.messages].reverse().map((m) => `${m.IsRobot ? '汐宝' : '我'}:${m.MsgType === 0 ? '…' : m.Msg}`);

const ASK = '/v1/community/AddChatGptRecord';
/**
 * The closing message goes to the same path, so it is listed here too once the chat has closed.
 */
const questions = () =>
  standIn.server.controls.log
    .filter((e) => e.path === ASK)
    .map((e) => e.body as { question: string; closeGpt: boolean });

describe('putting questions', () => {
  it('shows the question and the waiting bubble, then the reply in its place', async () => {
    const c = await open();
    // With a delay and no status the request is merely slow; the normal reply still arrives.
    standIn.server.controls.failNext({ path: ASK, delayMs: 200 });
    c.textController.setText('你好');
    const asked = c.sendTextMessage('你好');
    expect(c.textController.text).toBe('');
    // Holds before the await because sendTextMessage fills the list synchronously, ahead of its
    // request.
    expect(shown(c)).toEqual(['我:你好', '汐宝:…']);
    await asked;
    expect(shown(c)).toEqual(['我:你好', `汐宝:${aiReplyTo('你好')}`]);
    expect(c.isReplying).toBe(false);
  });

  it('refuses a second question while one waits, keeping the typed text and the list', async () => {
    const c = await open();
    standIn.server.controls.failNext({ path: ASK, delayMs: 200 });
    const first = c.sendTextMessage('第一个');
    // Typed after the first send, since sending clears the field.
    c.textController.setText('第二个');
    const before = c.state.messages;
    await c.sendTextMessage('第二个');
    expect(infoToast.text).toBe(STILL_REPLYING);
    expect(c.textController.text).toBe('第二个');
    // Adding a message installs a new array, so the same array means that nothing was added.
    expect(c.state.messages).toBe(before);
    await first;
    expect(questions().map((q) => q.question)).toEqual(['第一个']);
  });

  it.each([
    ['a failed request', () => standIn.server.controls.failNext({ path: ASK, status: 500 })],
    ['a reply that is no text', () => (standIn.server.state.aiChatNext = { Data: { text: '你好' } })],
  ])('answers %s with the fallback, and the next question goes at once', async (_, fault) => {
    const c = await open();
    fault();
    await c.sendTextMessage('在吗');
    // Gets through only if the failed first question has set isReplying back to false.
    await c.sendTextMessage('还在吗');
    expect(shown(c)).toEqual(['我:在吗', `汐宝:${NO_REPLY}`, '我:还在吗', `汐宝:${aiReplyTo('还在吗')}`]);
  });

  it('brings the newest message into sight after a question and after its reply', async () => {
    const c = await open();
    // A plain object is enough: the controller only sets scrollTop, where 0 is the newest end.
    const scroller = { scrollTop: 400 } as HTMLElement;
    c.attachScroller(scroller);
    // The delay of 600 ms outlasts the 300 ms before the question's scroll, so that scroll is seen
    // before the reply comes. Setting scrollTop back to 400 then lets the reply's own scroll, 500
    // ms after it, be told apart.
    standIn.server.controls.failNext({ path: ASK, delayMs: 600 });
    const asked = c.sendTextMessage('你好');
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0));
    scroller.scrollTop = 400;
    await asked;
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0));
  });
});

describe('closing', () => {
  it('tells the server, even when nothing was asked', async () => {
    await open();
    Nav.back();
    await standIn.server.settled();
    expect(questions()).toEqual([expect.objectContaining({ question: CLOSING_QUESTION, closeGpt: true })]);
    expect(standIn.server.state.aiChatRecords.map((r) => r.closeGpt)).toEqual([true]);
  });

  it('drops a late reply and a pending scroll', async () => {
    const c = await open();
    const scroller = { scrollTop: 400 } as HTMLElement;
    c.attachScroller(scroller);
    standIn.server.controls.failNext({ path: ASK, delayMs: 100 });
    const asked = c.sendTextMessage('你好');
    // Taken with the waiting bubble in place; a reply let through after closing would replace this
    // array.
    const before = c.state.messages;
    Nav.back();
    await asked;
    // The question's scroll would be due 300 ms after sending, so this wait runs past it.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.state.messages).toBe(before);
    expect(scroller.scrollTop).toBe(400);
    // The closing request outlives the screen and reaches the server.
    await standIn.server.settled();
    expect(standIn.server.state.aiChatRecords).toContainEqual(
      expect.objectContaining({ question: CLOSING_QUESTION, closeGpt: true }),
    );
  });
});

describe('the long-press menu', () => {
  it.each([
    ['a reply offers copying its exact text', 1, '汐宝收到啦：  两个空格  ', ['复制']],
    ['the waiting bubble opens empty', 0, undefined, []],
  ])('%s', async (_, MsgType, Msg, labels) => {
    const c = await open();
    const offered = c.offerCopy(new AIChatMessage({ IsRobot: true, Msg, MsgType }));
    // Read before awaiting offerCopy, which goes on only once the menu is closed.
    const menu = Nav.current!;
    expect((menu.props.rows as { label: string }[]).map((r) => r.label)).toEqual(labels);
    // Closing with 'copy' acts as choosing that row; undefined acts as dismissing the menu.
    menu.close(labels.length ? 'copy' : undefined);
    await offered;
    // The sample text has double and trailing spaces, so this also fails if the text is trimmed.
    expect(copied).toEqual(Msg === undefined ? [] : [Msg]);
    if (Msg !== undefined) expect(infoToast.text).toBe('复制成功');
  });
});
