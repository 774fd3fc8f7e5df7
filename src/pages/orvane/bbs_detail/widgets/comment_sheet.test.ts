/*
 * Checks that the sheet's third row is deletion when allowed, otherwise reporting when offered,
 * and that deletion wins when both flags are set.
 */
import { describe, expect, it } from 'vitest';
import { commentSheetRows } from './comment_sheet';

describe('the comment sheet rows', () => {
  it.each([
    [true, true, ['回复', '复制', '删除']],
    [true, false, ['回复', '复制', '删除']],
    [false, true, ['回复', '复制', '举报']],
    [false, false, ['回复', '复制']],
  ])('deletable %s, reportable %s: %j, the third one red', (canDelete, canReport, labels) => {
    const rows = commentSheetRows(canDelete, canReport);
    expect(rows.map((r) => r.label)).toEqual(labels);
    // For two labels the expected flags are both false, so reply and copy must stay plain.
    expect(rows.map((r) => r.style === 'destructive')).toEqual(labels.map((_, i) => i === 2));
  });
});
