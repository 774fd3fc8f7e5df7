import { defineComponent, h, type CSSProperties, type PropType, type VNodeChild } from 'vue';
import { colorToCss } from '../../utils/color';
import { du } from '../../values/design';
import type { RegExpSpecialTextSpanBuilder, SpanTree, TextStyle } from './special_text';

function toCss(style: TextStyle | null): CSSProperties | undefined {
  if (!style) return undefined;
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = du(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}

// Only text nodes and styled elements: user text is never parsed as HTML.
export function renderTree(tree: SpanTree, onTap: (payload: string) => void): VNodeChild {
  const children = tree.children.map((span) => {
    // Plain runs carry the root's style, so they are bare text nodes inside the root.
    if (span.payload === null) return span.text;
    const payload = span.payload;
    return h(
      'span',
      {
        style: toCss(span.style),
        // A special span takes the tap itself, so a surrounding tap target does not also fire.
        onClick: (event: MouseEvent) => {
          event.stopPropagation();
          onTap(payload);
        },
      },
      span.text,
    );
  });
  return h('span', { style: toCss(tree.style) }, children);
}

/** A text with its markup shown as styled, tappable spans; `tap` gets what the tapped span hands over. */
export const SpecialText = defineComponent({
  name: 'SpecialText',
  props: {
    text: { type: String, required: true },
    builder: { type: Object as PropType<RegExpSpecialTextSpanBuilder>, required: true },
    textStyle: { type: Object as PropType<TextStyle | null>, default: null },
  },
  emits: { tap: (payload: string) => typeof payload === 'string' },
  setup(props, { emit }) {
    return () =>
      renderTree(props.builder.build(props.text, { textStyle: props.textStyle }), (payload) =>
        emit('tap', payload),
      );
  },
});
