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

type SizeReport = (el: Element) => void;
const reports = new WeakMap<Element, SizeReport>();
let shared: ResizeObserver | undefined;

/**
 * Calls `report` after layout whenever `el` changes size, the first time once it is laid out: one observer
 * serves every element, so many reports come in one callback, when reading sizes forces no layout. `again()`
 * asks for one more report (the content changed inside a box that kept its size). Where the browser has no
 * ResizeObserver it reports at once, once.
 */
export function observeSize(el: Element, report: SizeReport): { again(): void; stop(): void } {
  if (typeof ResizeObserver === 'undefined') {
    report(el);
    return { again: () => report(el), stop: () => undefined };
  }
  shared ??= new ResizeObserver((entries) => {
    for (const e of entries) reports.get(e.target)?.(e.target);
  });
  const observer = shared;
  reports.set(el, report);
  observer.observe(el);
  return {
    again() {
      // Observing anew reports the current size once more.
      observer.unobserve(el);
      observer.observe(el);
    },
    stop() {
      observer.unobserve(el);
      reports.delete(el);
    },
  };
}
