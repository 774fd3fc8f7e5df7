// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Nav, NavHost } from '@/core';
import AccountSheet from './AccountSheet.vue';
import AccountField from './AccountField.vue';

const Blank = defineComponent({ render: () => h('div') });

/** A sheet in the frame with a text field and a password field. */
const sheet = (blurOnBlank: boolean) =>
  defineComponent({
    // The refs live in setup, so typed text survives the re-renders that each update causes.
    setup() {
      const account = ref('');
      const password = ref('');
      return () =>
        h(
          AccountSheet,
          { look: 'login', title: '标题', blurOnBlank, closeTestid: 'close', 'data-testid': 'frame' },
          () => [
            h(AccountField, {
              modelValue: account.value,
              hint: '请输入账号',
              'data-testid': 'account',
              'onUpdate:modelValue': (t: string) => (account.value = t),
            }),
            h(AccountField, {
              modelValue: password.value,
              hint: '请输入密码',
              isPassword: true,
              'data-testid': 'password',
              'onUpdate:modelValue': (t: string) => (password.value = t),
            }),
          ],
        );
    },
  });

let host: VueWrapper;
const input = (id: string) => host.find(`[data-testid="${id}"] input`);
/**
 * Compares the elements themselves, so focus on a wrapper or on the other field does not count.
 */
const focused = (id: string) => document.activeElement === input(id).element;

beforeEach(() => {
  Nav.defineRoutes([{ name: '/home', page: Blank }]);
  void Nav.toNamed('/home');
  // Attached to the document because an element outside it cannot become document.activeElement.
  host = mount(NavHost, { attachTo: document.body });
});

afterEach(() => {
  host.unmount();
  // Nav is shared by all the cases; without the reset, entries left open would show up in the next
  // case's stack.
  Nav.reset();
});

describe('the account sheets’ frame', () => {
  it('closes its own entry, not the one above it', async () => {
    void Nav.bottomSheet(sheet(true), { name: 'frame' });
    // Puts another entry on top, so closing whatever is current would remove 'above' and leave the
    // frame behind.
    void Nav.dialog(Blank, { name: 'above' });
    // Lets Vue render the new entries before the close button is looked up.
    await nextTick();
    await host.find('[data-testid="close"]').trigger('click');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', 'above']);
  });

  // The two values are opposites: blurring on a blank tap means the focus is not kept.
  it.each([
    [true, false],
    [false, true],
  ])('a blank tap with blurOnBlank %s keeps the focus: %s', async (blurOnBlank, kept) => {
    void Nav.bottomSheet(sheet(blurOnBlank), { name: 'frame' });
    await nextTick();
    // Focus is set first, since without it the blurring case would pass even if the tap did
    // nothing.
    (input('account').element as HTMLInputElement).focus();
    await host.find('[data-testid="frame"]').trigger('click');
    expect(focused('account')).toBe(kept);
  });

  it('the keyboard’s action key takes the focus from a password field only', async () => {
    void Nav.bottomSheet(sheet(true), { name: 'frame' });
    await nextTick();
    // Both fields share one sheet, so the differing results come from isPassword, not from the
    // frame's settings.
    for (const [id, kept] of [
      ['account', true],
      ['password', false],
    ] as const) {
      (input(id).element as HTMLInputElement).focus();
      // Enter stands for the keyboard's action key: the account field keeps the focus and the
      // password field loses it.
      await input(id).trigger('keydown', { key: 'Enter' });
      expect(focused(id)).toBe(kept);
    }
  });
});
