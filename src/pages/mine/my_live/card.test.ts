/*
 * Checks the texts and colour that an anchor application's card gets from its record, without
 * drawing the card.
 */
import { describe, expect, it } from 'vitest';
import { LiveApplyRecord } from '@/common/entities/live/live';
import { applyCardLines } from './card';

// Status 1 and 2 have their own look; 0, 7 and a missing status all fall back to "审核中". A remark
// shows for status 2 alone, so "停播" with status 1 gives null, while status 2 without a remark
// keeps the bare label.
describe('the application card', () => {
  it.each([
    [1, '停播', '合作中', '#3BCB36', null],
    [2, '内容违规', '已停止', '#FF5454', '原因：内容违规'],
    [2, undefined, '已停止', '#FF5454', '原因：'],
    [0, '停播', '审核中', '#F2A900', null],
    [undefined, undefined, '审核中', '#F2A900', null],
    [7, undefined, '审核中', '#F2A900', null],
  ])('status %s with remark %s → %s in %s, reason %s', (Status, Remarks, status, colour, reason) => {
    const lines = applyCardLines(
      new LiveApplyRecord({ Id: 'la-1', Status, Remarks, CreateTime: '2026-12-01 09:30:00' }),
    );
    expect([lines.status, lines.colour, lines.reason, lines.time]).toEqual([
      status,
      colour,
      reason,
      '提交时间：2026-12-01 09:30:00',
    ]);
  });

  // The label stays even when there is no time to show, so the line is never null.
  it.each([['昨天'], [''], [undefined]])(
    'a submission time %j that does not parse shows nothing after the label',
    (CreateTime) => {
      expect(applyCardLines(new LiveApplyRecord({ Id: 'la-1', CreateTime })).time).toBe('提交时间：');
    },
  );
});
