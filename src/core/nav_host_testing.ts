// Test support: the navigator's host mounted over blank pages, for the tests of what it shows above them.
import { afterEach, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Nav } from './nav';
import NavHost from './NavHost.vue';

const Blank = defineComponent({ render: () => h('div') });

/**
 * Before every test: a blank page under each name, the first one open and the host mounted in the
 * document; after it, the host unmounted and the navigator reset.
 */
export function useNavHost(first: string, ...others: string[]): { readonly host: VueWrapper } {
  const ctx = {} as { host: VueWrapper };
  beforeEach(() => {
    Nav.defineRoutes([first, ...others].map((name) => ({ name, page: Blank })));
    void Nav.toNamed(first);
    ctx.host = mount(NavHost, { attachTo: document.body });
  });
  afterEach(() => {
    ctx.host.unmount();
    Nav.reset();
  });
  return ctx;
}
