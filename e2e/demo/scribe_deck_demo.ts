// A test-only screen: the rich-text editor alone with the post editor's settings; its state is on
// `window.deck` for the test to call as the post editor does.
import { createApp, defineComponent, h, ref, watchEffect } from 'vue';
import ScribeDeck from '../../src/scribedeck/ScribeDeck.vue';
import type { ScribeDeckState } from '../../src/scribedeck/state';

const deck = ref<{ state: ScribeDeckState }>();
watchEffect(() => {
  (window as unknown as { deck?: ScribeDeckState }).deck = deck.value?.state;
});

const options = {
  backgroundColor: 0xfffafafa,
  padding: [5, 0, 5, 0] as const,
  placeholder: '请输入正文...',
  baseFontSize: 14,
};

createApp(
  defineComponent({
    render: () =>
      h('div', { style: 'height:360px;margin-top:40px' }, [h(ScribeDeck, { ref: deck, options })]),
  }),
).mount('#app');
