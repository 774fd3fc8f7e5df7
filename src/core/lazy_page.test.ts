// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { lazyPage, preloadPage } from './nav';

/**
 * Each call wraps its own loader, so preloading one page leaves the next one unloaded.
 */
const page = () => lazyPage(async () => defineComponent({ render: () => h('p', 'drawn') }));
/** What a host shows right after mounting the page, before any promise has settled. */
const firstDraw = (p: ReturnType<typeof page>) =>
  mount(defineComponent({ render: () => h('div', h(p)) })).text();

describe('a lazy page', () => {
  it('draws with its first mount once preloaded, and only a round later without', async () => {
    const preloaded = page();
    await preloadPage(preloaded);
    expect(firstDraw(preloaded)).toBe('drawn');
    // A fresh page's loader is still pending when the text is read, so the surrounding div is
    // empty.
    expect(firstDraw(page())).toBe('');
  });

  it('has nothing to load when it is not lazy', async () => {
    // A plain component resolves too, so a caller can preload a page without knowing which kind it
    // has.
    await expect(preloadPage(defineComponent({ render: () => h('p') }))).resolves.toBeUndefined();
  });
});
