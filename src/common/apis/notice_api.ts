import { HttpService, type RequestOptions } from '@/common/services/http_service';
import {
  NoticeListResponseEntity,
  RecentNotice,
  type NoticeListRequestEntity,
} from '@/common/entities/chat/notice';
import { flag, record, recordList } from './data';

const NOTICE = '/v1/notice/';

/** The server's notices to the user: one summary per sender, a sender's pages, deleting, read marks. */
export class NoticeAPI {
  /** One summary per sender, in the order sent; fails when "Data" is no list. */
  static async vozNoticeUnreadCount(options: RequestOptions = {}): Promise<RecentNotice[]> {
    const res = await HttpService.to.get(`${NOTICE}VozNoticeUnreadCount`, options);
    return recordList(res.data, RecentNotice);
  }

  static async vozNoticePagedList(
    request: NoticeListRequestEntity,
    options: RequestOptions = {},
  ): Promise<NoticeListResponseEntity> {
    const res = await HttpService.to.post(`${NOTICE}VozNoticePagedList`, request.toJson(), options);
    return record(res.data, NoticeListResponseEntity);
  }

  /** False when the server gave no answer. */
  static async deleteVozNotice(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.delete(`${NOTICE}DeleteVozNotice`, {
      queryParameters: { id },
      ...options,
    });
    if (res.data === null || res.data === undefined) return false;
    return flag(res.data);
  }

  /** Marks a sender's notices read: msgType 5 and no sender for the system, 1 and the sender otherwise. */
  static async setVozNoticeRead(
    msgType: number,
    sender: string | null | undefined,
    options: RequestOptions = {},
  ): Promise<boolean> {
    // A missing sender stays out of the query: the server takes that as the system.
    const params: Record<string, unknown> = { msgType };
    if (sender) params.sender = sender;
    const res = await HttpService.to.get(`${NOTICE}SetVozNoticeRead`, { params, ...options });
    return flag(res.data);
  }
}
