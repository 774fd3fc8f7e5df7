/*
 * Turns typed calls into HTTP requests under one path prefix and the answer's data into typed
 * results. Requests with an entity go out as POST with its toJson(), the others as GET. Except for
 * the application, which looks at the code, record or flag reads res.data and rejects a wrong
 * shape. No state is kept between calls.
 */
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import {
  LiveAnchorListResponseEntity,
  LiveApplyRecord,
  LiveCastListResponseEntity,
  type AddLiveAnchorApplicationRequestEntity,
  type LiveAnchorListRequestEntity,
  type LiveCastListRequestEntity,
} from '@/common/entities/live/live';
import { flag, record } from './data';

/**
 * Ends in a slash because the operation names are appended directly.
 */
const LIVE = '/v1/live/';

/** Broadcasts, their likes and views, anchor recruitments and the user's application. No operation catches. */
export class LiveAPI {
  static async liveCastPagedList(
    request: LiveCastListRequestEntity,
    options: RequestOptions = {},
  ): Promise<LiveCastListResponseEntity> {
    // The page number and size come from the request; nothing here advances them.
    const res = await HttpService.to.post(`${LIVE}LiveCastPagedList`, request.toJson(), options);
    return record(res.data, LiveCastListResponseEntity);
  }

  static async getLiveAnchorRecruitmentPagedList(
    request: LiveAnchorListRequestEntity,
    options: RequestOptions = {},
  ): Promise<LiveAnchorListResponseEntity> {
    const res = await HttpService.to.post(
      `${LIVE}GetLiveAnchorRecruitmentPagedList`,
      request.toJson(),
      options,
    );
    return record(res.data, LiveAnchorListResponseEntity);
  }

  /** True exactly when the envelope's code is 200; its "Data" is not read. */
  static async addLiveAnchorApplication(
    request: AddLiveAnchorApplicationRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${LIVE}AddLiveAnchorApplication`, request.toJson(), options);
    // A refusal by the server resolves to false, while a rejected request still reaches the caller
    // as a failure.
    return res.code === 200;
  }

  /** The signed-in user's own application; one without "Id" means there is none. */
  static async getLiveAnchorApplicationInfo(options: RequestOptions = {}): Promise<LiveApplyRecord> {
    const res = await HttpService.to.get(`${LIVE}GetLiveAnchorApplicationByUserId`, options);
    return record(res.data, LiveApplyRecord);
  }

  static async addLiveCastViewsCount(id: string, options: RequestOptions = {}): Promise<boolean> {
    // options is spread last, so a params object in it would replace { id } as a whole, not merge
    // with it.
    const res = await HttpService.to.get(`${LIVE}AddLiveCastViewsCount`, { params: { id }, ...options });
    return flag(res.data);
  }

  static async thumbLiveCast(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${LIVE}ThumbLiveCast`, { params: { id }, ...options });
    // Only a real boolean passes; the text "true" rejects.
    return flag(res.data);
  }

  static async cancelThumbLiveCast(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${LIVE}CancelThumbLiveCast`, { params: { id }, ...options });
    return flag(res.data);
  }
}
