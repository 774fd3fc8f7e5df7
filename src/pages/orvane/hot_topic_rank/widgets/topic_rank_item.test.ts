// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Topic } from '@/common/entities/bbs/topic';
import TopicRankItemWidget from './TopicRankItemWidget.vue';

/**
 * Both fields carry markup so that the text test below can tell escaped characters from rendered
 * elements.
 */
const topic = Topic.fromJson({ ID: 't-1', CName: '<b>夜话</b>', Remark: '<i>不倾斜</i>' });

describe('a ranked row', () => {
  it.each([
    ['first, hottest tab', 0, true, false, 'medal-1', 'hot'],
    ['first, newest tab', 0, false, true, 'medal-1', 'new'],
    ['first, no tab (the chooser)', 0, false, false, 'medal-1', null],
    ['second', 1, true, false, 'medal-2', null],
    ['third', 2, false, true, 'medal-3', null],
    ['fourth: a disc with its place', 3, true, false, 'disc', null],
  ])('%s', (_name, index, isHot, isNew, mark, badge) => {
    // The index counts from 0 and a badge needs two things, first place and one of the flags:
    // index 1 with isHot set still expects none.
    const row = mount(TopicRankItemWidget, { props: { index, topic, isHot, isNew } });
    const m = row.get('[data-testid="rank-mark"]');
    expect(m.attributes('data-mark')).toBe(mark);
    // The disc shows the place, not the index, so index 3 reads 4.
    if (mark === 'disc') expect(m.text()).toBe(String(index + 1));
    else expect(m.attributes('src')).toMatch(new RegExp(`orvane/topic_rank_${index + 1}\\.png$`));
    // Uses find, since get would throw on the rows that have no badge.
    const b = row.find('[data-testid="rank-badge"]');
    expect(b.exists() ? b.attributes('data-badge') : null).toBe(badge);
    if (badge) expect(b.attributes('src')).toMatch(new RegExp(`orvane/${badge}_icon\\.png$`));
  });

  it('shows the name and the remark as text', () => {
    const row = mount(TopicRankItemWidget, { props: { index: 4, topic } });
    expect(row.get('[data-testid="rank-name"]').text()).toBe('#<b>夜话</b>#');
    expect(row.get('[data-testid="rank-remark"]').text()).toBe('<i>不倾斜</i>');
    // If the name were rendered as HTML, its b tag would become an element and be found here.
    expect(row.find('b').exists()).toBe(false);
  });
});
