import { defineComponent, h, KeepAlive } from 'vue';

/**
 * Keeps a tab page (its scroll position, its loaded lists) while other tabs show. The child goes to
 * KeepAlive as the slot's own vnode: a `<slot>` in a template would hand it a fragment, which is never kept.
 * Tabs that share one page component need a `key` each.
 */
export const CustomAutomaticKeepAlive = defineComponent({
  name: 'CustomAutomaticKeepAlive',
  setup(_, { slots }) {
    return () => h(KeepAlive, null, { default: () => slots.default?.() });
  },
});
