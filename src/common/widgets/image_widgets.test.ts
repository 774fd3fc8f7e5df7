// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { du } from '@/common/values/design';
import NetFadeImage from './NetFadeImage.vue';
import EmptyWidget from './EmptyWidget.vue';
import { CustomAutomaticKeepAlive } from './keep_alive';
import { ImageUtils } from './image_utils';

// Relative addresses are joined to this root, so the tests can spell out the full address they
// expect.
beforeEach(() => vi.stubEnv('VITE_MEDIA_ROOT', 'https://media.test/'));
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Some tests switch to fake timers and leave them on; without this the next test would inherit
  // them.
  vi.useRealTimers();
});

describe('ImageUtils.getImgPath', () => {
  // Folder and suffix are decided separately: "assets/x" already has the folder and gains only
  // ".png", while "icon.jpg" has a suffix and gains only the folder.
  it.each([
    ['abc', 'assets/images/abc.png'],
    ['tabbar/tabbar_mine_normal', 'assets/images/tabbar/tabbar_mine_normal.png'],
    ['icon.jpg', 'assets/images/icon.jpg'],
    ['assets/x', 'assets/x.png'],
    ['assets/images/empty/none.png', 'assets/images/empty/none.png'],
  ])('%s → %s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
  });

  it('gives the placeholder asset for an empty address', () => {
    expect(ImageUtils.getImageProvider('')).toBe('/assets/images/empty/none.png');
    expect(ImageUtils.getImageProvider('a/b.png')).toBe('https://media.test/a/b.png');
  });
});

describe('NetFadeImage', () => {
  // Mounts the image at 40 by 30 design units; `extra` is spread last, so it can add props or
  // override the size.
  const at = (url: string | null | undefined, extra: Record<string, unknown> = {}) =>
    mount(NetFadeImage, { props: { url, width: 40, height: 30, ...extra } });

  it.each(['', null, undefined])(
    'with the address %j shows a grey box of its size and requests nothing',
    (url) => {
      const w = at(url);
      expect(w.find('img').exists()).toBe(false);
      const grey = w.find('.net-fade-image__grey');
      expect(grey.attributes('style')).toContain(`width: ${du(40)}`);
      expect(grey.attributes('style')).toContain(`height: ${du(30)}`);
    },
  );

  // The third row has "http" only inside its file name, and that is enough for the address to be
  // used without the media root.
  it.each([
    ['a/b.png', 'https://media.test/a/b.png'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['pics/http_cat.png', 'pics/http_cat.png'],
  ])('loads %s from %s', (url, src) => {
    expect(at(url).find('img').attributes('src')).toBe(src);
  });

  it('shows the placeholder until the image has loaded, then fades it in once', async () => {
    // Faked before mounting, so that timers the component starts fall under the test's clock.
    vi.useFakeTimers();
    const w = at('a/b.png', { holderImg: 'empty/none' });
    expect(w.find('.net-fade-image__holder').attributes('src')).toBe('/assets/images/empty/none.png');
    expect(w.find('.net-fade-image__img').attributes('style')).toContain('opacity: 0');

    // The load event is fired by hand, which lets the test look at the state before and after it.
    await w.find('.net-fade-image__img').trigger('load');
    expect(w.find('.net-fade-image__holder').exists()).toBe(false);
    const style = w.find('.net-fade-image__img').attributes('style');
    expect(style).toContain('opacity: 1');
    expect(style).toContain('transition: opacity 500ms');

    // A new address after the fade shows without fading again.
    await vi.advanceTimersByTimeAsync(500);
    await w.setProps({ url: 'c/d.png' });
    expect(w.find('.net-fade-image__holder').exists()).toBe(true);
    await w.find('.net-fade-image__img').trigger('load');
    expect(w.find('.net-fade-image__img').attributes('style')).toContain('opacity: 1');
    // The placeholder does return for the new address; only the fade is left out, so the picture
    // goes straight to full opacity.
    expect(w.find('.net-fade-image__img').attributes('style')).not.toContain('transition');
  });

  it('shows an image already in memory at once, without fading', async () => {
    // A width above zero is how an image that is already loaded looks to the page.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40);
    const w = at('a/b.png');
    // No load event is fired here: the component has to find the picture ready by itself within
    // these two ticks.
    await nextTick();
    await nextTick();
    expect(w.find('.net-fade-image__grey').exists()).toBe(false);
    const style = w.find('img').attributes('style');
    expect(style).toContain('opacity: 1');
    expect(style).not.toContain('transition');
  });

  it('retries a failed image three times, 100 ms apart, then keeps the placeholder', async () => {
    vi.useFakeTimers();
    const w = at('a/b.png');
    // Collects the distinct img elements. Each retry is expected to bring a new one, so the size
    // of the set counts the attempts.
    const elements = new Set<Element>();
    for (let i = 0; i < 3; i++) {
      elements.add(w.find('img').element);
      await w.find('img').trigger('error');
      await vi.advanceTimersByTimeAsync(99);
      // A set keeps insertion order, so the last entry is the element that just failed. It must
      // still stand after 99 ms; the next millisecond completes the wait.
      expect(w.find('img').element).toBe([...elements].at(-1));
      await vi.advanceTimersByTimeAsync(1);
    }
    elements.add(w.find('img').element);
    // The first attempt plus three retries.
    expect(elements.size).toBe(4);
    // The fourth failure uses up the retries. 500 ms is well past the 100 ms wait, so another
    // attempt would have shown by then.
    await w.find('img').trigger('error');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.net-fade-image__grey').exists()).toBe(true);
  });
});

describe('EmptyWidget', () => {
  it.each([
    [undefined, '暂无内容~'],
    ['暂无地址，请添加~', '暂无地址，请添加~'],
  ])('with the text %j shows the box image and %s', (text, shown) => {
    const w = mount(EmptyWidget, { props: { text } });
    expect(w.find('img').attributes('src')).toBe('/assets/images/empty/box.png');
    expect(w.text()).toBe(shown);
  });
});

describe('CustomAutomaticKeepAlive', () => {
  it('keeps a page’s state while another page shows', async () => {
    // The count lives in setup, so a counter built anew would start at 0 again. Reading 2 after
    // the switch back shows that the same instance was kept.
    const Counter = defineComponent({
      setup() {
        const n = ref(0);
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value));
      },
    });
    const Other = defineComponent({ render: () => h('p', 'other') });
    const page = ref(0);
    const w = mount(
      defineComponent({
        // The slot reads `page` while rendering, so changing it swaps the component inside the
        // keep-alive without mounting the wrapper again.
        setup: () => () => h(CustomAutomaticKeepAlive, null, () => h(page.value === 0 ? Counter : Other)),
      }),
    );
    await w.find('.counter').trigger('click');
    await w.find('.counter').trigger('click');
    page.value = 1;
    await nextTick();
    expect(w.text()).toBe('other');
    page.value = 0;
    await nextTick();
    expect(w.find('.counter').text()).toBe('2');
  });
});
