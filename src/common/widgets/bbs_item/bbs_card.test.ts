// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Bbs } from '@/common/entities/bbs/bbs';
import BBSItem from './BBSItem.vue';
import {
  coverFailed,
  coverLoaded,
  COVER_RETRIES,
  COVER_RETRY_DELAY_MS,
  showCompleteCovers,
} from './cover_image';

/**
 * vi.hoisted creates these mocks ahead of the vi.mock factories, which Vitest lifts above the
 * imports. As plain constants they would still be uninitialised when a factory reads them while
 * BBSItem.vue is being imported.
 */
const opened = vi.hoisted(() => ({ detail: vi.fn(), browser: vi.fn(), like: vi.fn() }));
vi.mock('@/common/logic/route_logic', () => ({
  RouteLogic: { toBbsDetail: opened.detail, toImageBrowser: opened.browser },
}));
// Stands in for the whole module, so a tap on the like runs none of the real sign-in, request or
// toast steps.
vi.mock('./bbs_like', () => ({ likeTapped: opened.like }));

// mockClear wipes the recorded calls but keeps implementations, so the one given to the like mock
// further down stays in force for the tests after it.
beforeEach(() => {
  for (const f of Object.values(opened)) f.mockClear();
});

// The post is shared by all the cases, which works because the mocked like leaves it unchanged.
// Its content carries a topic and a mention, so the drawn text has nested spans to tap.
describe('a tap on the card', () => {
  const post = Bbs.fromJson({
    ID: 'p-1',
    Title: '攻略 九尾狐',
    Content: '<p>今日异兽：九尾狐。更多见 #异兽图鉴# 与 @青梧</p>',
    Poster: { UserId: '2', NickName: '青梧' },
    CommentNumber: 3,
  });

  // What each place of the card opens: the post, the post at its comments, a like, or nothing.
  it.each([
    ['the text', '[data-testid="bbs-plain"]', 'post'],
    ['a topic link in the text', '[data-testid="bbs-plain"] span span', 'post'],
    ['the title', '[data-testid="bbs-title"]', 'post'],
    ['the author', '[data-testid="bbs-nickname"]', 'post'],
    ['the views', '[data-testid="bbs-views"]', 'post'],
    ['the icon of the views', '[data-testid="bbs-views"] img', 'post'],
    ['the comments', '[data-testid="bbs-comments"] span', 'comments'],
    ['the like', '[data-testid="bbs-like"] span', 'like'],
    ['the bar between its buttons', '.bbs-item__tools', 'nothing'],
  ])('on %s opens %s', async (_, target, what) => {
    const card = mount(BBSItem, { props: { item: post } });
    await card.find(target).trigger('click');
    // One mock serves two outcomes, told apart by the action option: a call with 'comment' counts
    // under comments, one without any action under post. Counting all three results on every tap
    // also catches a click that bubbles from a button to the card and opens something twice.
    const calls = {
      post: opened.detail.mock.calls.filter(([, o]) => !o?.action).length,
      comments: opened.detail.mock.calls.filter(([, o]) => o?.action === 'comment').length,
      like: opened.like.mock.calls.length,
    };
    // For "nothing" all three counts must be 0.
    expect(calls).toEqual({
      post: what === 'post' ? 1 : 0,
      comments: what === 'comments' ? 1 : 0,
      like: what === 'like' ? 1 : 0,
    });
  });

  it('on the marked keyword of a search title does nothing, as on its text it opens the post once', async () => {
    const card = mount(BBSItem, { props: { item: post, keyword: '九尾狐' } });
    // In the title "攻略 九尾狐" the keyword occurs once, so exactly one nested span is expected, and
    // its text must come without the "$" signs that markKeyword puts around it.
    const marked = card.findAll('[data-testid="bbs-title"] span span');
    expect(marked.map((s) => s.text())).toEqual(['九尾狐']);
    await marked[0].trigger('click');
    // Checked before the second tap, so that the single call counted below can only come from the
    // text.
    expect(opened.detail).not.toHaveBeenCalled();
    await card.find('[data-testid="bbs-plain"] span span').trigger('click');
    expect(opened.detail).toHaveBeenCalledTimes(1);
  });

  it('redraws its like from the tap that took it', async () => {
    // Plays an accepted like: the flag flips on the very record the card was given, then the
    // callback asks for the redraw, in the same order as the real toggle.
    opened.like.mockImplementation((item: Bbs, redraw: () => void) => {
      item.IsThumb = true;
      redraw();
    });
    // A record of its own, because the tap changes it. Unliked with 4 likes it shows the count;
    // once liked, the fixed word replaces the number.
    const card = mount(BBSItem, { props: { item: Bbs.fromJson({ ID: 'p-2', Thumb: 4 }) } });
    expect(card.find('[data-testid="bbs-like"]').text()).toBe('4');
    await card.find('[data-testid="bbs-like"]').trigger('click');
    expect(card.find('[data-testid="bbs-like"]').text()).toBe('已点赞');
    expect(card.find('[data-testid="bbs-like"] img').attributes('src')).toContain('bbs_like_selected');
  });
});

