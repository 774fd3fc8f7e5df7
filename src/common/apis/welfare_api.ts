import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { AllGameGiftResponseEntity } from '@/common/entities/welfare/all_game_gift';
import { AllWelfareResponseEntity } from '@/common/entities/welfare/game_gift';
import { SignGift } from '@/common/entities/welfare/sign_gift';
import { SignGiftInfoEntity } from '@/common/entities/welfare/sign_gift_info_entity';
import { JsonTypeError } from '@/common/entities/json';
import { orElse, record, recordList } from './data';

const WELFARE = '/v1/welfare/';

/** An answer whose envelope carries an error code; the HTTP layer has shown its message. */
export class EnvelopeRefused extends Error {
  constructor(
    readonly code: number | undefined,
    message: string | undefined,
  ) {
    super(message ?? '');
    this.name = 'EnvelopeRefused';
  }
}

/** Gift packs, their claiming and the daily check-in. No operation catches a failed request. */
export class WelfareAPI {
  /**
   * Every game's gift summary; no `Data` leaves no list. An envelope with an error code fails, as a
   * failed request does: the welfare tab keeps the games it shows rather than emptying them.
   */
  static async allGameGift(options: RequestOptions = {}): Promise<AllGameGiftResponseEntity> {
    const res = await HttpService.to.get(`${WELFARE}AllGameWelfare`, options);
    if (res.code !== 200) throw new EnvelopeRefused(res.code, res.message);
    return AllGameGiftResponseEntity.fromJson(res.toJson());
  }

  /** A game's gift packs; no `Data` leaves no list. */
  static async allWelfare(gid: string, options: RequestOptions = {}): Promise<AllWelfareResponseEntity> {
    const res = await HttpService.to.get(`${WELFARE}AllWelfareGift`, { params: { gid }, ...options });
    return AllWelfareResponseEntity.fromJson(res.toJson());
  }

  /** Claims a pack for the role: true exactly when the envelope's code is 200. */
  static async getGiftReward(
    bagId: string,
    gpId: string | null | undefined,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(
      `${WELFARE}ReceiveGiftReward`,
      { bagId, gpId: gpId ?? null },
      options,
    );
    return res.code === 200;
  }

  /** A game's check-in rewards; an empty list whenever `Data` does not read. */
  static async gameSignGiftList(gid: string, options: RequestOptions = {}): Promise<SignGift[]> {
    const res = await HttpService.to.get(`${WELFARE}GameSignGiftList`, { params: { gid }, ...options });
    return orElse([], () => recordList(res.data, SignGift));
  }

  static async gameSigninGiftDetail(gid: string, options: RequestOptions = {}): Promise<SignGiftInfoEntity> {
    const res = await HttpService.to.get(`${WELFARE}GameSigninGiftDetail`, { params: { gid }, ...options });
    return record(res.data, SignGiftInfoEntity);
  }

  /** Checks in for today: true when it was recorded, null when `Data` is missing. */
  static async confirmGiftSignin(
    gpId: string | null | undefined,
    gameId: string | null | undefined,
    options: RequestOptions = {},
  ): Promise<boolean | null> {
    const res = await HttpService.to.post(
      `${WELFARE}ConfirmGiftSignin`,
      {
        GpId: gpId ?? null,
        GameId: gameId ?? null,
      },
      options,
    );
    if (res.data === null || res.data === undefined) return null;
    if (typeof res.data !== 'boolean') throw new JsonTypeError('Data', 'boolean', res.data);
    return res.data;
  }
}
