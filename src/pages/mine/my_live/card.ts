import type { LiveApplyRecord } from '@/common/entities/live/live';
import { DateUtil } from '@/common/utils/date_util';

/** What the application card says: the status in its colour, a stop's reason, the submission time. */
export interface ApplyCardLines {
  status: string;
  colour: string;
  /** Only a stopped cooperation has one. */
  reason: string | null;
  time: string;
}

const STATUS: Record<number, { text: string; colour: string }> = {
  1: { text: '合作中', colour: '#3BCB36' },
  2: { text: '已停止', colour: '#FF5454' },
};
const UNDER_REVIEW = { text: '审核中', colour: '#F2A900' };

export function applyCardLines(r: LiveApplyRecord): ApplyCardLines {
  const s = STATUS[r.Status ?? 0] ?? UNDER_REVIEW;
  return {
    status: s.text,
    colour: s.colour,
    reason: r.Status === 2 ? `原因：${r.Remarks ?? ''}` : null,
    time: `提交时间：${DateUtil.formatDateStr(r.CreateTime)}`,
  };
}
