// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { SpecialText } from './SpecialText';
import { MyCommentSpecialTextSpanBuilder, MyPrivacyRegExpSpecialTextSpanBuilder } from './special_text';

describe('SpecialText', () => {
  it('renders markup as text nodes and styled spans, never as HTML', () => {
    // The name match runs from offset 0 to the first blank. Its marker becomes "@", which is
    // dropped at the start of the text, leaving "Alice"; everything from the blank on is one plain
    // run.
    const wrapper = mount(SpecialText, {
      props: {
        text: 'fontcolor<#CF9C30>Alice :<b>x</b><img src=x onerror=alert(1)>',
        builder: new MyCommentSpecialTextSpanBuilder(),
        textStyle: { fontSize: 14, color: 0xff1a1a1a },
      },
    });
    const root = wrapper.element as HTMLElement;
    expect(root.querySelector('b, img')).toBeNull();
    expect(root.style.color).toBe('#1a1a1a');
    const [name, rest] = Array.from(root.childNodes);
    expect(name.nodeName).toBe('SPAN');
    expect(name.textContent).toBe('Alice');
    expect((name as HTMLElement).style.fontWeight).toBe('600');
    expect((name as HTMLElement).style.color).toBe('#cf9c30');
    expect(rest.nodeType).toBe(Node.TEXT_NODE);
    expect(rest.textContent).toBe(' :<b>x</b><img src=x onerror=alert(1)>');
  });

  it('hands the tapped span its payload and keeps the tap from the surrounding target', async () => {
    const taps: string[] = [];
    let outer = 0;
    const wrapper = mount({
      render: () =>
        h('div', { onClick: () => outer++ }, [
          h(SpecialText, {
            text: '同意 @《用户协议》 吗',
            builder: new MyPrivacyRegExpSpecialTextSpanBuilder({ color: 0xfff2a900 }),
            onTap: (payload: string) => taps.push(payload),
          }),
        ]),
    });
    // The root is itself a span and plain runs are bare text nodes, so a span inside a span can
    // only be the link.
    const link = wrapper.find('span span');
    expect(link.text()).toBe('《用户协议》');
    await link.trigger('click');
    // The payload keeps the "@" that the shown text drops, so a handler must match on the form
    // with "@".
    expect(taps).toEqual(['@《用户协议》']);
    expect(outer).toBe(0);
    // A click on the div itself proves its handler works, so the zero above comes from the stopped
    // propagation and not from a dead listener.
    await wrapper.find('div').trigger('click');
    expect(outer).toBe(1);
    expect(taps).toHaveLength(1);
  });
});
