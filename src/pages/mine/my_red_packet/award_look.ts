import type { RedWinAward } from '@/common/entities/game/red_award';
import { DateUtil } from '@/common/utils/date_util';

export const AwardCate = { code: 1, pack: 2, goods: 3 } as const;

export type AwardAction = 'code' | 'pack' | 'goodsCheck' | 'goodsClick';

/** How a won award's card looks and what its button does, by its kind and state. */
export interface AwardLook {
  /** A used or expired code or pack: grey strip and text. */
  spent: boolean;
  stamp: 'used' | 'expired' | null;
  /** The usable tag in the top right corner. */
  usable: boolean;
  validity: string;
  /** Goods read from the start, the others centred. */
  alignStart: boolean;
  /** Type 1 is blue, type 2 gold. */
  button: { text: string; type: 1 | 2; action: AwardAction } | null;
}

export function awardLook(a: RedWinAward): AwardLook {
  const state = a.AwardState ?? 0;
  const cate = a.AwardCate;
  const codeOrPack = cate === AwardCate.code || cate === AwardCate.pack;
  const spent = codeOrPack && state >= 1;
  let button: AwardLook['button'] = null;
  if (cate === AwardCate.code && state === 0) button = { text: '点击复制', type: 1, action: 'code' };
  else if (cate === AwardCate.pack && state === 0) button = { text: '领取礼包', type: 1, action: 'pack' };
  else if (cate === AwardCate.goods)
    button =
      (a.Extend ?? '') !== ''
        ? { text: '查看物流', type: 2, action: 'goodsCheck' }
        : { text: '填写地址', type: 1, action: 'goodsClick' };
  return {
    spent,
    stamp: spent ? (state === 4 ? 'expired' : 'used') : null,
    usable: codeOrPack && state === 0,
    validity: a.Expirdt?.Valid ? `有效期至 ${DateUtil.formatDateStr(a.Expirdt.Time)} ` : '无期限',
    alignStart: cate === AwardCate.goods,
    button,
  };
}

/** The address id a goods award's "ExtNote" names: only a text of digits names one. */
export function confirmedAddressId(extNote: string | undefined): number | null {
  return extNote !== undefined && /^\d+$/.test(extNote) ? Number.parseInt(extNote, 10) : null;
}

/** The screen starts on "其他" only for a map whose "index" is the number 1. */
export function startTabOf(args: unknown): 0 | 1 {
  return args !== null && typeof args === 'object' && (args as { index?: unknown }).index === 1 ? 1 : 0;
}
