import { nextTick, onMounted, ref, watch, type Ref, type WatchSource } from 'vue';
import { nextFrame } from '@/core';

/**
 * The width for a Vant tab bar's indicator so it is as wide as the selected tab's label: Vant centres a
 * line of a fixed width under the tab, so the width is measured from the label each time it may change.
 */
export function useLabelWideLine(
  root: Ref<HTMLElement | undefined>,
  changes: WatchSource<unknown>,
): Ref<number> {
  const width = ref(0);
  const measure = () =>
    nextTick(() =>
      nextFrame(() => {
        const label = root.value?.querySelector('.van-tab--active .van-tab__text');
        const w = label?.getBoundingClientRect().width ?? 0;
        if (w > 0) width.value = w;
      }),
    );
  onMounted(measure);
  watch(changes, measure);
  return width;
}
