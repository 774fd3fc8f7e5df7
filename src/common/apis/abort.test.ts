import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpException, type RequestOptions } from '@/common/services/http_service';
import { FailureCode } from '@/common/services/transport';
import { overlay } from '@/common/widgets/loading';
import { AdSlots } from '@/common/values/ad_slots';
import { AssetType, type AssetEntity } from '@/platform/picker';
import { BbsListRequestEntity } from '@/common/entities/bbs/bbs';
import { CommentListRequestEntity, ReplyListRequestEntity } from '@/common/entities/bbs/comment';
import {
  MarshalCateRequestEntity,
  MarshalRequestEntity,
  SummaryCateRequestEntity,
} from '@/common/entities/bbs/guide';
import { ComplaintRequestEntity, PublishRequestEntity } from '@/common/entities/bbs/publish';
import { TopicListRequestEntity } from '@/common/entities/bbs/topic';
import { RedWinAwardPagedRequestEntity } from '@/common/entities/game/red_award';
import { AccountLoginRequestEntity } from '@/common/entities/login/account_login_request_entity';
import { VCodeLoginRequestEntity } from '@/common/entities/login/v_code_login_request_entity';
import { SendVCodeRequestEntity } from '@/common/entities/login/send_v_code_request_entity';
import { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import { UserActionRecordRequestEntity, UserFanListRequestEntity } from '@/common/entities/user/user';
import {
  AddLiveAnchorApplicationRequestEntity,
  LiveAnchorListRequestEntity,
  LiveCastListRequestEntity,
} from '@/common/entities/live/live';
import { AIChatAPI } from './aichat_api';
import { CommonAPI } from './common_api';
import { FileAPI } from './file_api';
import { LiveAPI } from './live_api';
import { LoginAPI } from './login_api';
import { OrvaneAPI } from './orvane_api';
import { UserAPI } from './user_api';
import { WelfareAPI } from './welfare_api';

const standIn = useStandIn();
// The url is read inside the hook, when a test is about to run, not while the module loads.
beforeEach(async () => {
  await bootServices(standIn.server.url);
});

/**
 * Options are the one argument left open, since the test has to put its own signal into whichever
 * operation it runs.
 */
type Call = (options: RequestOptions) => Promise<unknown>;

/**
 * Spread into most paged requests below; those that want another page size spell out both values
 * themselves.
 */
const page = { pageIndex: 1, pageSize: 15 };
/**
 * A function, like the helpers below, so each call builds a new request and no two operations
 * share one object.
 */
const posts = () => new BbsListRequestEntity({ ...page, gameId: '101', sectionCate: 'newest', orderType: 0 });
const publish = () =>
  new PublishRequestEntity({ gameId: '101', sectionCate: 'newest', content: '<p>新帖</p>' });
const password = () =>
  new PhoneRegisterOrUpdatePwdRequestEntity({ phone: '13800000001', password: 'x', smscode: '1234' });
/**
 * The five userActionRecordBy... operations all get this same request, actionType included,
 * because the test looks at how they end and not at the records they return.
 */
const records = () => new UserActionRecordRequestEntity({ pageIndex: 1, pageSize: 10, actionType: 1 });
const file = () => new File([new Uint8Array(64)], 'note.txt', { type: 'text/plain' });
/**
 * uploadFile and batchUploadFiles take this wrapper, uploadCameraFile the bare file. The title and
 * mimeType repeat the name and type given to the File, so change them together.
 */
const asset = (): AssetEntity => ({
  file: file(),
  title: 'note.txt',
  mimeType: 'text/plain',
  type: AssetType.other,
});

/** Every operation of every API class, with arguments the stand-in takes. */
const operations: Record<string, [api: object, calls: Record<string, Call>]> = {
  OrvaneAPI: [
    OrvaneAPI,
    {
      // Each key must be the exact method name, because the completeness test compares the two.
      // Each arrow must also pass o on: without it the operation never gets the signal, and the
      // abort cannot reach it.
      dynamicPagedList: (o) => OrvaneAPI.dynamicPagedList(posts(), o),
      vozArticlePagedList: (o) => OrvaneAPI.vozArticlePagedList(posts(), o),
      dynamicDetail: (o) => OrvaneAPI.dynamicDetail('p-2001', o),
      dynamicCommentPagedList: (o) =>
        OrvaneAPI.dynamicCommentPagedList(
          new CommentListRequestEntity({ ...page, dyid: 'p-2001', orderType: 0 }),
          o,
        ),
      commentReplyPagedList: (o) =>
        OrvaneAPI.commentReplyPagedList(
          new ReplyListRequestEntity({ ...page, commentId: 'cm-1', orderType: 0 }),
          o,
        ),
      addPostsViewsCount: (o) => OrvaneAPI.addPostsViewsCount('p-2001', o),
      thumbDynamic: (o) => OrvaneAPI.thumbDynamic('p-2002', o),
      cancelThumbDynamic: (o) => OrvaneAPI.cancelThumbDynamic('p-2001', o),
      collectDynamic: (o) => OrvaneAPI.collectDynamic('p-2002', o),
      cancelCollectDynamic: (o) => OrvaneAPI.cancelCollectDynamic('p-2001', o),
      thumbComment: (o) => OrvaneAPI.thumbComment('cm-1', o),
      cancelThumbComment: (o) => OrvaneAPI.cancelThumbComment('cm-1', o),
      deleteComment: (o) => OrvaneAPI.deleteComment('cm-1', o),
      deleteReply: (o) => OrvaneAPI.deleteReply('rp-1', o),
      // The empty list fills a position: the options come last, so an earlier argument cannot be
      // left off. The null in replyComment and the {} in advertList and allGames do the same.
      commentDynamic: (o) => OrvaneAPI.commentDynamic('好帖', 'p-2001', [], o),
      replyComment: (o) => OrvaneAPI.replyComment('cm-1', '同意', null, o),
      userPutup: (o) => OrvaneAPI.userPutup(publish(), o),
      publishVozArticle: (o) => OrvaneAPI.publishVozArticle(publish(), o),
      complaintDynamic: (o) => OrvaneAPI.complaintDynamic(new ComplaintRequestEntity({ id: 'p-2001' }), o),
      complaintComment: (o) => OrvaneAPI.complaintComment(new ComplaintRequestEntity({ id: 'cm-1' }), o),
      sectionCatePostsList: (o) =>
        OrvaneAPI.sectionCatePostsList(new SummaryCateRequestEntity({ TagType: 16, ...page }), o),
      advertList: (o) => OrvaneAPI.advertList(AdSlots.launch, 1, {}, o),
      bbsAdvertList: (o) => OrvaneAPI.bbsAdvertList('101', 'newest', o),
      sectionTreeList: (o) => OrvaneAPI.sectionTreeList('101', o),
      putUpAbleSection: (o) => OrvaneAPI.putUpAbleSection('101', o),
      vozTopicPaged: (o) => OrvaneAPI.vozTopicPaged(new TopicListRequestEntity({ ...page, OrderType: 1 }), o),
      vozTopicDetail: (o) => OrvaneAPI.vozTopicDetail('t-10', o),
      incVozTopicReadCount: (o) => OrvaneAPI.incVozTopicReadCount('t-10', o),
      complaintCauseCateList: (o) => OrvaneAPI.complaintCauseCateList('Posts', o),
      allGames: (o) => OrvaneAPI.allGames({}, o),
      gameMarshalCatePaged: (o) =>
        OrvaneAPI.gameMarshalCatePaged(new MarshalCateRequestEntity({ GameId: '101', ...page }), o),
      gameMarshalPaged: (o) =>
        OrvaneAPI.gameMarshalPaged(new MarshalRequestEntity({ CateId: 'mc-1', ...page }), o),
      gameMarshalDetail: (o) => OrvaneAPI.gameMarshalDetail('m-1', o),
      thumbGameMarshal: (o) => OrvaneAPI.thumbGameMarshal('m-1', o),
      cancelThumbGameMarshal: (o) => OrvaneAPI.cancelThumbGameMarshal('m-1', o),
      gameAndroidDownurl: (o) => OrvaneAPI.gameAndroidDownurl('101', o),
      redDrawList: (o) => OrvaneAPI.redDrawList('101', o),
      userApplyRedDraw: (o) => OrvaneAPI.userApplyRedDraw('rd-1', o),
      redWinAwardPaged: (o) =>
        OrvaneAPI.redWinAwardPaged(new RedWinAwardPagedRequestEntity({ RedId: 'rd-2', ...page }), o),
    },
  ],
  WelfareAPI: [
    WelfareAPI,
    {
      // An operation with no arguments of its own takes the options first, so o is all it gets.
      allGameGift: (o) => WelfareAPI.allGameGift(o),
      allWelfare: (o) => WelfareAPI.allWelfare('101', o),
      getGiftReward: (o) => WelfareAPI.getGiftReward('bag-1', 'gp-1001', o),
      gameSignGiftList: (o) => WelfareAPI.gameSignGiftList('101', o),
      gameSigninGiftDetail: (o) => WelfareAPI.gameSigninGiftDetail('101', o),
      confirmGiftSignin: (o) => WelfareAPI.confirmGiftSignin('gp-1001', '101', o),
    },
  ],
  LiveAPI: [
    LiveAPI,
    {
      liveCastPagedList: (o) =>
        LiveAPI.liveCastPagedList(new LiveCastListRequestEntity({ ...page, state: 0 }), o),
      getLiveAnchorRecruitmentPagedList: (o) =>
        LiveAPI.getLiveAnchorRecruitmentPagedList(new LiveAnchorListRequestEntity(page), o),
      addLiveAnchorApplication: (o) =>
        LiveAPI.addLiveAnchorApplication(
          new AddLiveAnchorApplicationRequestEntity({ AnchorName: '潮生', Telephone: 'wx', Age: 20, Sex: 1 }),
          o,
        ),
      getLiveAnchorApplicationInfo: (o) => LiveAPI.getLiveAnchorApplicationInfo(o),
      addLiveCastViewsCount: (o) => LiveAPI.addLiveCastViewsCount('lc-1', o),
      thumbLiveCast: (o) => LiveAPI.thumbLiveCast('lc-1', o),
      cancelThumbLiveCast: (o) => LiveAPI.cancelThumbLiveCast('lc-2', o),
    },
  ],
  UserAPI: [
    UserAPI,
    {
      userBindingGameRole: (o) => UserAPI.userBindingGameRole({ gameId: '101' }, o),
      userAllGameRoles: (o) => UserAPI.userAllGameRoles(null, o),
      getUserGroups: (o) => UserAPI.getUserGroups('101', '800123', o),
      getUserGameFriends: (o) => UserAPI.getUserGameFriends('cug-1001', o),
      getGroupMembers: (o) => UserAPI.getGroupMembers({ gameId: '101', guildId: 'guild-301' }, o),
      getSelfGroupMenberInfo: (o) => UserAPI.getSelfGroupMenberInfo('101', 'guild-301', '800123', o),
      userAssetDetail: (o) => UserAPI.userAssetDetail(o),
      attentionUser: (o) => UserAPI.attentionUser(false, '20004', o),
      bindMoreGamePlayer: (o) => UserAPI.bindMoreGamePlayer(['gp-1002'], o),
      updateUserPassword: (o) => UserAPI.updateUserPassword(password(), o),
      updateUserProfil: (o) => UserAPI.updateUserProfil(new UserInfoEntity(), o),
      logoff: (o) => UserAPI.logoff(o),
      vozImagelib: (o) => UserAPI.vozImagelib(o),
      userAvatarlib: (o) => UserAPI.userAvatarlib(o),
      deleteDynamic: (o) => UserAPI.deleteDynamic('p-1001', o),
      levelList: (o) => UserAPI.levelList(o),
      deliveryAddrList: (o) => UserAPI.deliveryAddrList(o),
      setDeliveryAddr: (o) => UserAPI.setDeliveryAddr(new DeliveryAddr({ ID: 0 }), o),
      delDeliveryAddr: (o) => UserAPI.delDeliveryAddr(2, o),
      userActionRecordByAttentionType: (o) => UserAPI.userActionRecordByAttentionType(records(), o),
      userActionRecordByLikeType: (o) => UserAPI.userActionRecordByLikeType(records(), o),
      userActionRecordByCommentType: (o) => UserAPI.userActionRecordByCommentType(records(), o),
      userActionRecordByCollectType: (o) => UserAPI.userActionRecordByCollectType(records(), o),
      userActionRecordByPublishType: (o) => UserAPI.userActionRecordByPublishType(records(), o),
      userFansList: (o) =>
        UserAPI.userFansList(new UserFanListRequestEntity({ pageIndex: 1, pageSize: 20 }), o),
      fillRealobjAddress: (o) => UserAPI.fillRealobjAddress(1, 'aw-3', o),
      modifyAwardUseState: (o) => UserAPI.modifyAwardUseState('aw-1', o),
      redAwardGameGroup: (o) => UserAPI.redAwardGameGroup(1, o),
    },
  ],
  CommonAPI: [
    CommonAPI,
    {
      addAdvertViews: (o) => CommonAPI.addAdvertViews('ad-1', o),
      checkUp: (o) => CommonAPI.checkUp(o),
      isChatApiBlacklist: (o) => CommonAPI.isChatApiBlacklist('101', o),
      appAuditConf: (o) => CommonAPI.appAuditConf(o),
      appActive: (o) => CommonAPI.appActive('dev-1', o),
    },
  ],
  FileAPI: [
    FileAPI,
    {
      uploadFile: (o) => FileAPI.uploadFile(asset(), {}, o),
      // One asset is enough, as the test is about ending the request and waits for exactly one
      // entry in the log.
      batchUploadFiles: (o) => FileAPI.batchUploadFiles([asset()], o),
      uploadCameraFile: (o) => FileAPI.uploadCameraFile(file(), o),
    },
  ],
  AIChatAPI: [AIChatAPI, { addChatGptRecord: (o) => AIChatAPI.addChatGptRecord('你好', {}, o) }],
  LoginAPI: [
    LoginAPI,
    {
      // The values only have to bring an operation as far as sending its request. One that stopped
      // earlier would leave the log empty, and the wait in the test would fail.
      signIn: (o) => LoginAPI.signIn(new AccountLoginRequestEntity('13800000001', 'x'), o),
      vcodeLogin: (o) => LoginAPI.vcodeLogin(new VCodeLoginRequestEntity('13800000001', '1234'), o),
      sendVCode: (o) => LoginAPI.sendVCode(new SendVCodeRequestEntity({ phone: '13800000001', type: 6 }), o),
      register: (o) => LoginAPI.register(password(), o),
      realNameAuth: (o) => LoginAPI.realNameAuth('11010519491231002X', '林潮生', o),
      logout: (o) => LoginAPI.logout(o),
      addOpenAppRecord: (o) => LoginAPI.addOpenAppRecord(o),
    },
  ],
};

/** What only prepares a request and sends none itself. */
const SENDS_NOTHING = ['handleAttFiles', 'getFileNameAndMediaType', 'actionRecord'];

/**
 * Flattens the nested table to one row per operation, titled for example OrvaneAPI.dynamicDetail.
 * The class object is skipped here, as only the completeness test needs it. The tuple return type
 * keeps each row a name and a call instead of an array of either.
 */
const table = Object.entries(operations).flatMap(([cls, [, calls]]) =>
  Object.entries(calls).map(([name, call]): [string, Call] => [`${cls}.${name}`, call]),
);

describe('an operation whose screen closed while the stand-in holds its answer', () => {
  // The class name is the first item of each entry and fills %s, so a gap in the table is reported
  // under its class.
  it.each(Object.entries(operations))('%s: every operation is in the table', (_, [api, calls]) => {
    // Static methods of a class are not enumerable, so Object.keys would miss them.
    // getOwnPropertyNames finds them together with length, name and prototype, which the typeof
    // check drops. Inherited methods are not seen. A helper that sends no request must be named in
    // SENDS_NOTHING, or it counts as missing from the table.
    const own = Object.getOwnPropertyNames(api).filter(
      (name) => typeof (api as Record<string, unknown>)[name] === 'function' && !SENDS_NOTHING.includes(name),
    );
    // Equality works in both directions: it catches a method without a row and a row whose method
    // is gone or renamed. Both sides are sorted so that the order of declaration does not matter.
    expect(Object.keys(calls).sort()).toEqual(own.sort());
  });

  it.each(table)('%s ends at once and toasts nothing', async (_, call) => {
    // The wait below expects exactly one entry, so anything logged before this point, such as by
    // booting the services, has to go first.
    standIn.server.controls.clearLog();
    // A failure the user would be told of, had the answer been taken.
    standIn.server.controls.failNext({ status: 500, delayMs: 2000 });
    // Plays the part of the screen: its signal goes in with the options, and aborting it is the
    // screen closing.
    const screen = new AbortController();
    // Turns both endings into a plain value: undefined when the operation resolves, whatever it
    // resolves with, and the error when it rejects. Attaching the handlers right away also keeps a
    // rejection from counting as unhandled while the test still waits on the log.
    const outcome = call({ signal: screen.signal }).then(
      () => undefined,
      (e: unknown) => e,
    );
    await vi.waitFor(() => expect(standIn.server.controls.log).toHaveLength(1));
    screen.abort();
    // An operation that ignored the signal would keep this waiting until the held answer arrived,
    // and could then fail with a kind other than cancelled.
    const failure = await outcome;
    // Operations that answer a failure with an empty result resolve; the others fail as cancelled.
    if (failure !== undefined) expect(failure).toEqual(expect.any(HttpException));
    // The assertion above has to come first: a plain TypeError is no HttpException, so it would
    // skip this branch and pass unnoticed.
    if (failure instanceof HttpException) expect(failure.kind).toBe(FailureCode.cancelled);
    // Looks at toasts alone: no content, or an overlay of another kind, also gives undefined. If a
    // toast is up, its text appears in the failed assertion.
    expect(overlay.content?.kind === 'toast' ? overlay.content.text : undefined).toBeUndefined();
  });
});
