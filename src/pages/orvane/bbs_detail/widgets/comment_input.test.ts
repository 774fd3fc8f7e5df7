// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Bbs } from '@/common/entities/bbs/bbs';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { infoToast } from '@/common/widgets/loading';
import CommentInputWidget from './CommentInputWidget.vue';
import { counters, replyHint } from './comment_input';

describe('the collapsed bar’s counters', () => {
  // A count of 0 reads like no count at all and gives the word, while 12 is shown as a number.
  // Once liked or collected, the word wins even over a count of 12.
  it.each([
    ['no post', null, ['点赞', '收藏', '评论'], 'orvane/bbs_like_normal'],
    ['nothing counted', { Thumb: 0, CommentNumber: 0 }, ['点赞', '收藏', '评论'], 'orvane/bbs_like_normal'],
    ['counts shown', { Thumb: 12, CommentNumber: 3 }, ['12', '收藏', '3'], 'orvane/bbs_like_normal'],
    [
      'liked and collected: words, whatever the count',
      { Thumb: 12, IsThumb: true, IsCollect: true },
      ['已点赞', '已收藏', '评论'],
      'orvane/bbs_like_selected',
    ],
  ])('%s', (_name, json, captions, likeIcon) => {
    const c = counters(json ? Bbs.fromJson(json) : null);
    expect([c.like.caption, c.collect.caption, c.comment.caption]).toEqual(captions);
    expect(c.like.icon).toBe(likeIcon);
  });

  // The user id alone decides: a nickname without an id still gives the general hint, and an id
  // without a nickname gives a bare `回复@`.
  it.each([
    [undefined, '我来说两句...'],
    [{ NickName: '青梧' }, '我来说两句...'],
    [{ UserId: '1', NickName: '青梧' }, '回复@青梧'],
    [{ UserId: '1' }, '回复@'],
  ])('the hint for %j is %s', (target, hint) => {
    expect(replyHint(target)).toBe(hint);
  });
});

describe('CommentInputWidget', () => {
  let w: VueWrapper | undefined;
  // The bar is attached to the document's body, so it has to be unmounted or it would stay there,
  // focus included, for the next test.
  afterEach(() => {
    w?.unmount();
    w = undefined;
  });

  function mountBar(props: Record<string, unknown> = {}) {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const onSubmit = vi.fn();
    const onPickImage = vi.fn();
    // The given props are spread last, so a test can override any default. Attaching to the body
    // matters because an element outside the document cannot take the focus.
    w = mount(CommentInputWidget, {
      props: { controller, focusNode, isEditing: true, canPickImage: true, onSubmit, onPickImage, ...props },
      attachTo: document.body,
    });
    return { controller, focusNode, onSubmit, onPickImage, wrapper: w };
  }

  it('sends a field of blanks as it is, and refuses an empty field with a toast', async () => {
    const { controller, onSubmit, wrapper } = mountBar();
    infoToast.text = '';
    await wrapper.get('[data-testid="send"]').trigger('click');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(infoToast.text).toBe('请输入回复内容');
    // Two blanks count as text: the button turns primary and they are handed over untrimmed. The
    // tick is needed for the class to be redrawn after the controller changes.
    controller.text = '  ';
    await nextTick();
    expect(wrapper.get('[data-testid="send"]').classes()).toContain('pill-button--primary');
    await wrapper.get('[data-testid="send"]').trigger('click');
    expect(onSubmit).toHaveBeenCalledWith('  ');
  });

  it('hands the keyboard’s send over unchanged, an empty text too, without the toast', async () => {
    const { onSubmit, wrapper } = mountBar();
    infoToast.text = '';
    // Enter skips the empty check that the button makes, so the handler has to cope with an empty
    // string itself.
    await wrapper.get('textarea').trigger('keydown', { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('');
    expect(infoToast.text).toBe('');
  });

  it('keeps the field focused when the send or image button is pressed', async () => {
    const { focusNode, onPickImage, wrapper } = mountBar();
    focusNode.requestFocus();
    expect(focusNode.hasFocus).toBe(true);
    for (const id of ['pick-image', 'send']) {
      // Has to be cancelable, otherwise preventDefault would have no effect and `defaultPrevented`
      // would stay false whatever the bar does.
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      wrapper.get(`[data-testid="${id}"]`).element.dispatchEvent(down);
      // A press that is not prevented moves the focus to the button, collapsing the bar before the tap.
      expect(down.defaultPrevented).toBe(true);
    }
    await wrapper.get('[data-testid="pick-image"]').trigger('click');
    expect(onPickImage).toHaveBeenCalledOnce();
  });

  it.each([
    ['collapsed', { isEditing: false }, { counters: true, send: false, pick: false, image: false }],
    ['writing a comment', {}, { counters: false, send: true, pick: true, image: true }],
    // An image picked before a reply still shows; only the button goes.
    ['writing a reply', { canPickImage: false }, { counters: false, send: true, pick: false, image: true }],
  ])('%s', (_name, props, shown) => {
    // Every row gets a picture, so its absence in the collapsed row comes from the bar not being
    // in editing and not from a missing address.
    const { wrapper } = mountBar({ imageUrl: 'img/a.png?w=80&h=60', ...props });
    expect({
      counters: wrapper.find('[data-testid="input-like"]').exists(),
      send: wrapper.find('[data-testid="send"]').exists(),
      pick: wrapper.find('[data-testid="pick-image"]').exists(),
      image: wrapper.find('[data-testid="picked-image"]').exists(),
    }).toEqual(shown);
  });
});

describe('FocusNode', () => {
  it('lands a focus asked before its field is drawn, and counts a field that goes as unfocused', () => {
    const node = new FocusNode();
    const changes: boolean[] = [];
    // Listening starts before the request, so the final list also shows that the pending request
    // notified nobody: the first entry is already true, from the attach.
    node.addListener(() => changes.push(node.hasFocus));
    node.requestFocus();
    const el = document.createElement('textarea');
    document.body.appendChild(el);
    const detach = node.attach(el);
    expect(node.hasFocus).toBe(true);
    // Detaching comes before the element is removed, and the two steps together may report only
    // one loss of focus.
    detach();
    el.remove();
    expect(changes).toEqual([true, false]);
  });
});
