import { defineScreen } from '@/core';
import UserHeadDialog from './widgets/UserHeadDialog.vue';
import InputDialog from './widgets/InputDialog.vue';
import BirthdaySheet from './widgets/BirthdaySheet.vue';

export interface UserHeadArgs {
  images: readonly string[];
  /** Two columns of backgrounds; else four of avatars. */
  background: boolean;
}

/** The picture grid: answers the chosen address. */
export const UserHeadDialogScreen = defineScreen<UserHeadArgs, string>({
  name: 'UserHeadDialog',
  kind: 'dialog',
  page: UserHeadDialog,
});

export interface InputArgs {
  hint: string;
  note: string;
}

/** One line of text: answers it on "确定", also when empty. */
export const InputDialogScreen = defineScreen<InputArgs, string>({
  name: 'InputDialog',
  kind: 'dialog',
  page: InputDialog,
});

/** The birthday picker: answers "yyyy-MM-dd". */
export const BirthdaySheetScreen = defineScreen<void, string>({
  name: 'BirthdaySheet',
  kind: 'sheet',
  page: BirthdaySheet,
});