describe('a cover picture', () => {
  // The picture is attached to the body because a retry only goes ahead for a connected element,
  // and showCompleteCovers finds its pictures by class below the root it is given.
  function cover(): HTMLImageElement {
    const img = document.createElement('img');
    img.className = 'cover-img';
    img.setAttribute('src', 'a.jpg');
    document.body.append(img);
    return img;
  }

  it('fades in when it arrives and shows at once when it was drawn from memory', () => {
    const arrived = cover();
    coverLoaded(arrived);
    expect(arrived.className).toBe('cover-img cover-img--fading');
    const cached = cover();
    // Both are read-only getters on the prototype, so own properties on this element shadow them.
    // A picture must be complete and also have a width above 0 to be shown at once.
    Object.defineProperty(cached, 'complete', { value: true });
    Object.defineProperty(cached, 'naturalWidth', { value: 10 });
    const pending = cover();
    Object.defineProperty(pending, 'complete', { value: false });
    showCompleteCovers(document.body);
    expect(cached.className).toBe('cover-img cover-img--shown');
    expect(pending.className).toBe('cover-img');
  });

  it('is asked again a few times after failing, then leaves the grey tile; a removed one is not asked', () => {
    // Takes the place of setTimeout: it only records the callback, so the test decides when a
    // retry runs and needs no real delay.
    const later = vi.fn();
    const img = cover();
    // Spied after cover() has set the address, so that first setting is not among the recorded
    // calls.
    const setSrc = vi.spyOn(img, 'setAttribute');
    // The attempt count lives on the element itself. With 3 retries the failures find it at 0, 1
    // and 2, and each schedules one more request.
    for (let i = 0; i < COVER_RETRIES; i++) {
      coverFailed(img, later as never);
      expect(later).toHaveBeenLastCalledWith(expect.any(Function), COVER_RETRY_DELAY_MS);
      later.mock.lastCall![0]();
      expect(setSrc).toHaveBeenLastCalledWith('src', 'a.jpg');
      expect(img.classList.contains('cover-img--failed')).toBe(false);
    }
    // The fourth failure finds the count at 3, so it schedules nothing and marks the picture as
    // failed instead.
    coverFailed(img, later as never);
    expect(later).toHaveBeenCalledTimes(COVER_RETRIES);
    expect(img.classList.contains('cover-img--failed')).toBe(true);

    const gone = cover();
    // The failure comes while the picture is still attached, so a retry is scheduled; the removal
    // then falls between scheduling and running, and only the check inside the callback can stop
    // the request.
    coverFailed(gone, later as never);
    gone.remove();
    const asked = vi.spyOn(gone, 'setAttribute');
    // The last recorded callback belongs to the removed picture, since the final failure of the
    // other one scheduled none.
    later.mock.lastCall![0]();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe("the poster's badge", () => {
  // The case's fields are spread after the user id, so they add to the poster and could also
  // override it.
  const card = (poster: object) =>
    mount(BBSItem, { props: { item: Bbs.fromJson({ ID: 'p-3', Poster: { UserId: '2', ...poster } }) } });

  it('shows the medal over grey until it arrives, then fades it in; an official gets "官" and no medal', async () => {
    const medal = card({ MedalWalls: { Image: 'medal/creator.png' } });
    const badge = medal.find('[data-testid="identity-icon"]');
    const img = badge.find('img');
    expect(img.attributes('src')).toContain('medal/creator.png');
    expect(badge.classes()).not.toContain('bbs-item__badge--loaded');
    // The load event is fired by hand, so the states before and after the picture's arrival can be
    // checked in turn.
    await img.trigger('load');
    expect(img.classes()).toContain('cover-img--fading');
    expect(badge.classes()).toContain('bbs-item__badge--loaded');

    // Has a medal as well, which shows that the official flag wins. A poster with neither gets an
    // empty image address, and then no badge element is drawn at all.
    const official = card({ IsOfficial: true, MedalWalls: { Image: 'medal/creator.png' } });
    expect(official.find('[data-testid="identity-icon"]').text()).toBe('官');
    expect(official.find('[data-testid="identity-icon"] img').exists()).toBe(false);
    expect(card({}).find('[data-testid="identity-icon"]').exists()).toBe(false);
  });
});
