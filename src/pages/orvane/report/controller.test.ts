import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { Registry } from '@/core';
import { pngFile } from '../../../../e2e/fixtures/images';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Role } from '@/common/entities/user/user';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Comment } from '@/common/entities/bbs/comment';
import { CommonChatMessage } from '@/common/entities/chat/message';
import { ReportType } from '@/common/enum/report_type';
import { ReportScreen, type ReportArgs } from '@/common/routers/screens/forum';
import { generateMD5 } from '@/common/utils/security';
import { infoToast, overlay } from '@/common/widgets/loading';
import { assetOf } from '@/platform/picker';
import { NO_REASON, ReportController, SUBMITTED, SUBMIT_FAILED, UPLOAD_SHORT } from './controller';
import { addTile } from './state';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeAll(() => {
  // A post's text is read out of its HTML with DOMParser, which Node lacks.
  globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;
});
// The global is removed again so that it does not outlive these tests.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
});

// Logging in comes after booting because it needs the HTTP service, and the log is cleared last so
// that the login request is not in it. The role's PlayerId, 800123, returns later as inerPlayerId
// in the chat complaint.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  const res = await HttpService.to.post('/v1/user/login', {
    account: tide.Account,
    password: generateMD5(tide.password),
  });
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
  UserStore.to.role.value = new Role({ PlayerId: '800123', GameId: '101' });
  standIn.server.controls.clearLog();
});

/**
 * CateType 3 is what makes the preview treat this post as a video; the markup in Content has to
 * vanish from the preview text.
 */
const post = new Bbs({
  ID: 'p-5001',
  Content: '<p>副本<b>攻略</b></p>',
  CateType: 3,
  ImagesList: ['posts/cover.jpg', 'posts/b.jpg'],
  Poster: { NickName: '潮生' } as Bbs['Poster'],
});
const comment = Comment.fromJson({ ID: 'cm-1', Content: '说得好', Comenter: { NickName: '海风' } });
/**
 * The defaults describe a private text message from server 12; a case overrides raw JSON keys, so
 * the values also pass through fromJson.
 */
const message = (over: Record<string, unknown> = {}) =>
  CommonChatMessage.fromJson({
    FromName: '月影',
    FromServerId: '12',
    MsgId: 77,
    Msg: '在吗',
    MsgType: 1,
    ...over,
  });

/**
 * The reasons are fetched by a call awaited here, because onReady discards its promise and would
 * give a test nothing to wait for.
 */
async function open(args: ReportArgs): Promise<ReportController> {
  void ReportScreen.open(args);
  const ctrl = await Registry.find(ReportController);
  await ctrl.getReportCate();
  return ctrl;
}

/** Two small pictures, as the picker would have added them. */
function addPictures(ctrl: ReportController, n: number): void {
  // The files differ in width and colour, so no two are identical. They carry no preview, which
  // the controller has to accept when it closes.
  const pictures = Array.from({ length: n }, (_, i) => ({
    id: `t-${i}`,
    asset: assetOf(new File([pngFile(4 + i, 3, [i, 0, 0])], `p${i}.png`, { type: 'image/png' })),
  }));
  ctrl.state.images = [...pictures, addTile()];
}

/**
 * Bodies come back in the order of the log; an empty list means the path was not requested at all.
 */
const sent = (path: string) => standIn.server.controls.log.filter((e) => e.path === path).map((e) => e.body);
const uploads = () => standIn.server.controls.log.filter((e) => e.path === '/api/file/UploadMultipleAnnex');

describe('the preview, filled once by kind', () => {
  // The last row matches no case of the controller's switch, so name, text and picture keep their
  // initial values and the headline falls back to the word for a post.
  it.each([
    [
      'a video post: its first picture, its text',
      { reportType: ReportType.bbs, data: post },
      '举报@潮生 的动态',
      '副本攻略',
      'posts/cover.jpg',
      true,
    ],
    [
      'a post without pictures',
      { reportType: ReportType.bbs, data: new Bbs({ ImagesList: [] }) },
      '举报@ 的动态',
      '',
      undefined,
      false,
    ],
    [
      'a comment: no picture',
      { reportType: ReportType.comment, data: comment },
      '举报@海风 的评论',
      '说得好',
      undefined,
      false,
    ],
    [
      'a chat text',
      { reportType: ReportType.chat, data: message() },
      '举报@月影 的聊天',
      '在吗',
      undefined,
      false,
    ],
    [
      'a chat picture: the picture, no text',
      { reportType: ReportType.chat, data: message({ MsgType: 2, Msg: 'chat/a.png' }) },
      '举报@月影 的聊天',
      '',
      'chat/a.png',
      false,
    ],
    [
      'a kind it does not know reads as a post',
      { reportType: 'Other', data: post } as unknown as ReportArgs,
      '举报@ 的动态',
      '',
      undefined,
      false,
    ],
  ])('%s', async (_, args, headline, content, imageUrl, isVideo) => {
    const ctrl = await open(args as ReportArgs);
    expect([ctrl.headline.data, ctrl.content, ctrl.imageUrl, ctrl.isVideo]).toEqual([
      headline,
      content,
      imageUrl,
      isVideo,
    ]);
  });
});

