// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Nav } from './nav';
import NavHost from './NavHost.vue';

const Page = defineComponent({ render: () => h('div') });

// The stack and route table are module-level, so entries left open would leak into the next test;
// closing them also settles their pending push promises with undefined.
afterEach(() => Nav.reset());

/** Waits until every page is marked entered (the transition's end, or its timeout here). */
async function allEntered(root: Element): Promise<void> {
  // Gives up silently after 100 rounds of 20 ms, about two seconds, leaving the caller's
  // assertions to report the failure.
  for (let i = 0; i < 100; i++) {
    await nextTick();
    const pages = [...root.querySelectorAll('.nav-page')];
    // The length check matters because `every` is true for an empty list, which would end the wait
    // before any page is drawn.
    if (pages.length > 0 && pages.every((p) => p.getAttribute('data-entered') === 'true')) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('a page pushed with its own transition', () => {
  it('fades where asked, slides otherwise, and is marked entered either way', async () => {
    Nav.defineRoutes([{ name: '/a', page: Page }]);
    const host = mount(NavHost, {
      attachTo: document.body,
      // The real transitions, whose end marks the entries.
      global: { stubs: { transition: false } },
    });
    // Not awaited: each promise settles only when its entry closes, so awaiting here would hang
    // the test.
    void Nav.toNamed('/a');
    void Nav.to(Page, { name: 'slid' });
    void Nav.to(Page, { name: 'faded', transition: 'fade' });
    await allEntered(host.element);

    // Neither the '/a' route nor the 'slid' push names a transition, so both get the 'slide'
    // default from `build`.
    expect(Nav.stack.map((e) => [e.name, e.transition])).toEqual([
      ['/a', 'slide'],
      ['slid', 'slide'],
      ['faded', 'fade'],
    ]);
    const el = (route: string) => host.get(`[data-route="${route}"]`);
    expect(el('faded').classes()).toContain('nav-fade');
    expect(el('slid').classes()).not.toContain('nav-fade');
    for (const route of ['slid', 'faded']) expect(el(route).attributes('data-entered')).toBe('true');
    host.unmount();
  });
});
