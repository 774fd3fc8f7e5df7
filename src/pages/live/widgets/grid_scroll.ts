import { watch, type Ref } from 'vue';

/** Tells `report` of every scroll offset of the list's scroller, for the header to follow. */
export function useGridOffset(
  list: Ref<{ scroller?: HTMLElement } | undefined>,
  report: (offset: number) => void,
): void {
  watch(
    () => list.value?.scroller,
    (el, _, onCleanup) => {
      if (!el) return;
      const onScroll = () => report(el.scrollTop);
      el.addEventListener('scroll', onScroll, { passive: true });
      onCleanup(() => el.removeEventListener('scroll', onScroll));
    },
    { immediate: true, flush: 'post' },
  );
}
