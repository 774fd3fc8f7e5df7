import { defineScreen, lazyBinding, lazyPage, type LazyBinding } from '@/core';
import { VercodeType } from '@/common/entities/login/login_enums';
import type { UserInfoEntity } from '@/common/entities/login/user_info_entity';

// The account sheets, declared where shared code can open them; each page and binding loads with it.

const signInBinding = lazyBinding(() =>
  import('@/pages/register_and_login/sign_in/bindings').then((m) => new m.SignInBinding()),
);
const vercodeBinding = lazyBinding(() =>
  import('@/pages/register_and_login/vercode/bindings').then((m) => new m.VercodeBinding()),
);
const registerBinding = lazyBinding(() =>
  import('@/pages/register_and_login/register/bindings').then((m) => new m.RegisterBinding()),
);
const forgetPwdBinding = lazyBinding(() =>
  import('@/pages/register_and_login/forget_pwd/bindings').then((m) => new m.ForgetPwdBinding()),
);
const bindGameRoleBinding = lazyBinding(() =>
  import('@/pages/register_and_login/bind_game_role/bindings').then((m) => new m.BindGameRoleBinding()),
);

/** The account sheets' bindings, fetched ahead of time with the other later screens. */
export const accountBindings: readonly LazyBinding[] = [
  signInBinding,
  vercodeBinding,
  registerBinding,
  forgetPwdBinding,
  bindGameRoleBinding,
];

/** The sign-in sheet: account and password, or phone and SMS code. */
export const SignInScreen = defineScreen({
  name: '/sign_in',
  kind: 'sheet',
  page: lazyPage(() => import('@/pages/register_and_login/sign_in/view.vue')),
  binding: signInBinding,
});

export interface VercodeArgs {
  purpose: VercodeType;
  /** Sent as "" when absent. */
  phone?: string;
}

/**
 * What the code sheet answers its opener: the code as entered. For the SMS sign-in the sheet stays until
 * the server has taken the code, so a wrong code can be mended in its cells; it then answers the user.
 */
export interface VercodeResult {
  code: string;
  user?: UserInfoEntity;
}

const PURPOSES: readonly unknown[] = Object.values(VercodeType).filter((v) => typeof v === 'number');

/** The route "/vercode" without arguments is the SMS sign-in's code sheet without a number. */
function readVercodeArgs(raw: unknown): VercodeArgs | undefined {
  if (raw === undefined) return { purpose: VercodeType.verCodeTypeVercodeLogin };
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { purpose, phone } = raw as Partial<VercodeArgs>;
  if (!PURPOSES.includes(purpose) || (phone !== undefined && typeof phone !== 'string')) return undefined;
  return { purpose: purpose as VercodeType, phone };
}

/** The code sheet: sends the SMS code to the number and takes the five digits. */
export const VercodeScreen = defineScreen<VercodeArgs, VercodeResult>({
  name: '/vercode',
  kind: 'sheet',
  page: lazyPage(() => import('@/pages/register_and_login/vercode/view.vue')),
  binding: vercodeBinding,
  args: readVercodeArgs,
});

/** The phone-registration sheet. */
export const RegisterScreen = defineScreen({
  name: '/register',
  kind: 'sheet',
  page: lazyPage(() => import('@/pages/register_and_login/register/view.vue')),
  binding: registerBinding,
  barrierDismissible: false,
});

/** What the password sheet is for; it never leaves the device. */
export enum ForgetPwdMode {
  findPwd,
  updatePwd,
  resetPwd,
  registerPwd,
}

export interface ForgetPwdArgs {
  mode: ForgetPwdMode;
  /** The number and the code the code sheet took: given for `resetPwd` and `registerPwd`. */
  phone?: string;
  smsCode?: string;
}

/**
 * What the password sheet answers: in `findPwd` and `updatePwd` the number to send the code to; in the
 * other two modes that the password was changed or the number registered.
 */
export type ForgetPwdResult =
  { kind: 'phone'; phone: string } | { kind: 'passwordChanged' } | { kind: 'registered' };

/** The password sheet: finding, changing and resetting the password, and a registration's password. */
export const ForgetPwdScreen = defineScreen<ForgetPwdArgs, ForgetPwdResult>({
  name: 'ForgetPwdPage',
  kind: 'sheet',
  page: lazyPage(() => import('@/pages/register_and_login/forget_pwd/view.vue')),
  binding: forgetPwdBinding,
  barrierDismissible: false,
});

export interface BindGameRoleArgs {
  /** The game whose roles are listed; all games of the account without it. */
  gameId?: string;
  /** 1: the chat-role switch; anything else binds. */
  isChatBind?: number;
}

/** The role-binding sheet. */
export const BindGameRoleScreen = defineScreen<BindGameRoleArgs>({
  name: 'BindGameRolePage',
  kind: 'sheet',
  page: lazyPage(() => import('@/pages/register_and_login/bind_game_role/view.vue')),
  binding: bindGameRoleBinding,
  barrierDismissible: false,
});

/** [name, ID number], as typed. */
export type RealNameAnswer = [name: string, idNo: string];

/** The real-name dialog after a sign-in of an unverified user; a tap outside does not close it. */
export const RealNameScreen = defineScreen<void, RealNameAnswer>({
  name: 'RealNameDialog',
  kind: 'dialog',
  page: lazyPage(() => import('@/pages/register_and_login/sign_in/widgets/RealNameDialog.vue')),
  barrierDismissible: false,
});
