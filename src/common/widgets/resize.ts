import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** Measures once the component is mounted and again whenever the window changes size, until it unmounts. */
export function useWindowResize(measure: () => void): void {
  onMounted(() => {
    measure();
    window.addEventListener('resize', measure);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', measure));
}

/**
 * Measures once the component is mounted and again whenever `el` changes size, until it unmounts. Where
 * the browser has no ResizeObserver it measures only the once.
 */
export function useElementResize(el: Ref<HTMLElement | undefined>, measure: () => void): void {
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    measure();
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure);
      observer.observe(el.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
}
