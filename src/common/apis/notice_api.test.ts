import { beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useDomGlobals, useStandIn } from '@/common/services/testing';
import { NoticeListRequestEntity } from '@/common/entities/chat/notice';
import { NoticeAPI } from './notice_api';

const [tide, wave] = seedAccounts;
const standIn = useStandIn();
useDomGlobals('DOMParser');

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Comes after signing in, so that nothing the setup requested is among the entries the tests
  // search.
  standIn.server.controls.clearLog();
});

const SUMMARIES = '/v1/notice/VozNoticeUnreadCount';

describe('NoticeAPI.vozNoticeUnreadCount', () => {
  it('answers one summary per sender, the system first with its unread count', async () => {
    const list = await NoticeAPI.vozNoticeUnreadCount();
    // The whole list is compared, which fixes the order too. A sender with nothing unread, 10003,
    // still has its summary.
    expect(list.map((n) => [n.Sender, n.Count])).toEqual([
      ['', 23],
      ['10003', 0],
    ]);
    expect(list[1].NickName).toBe('澜汐小管家');
  });

  it('answers an empty list for an account without notices', async () => {
    await signInAs(wave);
    expect(await NoticeAPI.vozNoticeUnreadCount()).toEqual([]);
  });

  // Both bodies carry code 200, so only the unusable "Data" can make recordList throw; it must not
  // pass for an account without notices.
  it.each([
    ['"Data" missing', '{"Code":200,"Message":""}'],
    ['"Data" not a list', '{"Code":200,"Message":"","Data":{}}'],
  ])('fails with %s', async (_, rawBody) => {
    standIn.server.controls.failNext({ path: SUMMARIES, rawBody });
    await expect(NoticeAPI.vozNoticeUnreadCount()).rejects.toThrow();
  });
});

describe('NoticeAPI.setVozNoticeRead', () => {
  it('marks the system read without a sender in the query, an administrator with its own', async () => {
    expect(await NoticeAPI.setVozNoticeRead(5, null)).toBe(true);
    expect(await NoticeAPI.setVozNoticeRead(1, '10003')).toBe(true);
    const marks = standIn.server.controls.log.filter((e) => e.path === '/v1/notice/SetVozNoticeRead');
    // The numbers arrive as text, and the null sender of the first call leaves no key behind.
    expect(marks.map((e) => e.query)).toEqual([{ msgType: '5' }, { msgType: '1', sender: '10003' }]);
    expect((await NoticeAPI.vozNoticeUnreadCount())[0].Count).toBe(0);
  });

  it('fails without "Data"', async () => {
    standIn.server.controls.failNext({ path: '/v1/notice/SetVozNoticeRead', rawBody: '{"Code":200}' });
    await expect(NoticeAPI.setVozNoticeRead(5, null)).rejects.toThrow();
  });
});

describe('NoticeAPI.vozNoticePagedList', () => {
  it('pages one sender’s notices, newest first, with what they refer to', async () => {
    const page = await NoticeAPI.vozNoticePagedList(
      new NoticeListRequestEntity({ pageIndex: 1, pageSize: 10 }),
    );
    // 25 notices at 10 a page: the first page is full and more follow.
    expect([page.Total, page.Items?.length, page.HasNext]).toEqual([25, 10, true]);
    const [review, deleted, video] = page.Items!;
    expect([review.PostsData?.Status, review.Operater]).toEqual([0, undefined]);
    expect(deleted.CommentData?.IsDelete).toBe(true);
    expect([video.PostsData?.CateType, video.PostsData?.Content]).toEqual([
      3,
      expect.stringContaining('topic:'),
    ]);
    const body = standIn.server.controls.log.find((e) => e.path === '/v1/notice/VozNoticePagedList')?.body;
    // Compared as text, so key order and the explicit null sender count.
    expect(JSON.stringify(body)).toBe('{"pageIndex":1,"pageSize":10,"sender":null}');
  });

  it('fails without "Data"', async () => {
    standIn.server.controls.failNext({ path: '/v1/notice/VozNoticePagedList', rawBody: '{"Code":200}' });
    await expect(
      NoticeAPI.vozNoticePagedList(new NoticeListRequestEntity({ pageIndex: 1, pageSize: 10 })),
    ).rejects.toThrow();
  });
});

describe('NoticeAPI.deleteVozNotice', () => {
  it('deletes only the user’s own notice', async () => {
    expect(await NoticeAPI.deleteVozNotice('n-s-1')).toBe(true);
    expect(standIn.server.state.notices.some((n) => n.ID === 'n-s-1')).toBe(false);
    await signInAs(wave);
    expect(await NoticeAPI.deleteVozNotice('n-s-2')).toBe(false);
    // The state is read as well, since the answer false alone would not show that the notice was
    // kept.
    expect(standIn.server.state.notices.some((n) => n.ID === 'n-s-2')).toBe(true);
  });
});