describe('what is filed', () => {
  it('a post: the first and third of three reasons after the second was taken back, no pictures as null', async () => {
    const ctrl = await open({ reportType: ReportType.bbs, data: post });
    expect(ctrl.state.reasons).toEqual(['广告营销', '色情低俗', '人身攻击', '其他']);
    // After the loop the choice is 人身攻击, 广告营销, 其他. Toggling 广告营销 again removes it, and 色情低俗 is
    // then appended, which gives 人身攻击, 其他, 色情低俗: the order of choosing, not that of the offered
    // list.
    for (const r of ['人身攻击', '广告营销', '其他']) ctrl.toggleReason(r);
    ctrl.toggleReason('广告营销');
    ctrl.toggleReason('色情低俗');
    await ctrl.uploadReport();
    // Comparing the whole list also proves that exactly one complaint was sent.
    expect(sent('/v1/posts/ComplaintDynamic')).toEqual([
      { id: 'p-5001', cause: 'Posts', causeCate: ['人身攻击', '其他', '色情低俗'], images: null },
    ]);
    expect(uploads()).toEqual([]);
    expect(ctrl.closed).toBe(true);
    expect(overlay.content).toMatchObject({ kind: 'toast', icon: 'success', text: SUBMITTED });
  });

  it('a comment with two pictures: the addresses as the upload gave them, in grid order', async () => {
    const ctrl = await open({ reportType: ReportType.comment, data: comment });
    ctrl.toggleReason('刷屏');
    addPictures(ctrl, 2);
    await ctrl.uploadReport();
    const [body] = sent('/v1/posts/ComplaintComment') as { images: string[] }[];
    // The upload paths are not known beforehand, so images is compared with itself here and the
    // next expectation checks its length and form.
    expect(body).toEqual({ id: 'cm-1', cause: 'Comment', causeCate: ['刷屏'], images: body.images });
    expect(body.images).toEqual([
      expect.stringMatching(/^upload\/[\w-]+\.png$/),
      expect.stringMatching(/^upload\//),
    ]);
    expect(ctrl.closed).toBe(true);
  });

  // Server "12" becomes the number 12, whereas null, "null" and "12a" all become 0. A message
  // without a GroupId sends null for it.
  it.each([
    ['a private message', {}, { inerServerId: 12, groupId: null }],
    ['a group message', { GroupId: 'guild-301' }, { inerServerId: 12, groupId: 'guild-301' }],
    ['no sender server', { FromServerId: null }, { inerServerId: 0, groupId: null }],
    ['a sender server written as "null"', { FromServerId: 'null' }, { inerServerId: 0, groupId: null }],
    ['a sender server not all digits', { FromServerId: '12a' }, { inerServerId: 0, groupId: null }],
  ])('a chat message, %s: the body in its key order', async (_, over, expected) => {
    const ctrl = await open({ reportType: ReportType.chat, data: message(over) });
    ctrl.toggleReason('诈骗');
    await ctrl.uploadReport();
    const [body] = sent('/v1/chatRecord/ComplaintChatRecord');
    // Both sides are compared as strings because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        indicter: tide.UserId,
        inerServerId: expected.inerServerId,
        inerPlayerId: '800123',
        complaint: 77,
        groupId: expected.groupId,
        causeCate: ['诈骗'],
        images: null,
      }),
    );
    expect(ctrl.closed).toBe(true);
  });
});

describe('what keeps the screen open', () => {
  it('no reason: a hint, no overlay and no request', async () => {
    const ctrl = await open({ reportType: ReportType.bbs, data: post });
    // Opening the screen has already requested the reasons; clearing the log leaves it to show
    // what the submission alone sends.
    standIn.server.controls.clearLog();
    await ctrl.uploadReport();
    expect(infoToast.text).toBe(NO_REASON);
    expect(overlay.content).toBeNull();
    expect(standIn.server.controls.log).toEqual([]);
    expect(ctrl.closed).toBe(false);
  });

  // The two rows fail differently. The refusal brings a message that must stay on display; the
  // other answer succeeds but carries false, so the controller has to supply SUBMIT_FAILED itself.
  it.each([
    ['a refusal keeps the server’s message', { code: 1001, message: '操作太频繁' }, '操作太频繁'],
    ['a plain no gets its own message', { rawBody: '{"Code":200,"Message":"","Data":false}' }, SUBMIT_FAILED],
  ])('%s, the reasons and the pictures', async (_, fault, text) => {
    const ctrl = await open({ reportType: ReportType.bbs, data: post });
    ctrl.toggleReason('其他');
    addPictures(ctrl, 1);
    // Taken before the submission so that the grid can be compared with it afterwards.
    const images = ctrl.state.images;
    standIn.server.controls.failNext({ path: '/v1/posts/ComplaintDynamic', ...fault });
    await ctrl.uploadReport();
    // The indicator must no longer block the screen, or the user could not try again with the kept
    // input.
    expect(overlay).toMatchObject({ blocking: false, content: { kind: 'toast', icon: 'error', text } });
    expect(ctrl.closed).toBe(false);
    expect([ctrl.state.chosenReasons, ctrl.state.images]).toEqual([['其他'], images]);
  });

  it('a short upload: its message, no complaint, everything kept', async () => {
    const ctrl = await open({ reportType: ReportType.chat, data: message() });
    ctrl.toggleReason('骚扰');
    addPictures(ctrl, 2);
    // The failed upload yields fewer addresses than the two pictures, which must stop the
    // submission before the chat complaint is sent.
    standIn.server.controls.failNext({ path: '/api/file/UploadMultipleAnnex', status: 500 });
    await ctrl.uploadReport();
    expect(overlay.content).toMatchObject({ kind: 'toast', icon: 'error', text: UPLOAD_SHORT });
    expect(sent('/v1/chatRecord/ComplaintChatRecord')).toEqual([]);
    expect(ctrl.closed).toBe(false);
    // The add tile is not counted among the pictures, so two means that both evidence files are
    // still there.
    expect(ctrl.pictures).toHaveLength(2);
  });
});
