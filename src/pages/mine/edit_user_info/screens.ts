import { defineScreen, lazyPage } from '@/core';

// Loaded with their first opening, not with the editor's controller.

export interface UserHeadArgs {
  images: readonly string[];
  /** Two columns of backgrounds; else four of avatars. */
  background: boolean;
}

/** The picture grid: answers the chosen address. */
export const UserHeadDialogScreen = defineScreen<UserHeadArgs, string>({
  name: 'UserHeadDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/UserHeadDialog.vue')),
});

export interface InputArgs {
  hint: string;
  note: string;
}

/** One line of text: answers it on "确定", also when empty. */
export const InputDialogScreen = defineScreen<InputArgs, string>({
  name: 'InputDialog',
  kind: 'dialog',
  page: lazyPage(() => import('./widgets/InputDialog.vue')),
});

/** The birthday picker: answers "yyyy-MM-dd". */
export const BirthdaySheetScreen = defineScreen<void, string>({
  name: 'BirthdaySheet',
  kind: 'sheet',
  page: lazyPage(() => import('./widgets/BirthdaySheet.vue')),
});
